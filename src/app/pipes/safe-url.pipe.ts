import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

/**
 * A web page's address, or null. A protocol-relative "//host/…" would resolve against the web
 * view's own scheme, so it is read as "https://host/…"; anything else that is not http(s) is refused.
 */
export function webAddress(value: string | null | undefined): string | null {
  const url = (value ?? '').trim();
  if (/^\/\/[^/\\\s]/.test(url)) {
    return `https:${url}`;
  }
  return /^https?:\/\//i.test(url) ? url : null;
}

/** Trusts a player address for a frame, but only an http or https one; anything else is blank. */
@Pipe({ name: 'safeUrl' })
export class SafeUrlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: string | null | undefined): SafeResourceUrl {
    return this.sanitizer.bypassSecurityTrustResourceUrl(webAddress(value) ?? 'about:blank');
  }
}
