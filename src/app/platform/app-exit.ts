import { Injectable } from '@angular/core';
import { traceDeviceCall } from './dev-hooks';

/** Ends the app; a browser tab cannot be closed by the page, so the web version only traces. */
export abstract class AppExit {
  abstract exit(): void;
}

@Injectable()
export class WebAppExit extends AppExit {
  exit(): void {
    traceDeviceCall('app-exit', 'exit');
  }
}
