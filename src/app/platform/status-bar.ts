/*
 * Abstract status bar service, with a browser implementation that does nothing but trace the call.
 */
import { Injectable } from '@angular/core';
import { traceDeviceCall } from './dev-hooks';

export abstract class StatusBar {
  abstract styleDefault(): void;
}

@Injectable()
export class WebStatusBar extends StatusBar {
  styleDefault(): void {
    traceDeviceCall('status-bar', 'styleDefault');
  }
}
