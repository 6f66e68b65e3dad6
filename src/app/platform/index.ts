import { InjectionToken, Injector, Provider, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { AnalyticsClient, WebAnalyticsClient } from './analytics-client';
import { AppExit, WebAppExit } from './app-exit';
import { AttributionClient, WebAttributionClient } from './attribution-client';
import { traceDeviceCall } from './dev-hooks';
import { DeviceStorage, IonicDeviceStorage } from './device-storage';
import { InAppWindow, WebInAppWindow } from './in-app-window';
import { LaunchScreen, WebLaunchScreen } from './launch-screen';
import { NetworkState, WebNetworkState } from './network-state';
import { PushClient, WebPushClient } from './push-client';
import { StatusBar, WebStatusBar } from './status-bar';
import { SystemBrowser, WebSystemBrowser } from './system-browser';
import { LocalWebViewStorage, WebViewStorage } from './web-view-storage';
import type { DevicePlugins, NativeServices } from './native';

export * from './analytics-client';
export * from './back-button';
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

const SERVICES = [
  DeviceStorage,
  WebViewStorage,
  PushClient,
  AnalyticsClient,
  AttributionClient,
  SystemBrowser,
  InAppWindow,
  LaunchScreen,
  StatusBar,
  AppExit,
  NetworkState,
] as const;

/** The set this start runs on; `choosePlatform` settles it before the app is built. */
let chosenSet: () => Provider[] = provideWebPlatform;

/** The device services on the plug-ins; the web view's own storage is the same on a phone. */
export function provideNativePlatform(services: NativeServices): Provider[] {
  return [
    { provide: DeviceStorage, useFactory: services.deviceStorage },
    { provide: WebViewStorage, useClass: LocalWebViewStorage },
    { provide: PushClient, useFactory: services.push },
    { provide: AnalyticsClient, useFactory: services.analytics },
    { provide: AttributionClient, useFactory: services.attribution },
    { provide: SystemBrowser, useFactory: services.systemBrowser },
    { provide: InAppWindow, useFactory: services.inAppWindow },
    { provide: LaunchScreen, useFactory: services.launchScreen },
    { provide: StatusBar, useFactory: services.statusBar },
    { provide: AppExit, useFactory: services.appExit },
    { provide: NetworkState, useFactory: services.networkState },
  ];
}

/**
 * Whether the page runs in the phone app. The native shell puts its Capacitor runtime on `window`
 * before the page loads, so the answer needs no code of the runtime in the web build.
 */
export function isNativePlatform(): boolean {
  const capacitor = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}

/**
 * Picks the device services for this start: the plug-ins on a phone, the web stand-ins in a
 * browser. The plug-in versions load only on a phone, so they add nothing to the web start; if
 * they fail to load the app still starts, on the web set. Tests pass their own plug-ins.
 */
export async function choosePlatform(plugins?: DevicePlugins): Promise<void> {
  chosenSet = provideWebPlatform;
  if (!isNativePlatform()) {
    return;
  }
  try {
    const native = await import('./native');
    const services = native.nativeServices({
      plugins: plugins ?? native.devicePlugins(),
      trace: traceDeviceCall,
      subject: () => new Subject(),
    });
    chosenSet = () => provideNativePlatform(services);
  } catch (error) {
    console.error(error);
  }
}

const CHOSEN_SERVICES = new InjectionToken<Injector>('the chosen device services');

/** Every device service from the set `choosePlatform` picked, one instance each for the app. */
export function providePlatform(): Provider[] {
  return [
    {
      provide: CHOSEN_SERVICES,
      useFactory: () => Injector.create({ providers: chosenSet(), parent: inject(Injector) }),
    },
    ...SERVICES.map((token) => ({ provide: token, useFactory: () => inject(CHOSEN_SERVICES).get(token as never) })),
  ];
}
