import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { InAppBrowser } from '@capacitor/inappbrowser';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { AppsFlyer } from 'appsflyer-capacitor-plugin';
import type { Subject } from 'rxjs';

/** The plug-ins behind the native device services; tests pass mocks in their place. */
export interface DevicePlugins {
  app: Pick<typeof App, 'exitApp' | 'addListener'>;
  browser: Pick<typeof Browser, 'open'>;
  inAppBrowser: Pick<typeof InAppBrowser, 'openInWebView'>;
  splashScreen: Pick<typeof SplashScreen, 'hide'>;
  statusBar: Pick<typeof StatusBar, 'setStyle'>;
  network: Pick<typeof Network, 'getStatus' | 'addListener'>;
  preferences: Pick<typeof Preferences, 'configure' | 'get' | 'set' | 'remove' | 'clear'>;
  messaging: Pick<
    FirebaseMessagingPlugin,
    'requestPermissions' | 'getToken' | 'subscribeToTopic' | 'unsubscribeFromTopic' | 'addListener'
  >;
  analytics: Pick<FirebaseAnalyticsPlugin, 'setEnabled' | 'setUserId' | 'setCurrentScreen' | 'logEvent'>;
  attribution: Pick<typeof AppsFlyer, 'initSDK' | 'setCurrencyCode'>;
  localNotifications: Pick<typeof LocalNotifications, 'schedule' | 'addListener'>;
  /** "android" or "ios". */
  platform(): string;
  /** Whether the native project carries the plug-in of that name. */
  isPluginAvailable(name: string): boolean;
}

/**
 * What the native services take from the app. The app's start hands these in, so that this
 * folder, loaded only on a phone, shares no module with the web start (a shared one would split
 * the start's bundle files and make them heavier).
 */
export interface NativeEnv {
  plugins: DevicePlugins;
  /** The console trace of device calls, outside production only. */
  trace(service: string, call: string, ...args: unknown[]): void;
  subject<T>(): Subject<T>;
}

/** A failed plug-in call changes nothing for the app, as with the web stand-ins: it is only traced. */
export function traceFailure(env: NativeEnv, service: string, call: string): (error: unknown) => void {
  return (error) => env.trace(service, `${call} failed`, error);
}

/** The real plug-ins. The Firebase ones are reached by name: their packages' browser versions
 * need the Firebase web SDK, which the app never uses (a phone runs the native SDKs). */
export function devicePlugins(): DevicePlugins {
  return {
    app: App,
    browser: Browser,
    inAppBrowser: InAppBrowser,
    splashScreen: SplashScreen,
    statusBar: StatusBar,
    network: Network,
    preferences: Preferences,
    messaging: registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging'),
    analytics: registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics'),
    attribution: AppsFlyer,
    localNotifications: LocalNotifications,
    platform: () => Capacitor.getPlatform(),
    isPluginAvailable: (name) => Capacitor.isPluginAvailable(name),
  };
}
