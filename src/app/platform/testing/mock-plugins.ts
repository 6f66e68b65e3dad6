/*
 * Builds plug-in mocks, and an environment over them, for testing the native services.
 * `mockPlugins` hands out the same mocks twice: as the plug-ins that the services call and as
 * `calls` for assertions. Listeners added by the services land in one shared list, from which
 * `emit` plays events; `failAll` flips a flag that the mocks read at each call.
 */
import { Subject } from 'rxjs';
import type { Mock } from 'vitest';
import type { DevicePlugins, NativeEnv } from '../native';

type Listener = (event: never) => void;

/** Each plug-in method as a mock, and a way to play the plug-ins' events. */
export interface MockPlugins {
  plugins: DevicePlugins;
  /** plug-in name → method → mock */
  calls: Record<string, Record<string, Mock>>;
  /** Plays an event of a plug-in to the listeners the services added. */
  emit(plugin: 'app' | 'network' | 'messaging' | 'localNotifications', event: string, data: unknown): void;
  /** Makes every method of every plug-in reject from now on. */
  failAll(): void;
}

export function mockPlugins(): MockPlugins {
  const listeners: { plugin: string; event: string; listener: Listener }[] = [];
  let failing = false;
  // Reading `failing` inside the mock lets one flag switch mocks that were handed out long before.
  // A rejected call is still counted by the mock.
  const method = (answer: unknown = undefined) =>
    vi.fn(async () => {
      if (failing) {
        throw new Error('plug-in failed');
      }
      return answer;
    });
  const listenable = (plugin: string) =>
    vi.fn(async (event: string, listener: Listener) => {
      if (failing) {
        throw new Error('plug-in failed');
      }
      listeners.push({ plugin, event, listener });
      // `remove` only resolves; the listener stays in the list and `emit` goes on reaching it.
      return { remove: async () => undefined };
    });
  const calls = {
    app: { exitApp: method(), addListener: listenable('app') },
    browser: { open: method() },
    inAppBrowser: { openInWebView: method() },
    splashScreen: { hide: method() },
    statusBar: { setStyle: method() },
    network: { getStatus: method({ connected: false, connectionType: 'none' }), addListener: listenable('network') },
    preferences: {
      configure: method(),
      get: method({ value: null }),
      set: method(),
      remove: method(),
      clear: method(),
    },
    messaging: {
      requestPermissions: method({ receive: 'granted' }),
      getToken: method({ token: 'fcm-token-1' }),
      subscribeToTopic: method(),
      unsubscribeFromTopic: method(),
      addListener: listenable('messaging'),
    },
    analytics: { setEnabled: method(), setUserId: method(), setCurrentScreen: method(), logEvent: method() },
    attribution: { initSDK: method({ res: 'ok' }), setCurrencyCode: method() },
    localNotifications: { schedule: method({ notifications: [] }), addListener: listenable('localNotifications') },
  };
  const plugins = {
    ...calls,
    // Plain functions with fixed answers, not mocks: `failAll` does not touch them, and
    // `AppsFlyerPlugin` is the one plug-in reported as available.
    platform: () => 'android',
    isPluginAvailable: (name: string) => name === 'AppsFlyerPlugin',
  } as unknown as DevicePlugins;
  return {
    plugins,
    calls,
    // Listeners run synchronously, in the order they were added; an event without listeners does
    // nothing.
    emit: (plugin, event, data) =>
      listeners.filter((l) => l.plugin === plugin && l.event === event).forEach((l) => l.listener(data as never)),
    failAll: () => (failing = true),
  };
}

/** The environment the app's start hands to the native services, over mock plug-ins. */
export function mockEnv(mock: MockPlugins): NativeEnv & { trace: Mock } {
  return {
    plugins: mock.plugins,
    trace: vi.fn(),
    // A fresh subject for each call, so streams do not mix.
    subject: () => new Subject(),
  };
}
