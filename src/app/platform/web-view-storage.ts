import { Injectable } from '@angular/core';

/** The web view's own synchronous storage, for small text flags. */
export abstract class WebViewStorage {
  abstract getItem(key: string): string | null;
  abstract setItem(key: string, value: string): void;
}

@Injectable()
export class LocalWebViewStorage extends WebViewStorage {
  getItem(key: string): string | null {
    return window.localStorage.getItem(key);
  }

  setItem(key: string, value: string): void {
    window.localStorage.setItem(key, value);
  }
}
