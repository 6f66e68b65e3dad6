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

/**
 * Push on the messaging plug-in. Its ids come from the platforms' service files, not from
 * `startInit`; how a message in the foreground shows is set in the Capacitor configuration. The
 * device's identifier for the server is its messaging token.
 */
export class NativePushClient implements PushClient {
  private readonly received: Subject<PushPayload>;
  private readonly opened: Subject<OpenedNotification>;
  readonly received$: Observable<PushPayload>;
  readonly opened$: Observable<OpenedNotification>;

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
    this.env.trace('push', 'inFocusDisplaying', display);
  }

  /** The handlers go on before the permission is asked, so a message that opened the app is not missed. */
  endInit(): void {
    const messaging = this.env.plugins.messaging;
    messaging
      .addListener('notificationReceived', ({ notification }) => this.received.next(payloadOf(notification)))
      .catch(traceFailure(this.env, 'push', 'listen'));
    messaging
      .addListener('notificationActionPerformed', ({ notification }) =>
        this.opened.next({ payload: payloadOf(notification), headings: notification.title }),
      )
      .catch(traceFailure(this.env, 'push', 'listen'));
    messaging.requestPermissions().catch(traceFailure(this.env, 'push', 'requestPermissions'));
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
