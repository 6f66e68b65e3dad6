import type { Notification } from '@capacitor-firebase/messaging';
import type { Observable, Subject } from 'rxjs';
import type {
  ForegroundDisplay,
  OpenedNotification,
  PushClient,
  PushData,
  PushIds,
  PushPayload,
  PushTags,
} from '../push-client';
import { NativeEnv, traceFailure } from './plugins';

/** Every value each tag can take, so that a new value also leaves the topic of the old one. */
const TAG_VALUES: Record<keyof PushTags, readonly number[]> = {
  site: [1, 2, 3],
  uvo: [0, 1, 2, 3],
};

/** The messaging service has topics, not tags: a tag and its value name one topic. */
export function tagTopic(tag: keyof PushTags, value: number): string {
  return `${tag}_${value}`;
}

/**
 * The app's payload from a message: the message's data, with its text as the `message` when the
 * data carries none.
 */
export function payloadOf(notification: Notification): PushPayload {
  const data = notification.data && typeof notification.data === 'object' ? (notification.data as PushData) : {};
  const message = data.message ?? notification.body;
  return {
    title: notification.title,
    additionalData: message === undefined ? { ...data } : { ...data, message },
  };
}

/** A local notification's id: a 32-bit number, new for each message shown. */
let shown = Date.now() % 2 ** 30;

/**
 * Push on the messaging plug-in. Its ids come from the platforms' service files, not from
 * `startInit`. A message that arrives in the foreground is shown as a system notification: on iOS
 * by the plug-in (its presentation options in the Capacitor configuration), on Android, where the
 * plug-in only hands it to the app, as a local notification whose tap opens it like a push one.
 * The device's identifier for the server is its messaging token.
 */
export class NativePushClient implements PushClient {
  private readonly received: Subject<PushPayload>;
  private readonly opened: Subject<OpenedNotification>;
  readonly received$: Observable<PushPayload>;
  readonly opened$: Observable<OpenedNotification>;
  private display: ForegroundDisplay = 'notification';

  constructor(private readonly env: NativeEnv) {
    this.received = env.subject();
    this.opened = env.subject();
    this.received$ = this.received.asObservable();
    this.opened$ = this.opened.asObservable();
  }

  startInit(appId: string, senderId: string): void {
    this.env.trace('push', 'startInit', appId, senderId);
  }

  inFocusDisplaying(display: ForegroundDisplay): void {
    this.display = display;
  }

  /** The handlers go on before the permission is asked, so a message that opened the app is not missed. */
  endInit(): void {
    const { messaging, localNotifications } = this.env.plugins;
    const listening = traceFailure(this.env, 'push', 'listen');
    messaging
      .addListener('notificationReceived', ({ notification }) => {
        this.received.next(payloadOf(notification));
        this.showInForeground(notification);
      })
      .catch(listening);
    messaging
      .addListener('notificationActionPerformed', ({ notification }) => this.openedOne(notification))
      .catch(listening);
    localNotifications
      .addListener('localNotificationActionPerformed', ({ notification }) =>
        this.openedOne({ title: notification.title, body: notification.body, data: notification.extra }),
      )
      .catch(listening);
    messaging.requestPermissions().catch(traceFailure(this.env, 'push', 'requestPermissions'));
  }

  private openedOne(notification: Notification): void {
    this.opened.next({ payload: payloadOf(notification), headings: notification.title });
  }

  private showInForeground(notification: Notification): void {
    if (this.display !== 'notification' || this.env.plugins.platform() !== 'android') {
      return;
    }
    this.env.plugins.localNotifications
      .schedule({
        notifications: [
          { id: ++shown, title: notification.title ?? '', body: notification.body ?? '', extra: notification.data },
        ],
      })
      .catch(traceFailure(this.env, 'push', 'show'));
  }

  sendTags(tags: PushTags): void {
    const messaging = this.env.plugins.messaging;
    for (const tag of Object.keys(TAG_VALUES) as (keyof PushTags)[]) {
      for (const value of TAG_VALUES[tag]) {
        const topic = tagTopic(tag, value);
        const change =
          value === tags[tag] ? messaging.subscribeToTopic({ topic }) : messaging.unsubscribeFromTopic({ topic });
        change.catch(traceFailure(this.env, 'push', `topic ${topic}`));
      }
    }
  }

  /** Rejects when the plug-in gives no token: there is then no identifier to send. */
  async getIds(): Promise<PushIds> {
    const { token } = await this.env.plugins.messaging.getToken();
    return { userId: token, pushToken: token };
  }
}
