import { Injectable } from '@angular/core';

/** A full-screen window inside the app, for pages such as the interactive films. */
export abstract class InAppWindow {
  abstract open(url: string, target: string, options: string): void;
}

@Injectable()
export class WebInAppWindow extends InAppWindow {
  open(url: string, target: string, options: string): void {
    window.open(url, target, options);
  }
}
