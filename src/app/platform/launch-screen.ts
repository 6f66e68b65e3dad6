import { Injectable } from '@angular/core';
import { traceDeviceCall } from './dev-hooks';

/** The system splash screen that covers the web view while the app loads. */
export abstract class LaunchScreen {
  abstract hide(): void;
}

@Injectable()
export class WebLaunchScreen extends LaunchScreen {
  hide(): void {
    traceDeviceCall('launch-screen', 'hide');
  }
}
