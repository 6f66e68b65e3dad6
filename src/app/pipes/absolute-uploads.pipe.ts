import { Pipe, PipeTransform } from '@angular/core';
import { WEB_URL } from '../providers/config';

// "/uploads" that starts an address: after a quote, "=", "(" or white space, or at the start.
const SITE_RELATIVE_UPLOADS = /(^|["'(=\s])\/uploads(?=[/"'?#)\s]|$)/g;

/**
 * Server HTML names its pictures and files by site-relative paths ("/uploads/..."), which the app,
 * served from elsewhere, would look for on its own origin. Puts `WEB_URL` in front of each one;
 * addresses that already name a host stay as sent.
 */
export function absoluteUploads(html: string): string {
  return html.replace(SITE_RELATIVE_UPLOADS, `$1${WEB_URL}/uploads`);
}

@Pipe({ name: 'absoluteUploads' })
export class AbsoluteUploadsPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    return value ? absoluteUploads(value) : '';
  }
}
