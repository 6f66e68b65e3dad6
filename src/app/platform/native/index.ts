/*
 * Maps each device service to a function that builds it from one shared NativeEnv, and re-exports
 * the service modules so callers import from one place. Calling nativeServices builds nothing yet:
 * a constructor, with any plug-in listener it adds, runs when its own function is called. The
 * functions keep no instance, so a second call makes a second object and the caller must hold on
 * to the first.
 */
import { NativeAnalyticsClient } from './analytics-client.native';
import { NativeAttributionClient } from './attribution-client.native';
import { NativeDeviceStorage } from './device-storage.native';
import { NativeInAppWindow } from './in-app-window.native';
import { NativeEnv } from './plugins';
import { NativePushClient } from './push-client.native';
import {
  NativeAppExit,
  NativeLaunchScreen,
  NativeNetworkState,
  NativeStatusBar,
  NativeSystemBrowser,
} from './simple-services';

export * from './analytics-client.native';
export * from './attribution-client.native';
export * from './device-storage.native';
export * from './in-app-window.native';
export * from './plugins';
export * from './push-client.native';
export * from './simple-services';

/** A maker of each device service on the plug-ins; the app calls each once, when first needed. */
export function nativeServices(env: NativeEnv) {
  return {
    deviceStorage: () => new NativeDeviceStorage(env.plugins),
    push: () => new NativePushClient(env),
    analytics: () => new NativeAnalyticsClient(env),
    attribution: () => new NativeAttributionClient(env),
    systemBrowser: () => new NativeSystemBrowser(env),
    inAppWindow: () => new NativeInAppWindow(env),
    launchScreen: () => new NativeLaunchScreen(env),
    statusBar: () => new NativeStatusBar(env),
    appExit: () => new NativeAppExit(env),
    networkState: () => new NativeNetworkState(env),
  };
}

/**
 * Derived from the function, so a service added there appears in this type without a second list.
 */
export type NativeServices = ReturnType<typeof nativeServices>;
