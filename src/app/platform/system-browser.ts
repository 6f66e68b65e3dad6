import { Injectable } from '@angular/core';

/** Opens an address outside the app, in the system browser. */
export abstract class SystemBrowser {
  abstract open(url: string): void;
}

@Injectable()
export class WebSystemBrowser extends SystemBrowser {
  open(url: string): void {
    window.open(url, '_blank', 'noopener');
  }
}
