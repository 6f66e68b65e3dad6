import { Style } from '@capacitor/status-bar';
import type { AppExit } from '../app-exit';
import type { LaunchScreen } from '../launch-screen';
import type { NetworkState } from '../network-state';
import type { StatusBar } from '../status-bar';
import type { SystemBrowser } from '../system-browser';
import { NativeEnv, traceFailure } from './plugins';

export class NativeSystemBrowser implements SystemBrowser {
  constructor(private readonly env: NativeEnv) {}

  open(url: string): void {
    this.env.plugins.browser.open({ url }).catch(traceFailure(this.env, 'browser', 'open'));
  }
}

export class NativeLaunchScreen implements LaunchScreen {
  constructor(private readonly env: NativeEnv) {}

  hide(): void {
    this.env.plugins.splashScreen.hide().catch(traceFailure(this.env, 'launch-screen', 'hide'));
  }
}

/** Dark text on the light bars, the look the app's headers are drawn for. */
export class NativeStatusBar implements StatusBar {
  constructor(private readonly env: NativeEnv) {}

  styleDefault(): void {
    this.env.plugins.statusBar
      .setStyle({ style: Style.Light })
      .catch(traceFailure(this.env, 'status-bar', 'styleDefault'));
  }
}

/**
 * Ends the app. Only Android lets an app end itself; on iOS the plug-in's call does nothing, as
 * the system expects.
 */
export class NativeAppExit implements AppExit {
  constructor(private readonly env: NativeEnv) {
    // Android hands its back button to the page only while the page listens for it; the kit then
    // runs its own back-button handlers, the last of which ends the app through `exit`.
    env.plugins.app.addListener('backButton', () => undefined).catch(traceFailure(env, 'app-exit', 'listen'));
  }

  exit(): void {
    this.env.plugins.app.exitApp().catch(traceFailure(this.env, 'app-exit', 'exit'));
  }
}

/**
 * The app asks the online state synchronously: it is the last state the plug-in reported, and the
 * web view's own until the first report (or when the plug-in fails).
 */
export class NativeNetworkState implements NetworkState {
  private connected: boolean | null = null;

  constructor(env: NativeEnv) {
    const failed = traceFailure(env, 'network', 'status');
    env.plugins.network
      .addListener('networkStatusChange', (status) => (this.connected = status.connected))
      .catch(failed);
    env.plugins.network.getStatus().then((status) => (this.connected ??= status.connected), failed);
  }

  get online(): boolean {
    return this.connected ?? navigator.onLine;
  }
}
