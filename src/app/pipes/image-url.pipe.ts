import { Pipe, PipeTransform } from '@angular/core';
import { WEB_URL } from '../providers/config';

/** The address on the club's web site of an uploaded file, by its folder. */
@Pipe({ name: 'imageUrl' })
export class ImageUrlPipe implements PipeTransform {
  transform(value: string | number | null | undefined, folder?: string | null, ..._ignored: unknown[]): string {
    // An absent file gives no address rather than a broken one.
    if (value === null || value === undefined || value === '') {
      return '';
    }
    if (!folder) {
      return `${WEB_URL}/uploads/images/${value}`;
    }
    if (folder === '/velvo-time/' || folder === '/uvo-formacion/') {
      return `${WEB_URL}/uploads${folder}${value}`;
    }
    return `${WEB_URL}/uploads/images${folder}${value}`;
  }
}
