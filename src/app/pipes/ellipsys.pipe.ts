import { Pipe, PipeTransform } from '@angular/core';

/** Appends " ..." to a text; it never cuts (templates cut first). An absent text shows nothing. */
@Pipe({ name: 'ellipsys' })
export class EllipsysPipe implements PipeTransform {
  transform(value: string | null | undefined, ..._ignored: unknown[]): string {
    if (value === null || value === undefined) {
      return '';
    }
    return `${value} ...`;
  }
}
