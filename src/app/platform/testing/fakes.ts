/*
 * Replaces the device services with in-memory versions that a test can steer and then inspect.
 * `provideFakePlatform` binds each fake to the abstract class that the app injects, so a test
 * injects that same class and casts the result to the fake. Several fakes also inject
 * `CallJournal` and append a line such as `push.startInit` to it, which gives one order of calls
 * across services. Storage and push can hold an answer back until the test releases it, so a test
 * can act while a caller is still waiting.
 */
import { inject, Injectable, Provider } from '@angular/core';
import { Subject } from 'rxjs';
import { AnalyticsCall, AnalyticsClient, AnalyticsParams } from '../analytics-client';
import { AppExit } from '../app-exit';
import { AttributionClient, AttributionOptions } from '../attribution-client';
import { DeviceStorage } from '../device-storage';
import { InAppWindow } from '../in-app-window';
import { LaunchScreen } from '../launch-screen';
import { NetworkState } from '../network-state';
import { ForegroundDisplay, OpenedNotification, PushClient, PushIds, PushPayload, PushTags } from '../push-client';
import { StatusBar } from '../status-bar';
import { SystemBrowser } from '../system-browser';
import { WebViewStorage } from '../web-view-storage';

/**
 * In-memory stand-ins for the device services. Each records what it was asked, in one shared
 * journal when the test wants to check the order across services.
 */
@Injectable()
export class CallJournal {
  readonly entries: string[] = [];
  add(entry: string): void {
    this.entries.push(entry);
  }
}

@Injectable()
export class FakeDeviceStorage extends DeviceStorage {
  readonly data = new Map<string, unknown>();
  readonly writes: { op: 'set' | 'remove' | 'clear'; key?: string; value?: unknown }[] = [];
  readonly reads: string[] = [];
  private failingReads = new Set<string>();
  /**
   * Resolvers of the reads now waiting, by held key. The presence of the key, not the length of
   * its list, makes `get` wait, so a fresh hold starts with an empty list.
   */
  private heldReads = new Map<string, (() => void)[]>();
  private heldWrites = new Set<string>();
  /**
   * Held writes share one queue whatever their key, because `releaseWrites` lets all keys go
   * together, in the order in which the writes arrived.
   */
  private pendingWrites: (() => void)[] = [];

  /** Makes every read of the key fail until `restoreRead`. */
  failRead(key: string): void {
    this.failingReads.add(key);
  }

  restoreRead(key: string): void {
    this.failingReads.delete(key);
  }

  /** Holds back reads of the key until `releaseReads` is called. */
  holdReads(key: string): void {
    this.heldReads.set(key, []);
  }

  releaseReads(key: string): void {
    const waiting = this.heldReads.get(key) ?? [];
    // With the key gone, reads made from now on no longer wait. Releasing a key that is not held
    // finds no list and does nothing.
    this.heldReads.delete(key);
    waiting.forEach((go) => go());
  }

  /** Holds back writes of the key until `releaseWrites`. */
  holdWrites(key: string): void {
    this.heldWrites.add(key);
  }

  releaseWrites(): void {
    this.heldWrites.clear();
    // Each held `set` resumes in a microtask and stores its value there, so `data` changes only
    // after this method has returned: await something before checking it.
    const waiting = this.pendingWrites;
    this.pendingWrites = [];
    waiting.forEach((go) => go());
  }

  /**
   * The read is logged at once, waits if its key is held, and only then checks for failure. A key
   * both held and failing therefore rejects on release, and `restoreRead` during the hold lets the
   * read succeed.
   */
  async get<T = unknown>(key: string): Promise<T | null> {
    this.reads.push(key);
    const held = this.heldReads.get(key);
    if (held) {
      await new Promise<void>((resolve) => held.push(resolve));
    }
    if (this.failingReads.has(key)) {
      throw new Error(`Storage read failed: ${key}`);
    }
    // The clone keeps a caller that changes the result from changing the stored value. An absent
    // key gives null, while a key stored as undefined gives undefined.
    return this.data.has(key) ? structuredClone(this.data.get(key) as T) : null;
  }

  /**
   * Logged when asked, stored when released: during a hold `writes` already shows the entry while
   * `data` keeps the former value.
   */
  async set(key: string, value: unknown): Promise<void> {
    this.writes.push({ op: 'set', key, value });
    if (this.heldWrites.has(key)) {
      await new Promise<void>((resolve) => this.pendingWrites.push(resolve));
    }
    // The clone is taken after any hold, so changes the caller makes to the object while waiting
    // are stored too, and later ones are not.
    this.data.set(key, structuredClone(value));
  }

  /**
   * Neither this nor `clear` waits for held writes: a `set` held earlier still stores its value on
   * release, and the key is back.
   */
  async remove(key: string): Promise<void> {
    this.writes.push({ op: 'remove', key });
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    this.writes.push({ op: 'clear' });
    this.data.clear();
  }
}

@Injectable()
export class FakeWebViewStorage extends WebViewStorage {
  readonly data = new Map<string, string>();
  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.data.set(key, value);
  }
}

@Injectable()
export class FakePushClient extends PushClient {
  readonly calls: { call: string; args: unknown[] }[] = [];
  private readonly received = new Subject<PushPayload>();
  private readonly opened = new Subject<OpenedNotification>();
  readonly received$ = this.received.asObservable();
  readonly opened$ = this.opened.asObservable();
  ids: PushIds = { userId: 'push-user-1', pushToken: 'push-token-1' };
  private pendingIds: ((ids: PushIds) => void)[] = [];
  /** When false, `getIds` stays pending until `resolveIds`. */
  answerIdsAtOnce = true;

  /**
   * Optional, so the fake also works where no `CallJournal` is provided; then only `calls` is
   * filled.
   */
  private readonly journal = inject(CallJournal, { optional: true });

  private record(call: string, ...args: unknown[]): void {
    this.calls.push({ call, args });
    this.journal?.add(`push.${call}`);
  }

  /** Plays a notification that the user opened. */
  open(notification: OpenedNotification): void {
    this.opened.next(notification);
  }

  receive(payload: PushPayload): void {
    this.received.next(payload);
  }

  /**
   * Answers the `getIds` calls still waiting, with the given ids or the current `ids`. The field
   * itself is not changed, so a later call that is answered at once still gets the old value.
   */
  resolveIds(ids: PushIds = this.ids): void {
    const waiting = this.pendingIds;
    this.pendingIds = [];
    waiting.forEach((resolve) => resolve(ids));
  }

  /**
   * Worked out from `calls` on each access: after `sendTags({ site: 1, uvo: 2 })` it gives `[{
   * site: 1, uvo: 2 }]`.
   */
  get tagsSent(): PushTags[] {
    return this.calls.filter((c) => c.call === 'sendTags').map((c) => c.args[0] as PushTags);
  }

  startInit(appId: string, senderId: string): void {
    this.record('startInit', appId, senderId);
  }
  inFocusDisplaying(display: ForegroundDisplay): void {
    this.record('inFocusDisplaying', display);
  }
  endInit(): void {
    this.record('endInit');
  }
  sendTags(tags: PushTags): void {
    this.record('sendTags', tags);
  }
  /**
   * Recorded before the answer is decided, so a test can see the request in `calls` while its
   * promise is still open.
   */
  getIds(): Promise<PushIds> {
    this.record('getIds');
    if (this.answerIdsAtOnce) {
      return Promise.resolve(this.ids);
    }
    return new Promise((resolve) => this.pendingIds.push(resolve));
  }
}

@Injectable()
export class FakeAnalyticsClient extends AnalyticsClient {
  readonly calls: AnalyticsCall[] = [];
  token = 'messaging-token-1';

  private readonly journal = inject(CallJournal, { optional: true });

  /**
   * The arguments go into `calls` only; the journal gets the bare name, such as
   * `analytics.logEvent`.
   */
  private record(call: AnalyticsCall['call'], ...args: unknown[]): void {
    this.calls.push({ call, args });
    this.journal?.add(`analytics.${call}`);
  }

  /** The events logged, as [name, params]. */
  get events(): [string, AnalyticsParams][] {
    return this.calls
      .filter((c) => c.call === 'logEvent')
      .map((c) => [c.args[0] as string, c.args[1] as AnalyticsParams]);
  }

  async setEnabled(enabled: boolean): Promise<void> {
    this.record('setEnabled', enabled);
  }
  async setUserId(id: string): Promise<void> {
    this.record('setUserId', id);
  }
  async setScreenName(name: string): Promise<void> {
    this.record('setScreenName', name);
  }
  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.record('logEvent', name, params);
  }
  async getToken(): Promise<string> {
    this.record('getToken');
    // Read at the time of the call, so a test can set another token before the service asks.
    return this.token;
  }
  async unsubscribe(topic: string): Promise<void> {
    this.record('unsubscribe', topic);
  }
}

@Injectable()
export class FakeAttributionClient extends AttributionClient {
  available = true;
  readonly calls: { call: string; args: unknown[] }[] = [];

  private readonly journal = inject(CallJournal, { optional: true });

  async init(options: AttributionOptions): Promise<void> {
    this.calls.push({ call: 'init', args: [options] });
    this.journal?.add('attribution.init');
  }
  setCurrencyCode(code: string): void {
    this.calls.push({ call: 'setCurrencyCode', args: [code] });
    this.journal?.add('attribution.setCurrencyCode');
  }
}

@Injectable()
export class FakeSystemBrowser extends SystemBrowser {
  readonly opened: string[] = [];
  open(url: string): void {
    this.opened.push(url);
  }
}

@Injectable()
export class FakeInAppWindow extends InAppWindow {
  readonly opened: { url: string; target: string; options: string }[] = [];
  open(url: string, target: string, options: string): void {
    this.opened.push({ url, target, options });
  }
}

@Injectable()
export class FakeLaunchScreen extends LaunchScreen {
  /**
   * A count rather than a flag, so a test can tell one `hide` from two.
   */
  hidden = 0;
  private readonly journal = inject(CallJournal, { optional: true });
  hide(): void {
    this.hidden++;
    this.journal?.add('launchScreen.hide');
  }
}

@Injectable()
export class FakeStatusBar extends StatusBar {
  styled = 0;
  private readonly journal = inject(CallJournal, { optional: true });
  styleDefault(): void {
    this.styled++;
    this.journal?.add('statusBar.styleDefault');
  }
}

@Injectable()
export class FakeAppExit extends AppExit {
  exits = 0;
  exit(): void {
    this.exits++;
  }
}

@Injectable()
export class FakeNetworkState extends NetworkState {
  online = true;
}

/**
 * Provides every device service as its fake. The fakes that report into the journal share one
 * `CallJournal`, itself injectable, so a test can read the order of calls across services.
 */
export function provideFakePlatform(): Provider[] {
  // The tokens here are the abstract classes and `CallJournal`. Inject `PushClient` and cast it to
  // `FakePushClient`: this list does not provide the fake class under its own name.
  return [
    CallJournal,
    { provide: DeviceStorage, useClass: FakeDeviceStorage },
    { provide: WebViewStorage, useClass: FakeWebViewStorage },
    { provide: PushClient, useClass: FakePushClient },
    { provide: AnalyticsClient, useClass: FakeAnalyticsClient },
    { provide: AttributionClient, useClass: FakeAttributionClient },
    { provide: SystemBrowser, useClass: FakeSystemBrowser },
    { provide: InAppWindow, useClass: FakeInAppWindow },
    { provide: LaunchScreen, useClass: FakeLaunchScreen },
    { provide: StatusBar, useClass: FakeStatusBar },
    { provide: AppExit, useClass: FakeAppExit },
    { provide: NetworkState, useClass: FakeNetworkState },
  ];
}
