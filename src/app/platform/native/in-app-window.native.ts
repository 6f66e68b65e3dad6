import { DefaultWebViewOptions, iOSViewStyle, WebViewOptions } from '@capacitor/inappbrowser';
import type { InAppWindow } from '../in-app-window';
import { NativeEnv, traceFailure } from './plugins';

/** The window features the app passes, such as "fullscreen=yes,location=no", as a table. */
export function parseFeatures(features: string): Map<string, string> {
  const table = new Map<string, string>();
  for (const pair of features.split(',')) {
    const [key, value = 'yes'] = pair.split('=').map((part) => part.trim().toLowerCase());
    if (key) {
      table.set(key, value);
    }
  }
  return table;
}

/**
 * The plug-in's own web view over the app. Its toolbar stays, since it holds the only way back
 * to the app; "location=no" hides the address and "fullscreen=yes" covers the whole screen on iOS
 * (Android's is always full-screen).
 */
export function webViewOptions(features: string): WebViewOptions {
  const table = parseFeatures(features);
  return {
    ...DefaultWebViewOptions,
    showURL: table.get('location') !== 'no',
    showToolbar: true,
    iOS: {
      ...DefaultWebViewOptions.iOS,
      viewStyle: table.get('fullscreen') === 'yes' ? iOSViewStyle.FULL_SCREEN : DefaultWebViewOptions.iOS.viewStyle,
    },
    android: { ...DefaultWebViewOptions.android, hardwareBack: true },
  };
}

export class NativeInAppWindow implements InAppWindow {
  constructor(private readonly env: NativeEnv) {}

  /** The target is the web's window name; the plug-in always opens its own window. */
  open(url: string, _target: string, options: string): void {
    this.env.plugins.inAppBrowser
      .openInWebView({ url, options: webViewOptions(options) })
      .catch(traceFailure(this.env, 'in-app-window', 'open'));
  }
}
