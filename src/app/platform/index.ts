import { Provider } from '@angular/core';
import { AnalyticsClient, WebAnalyticsClient } from './analytics-client';
import { AppExit, WebAppExit } from './app-exit';
import { AttributionClient, WebAttributionClient } from './attribution-client';
import { DeviceStorage, IonicDeviceStorage } from './device-storage';
import { InAppWindow, WebInAppWindow } from './in-app-window';
import { LaunchScreen, WebLaunchScreen } from './launch-screen';
import { NetworkState, WebNetworkState } from './network-state';
import { PushClient, WebPushClient } from './push-client';
import { StatusBar, WebStatusBar } from './status-bar';
import { SystemBrowser, WebSystemBrowser } from './system-browser';
import { LocalWebViewStorage, WebViewStorage } from './web-view-storage';

export * from './analytics-client';
export * from './app-exit';
export * from './attribution-client';
export * from './device-storage';
export * from './in-app-window';
export * from './launch-screen';
export * from './network-state';
export * from './push-client';
export * from './status-bar';
export * from './system-browser';
export * from './web-view-storage';

/** The web implementations of the device services, one instance each for the app. */
export function provideWebPlatform(): Provider[] {
  return [
    { provide: DeviceStorage, useClass: IonicDeviceStorage },
    { provide: WebViewStorage, useClass: LocalWebViewStorage },
    { provide: PushClient, useClass: WebPushClient },
    { provide: AnalyticsClient, useClass: WebAnalyticsClient },
    { provide: AttributionClient, useClass: WebAttributionClient },
    { provide: SystemBrowser, useClass: WebSystemBrowser },
    { provide: InAppWindow, useClass: WebInAppWindow },
    { provide: LaunchScreen, useClass: WebLaunchScreen },
    { provide: StatusBar, useClass: WebStatusBar },
    { provide: AppExit, useClass: WebAppExit },
    { provide: NetworkState, useClass: WebNetworkState },
  ];
}
