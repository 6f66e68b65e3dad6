import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule, readStoredTokenAhead } from './app/app.module';
import { choosePlatform, isNativePlatform } from './app/platform';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

// The start's first decision waits on the stored token: in a browser its read starts now.
if (!isNativePlatform()) {
  readStoredTokenAhead();
}

// The device services are picked before the app is built. A failed start (a failed initializer
// included) is only reported: there is nothing to show.
choosePlatform()
  .then(() => platformBrowser().bootstrapModule(AppModule))
  .catch((err: unknown) => console.error(err));
