import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { exposeForDevelopment, traceDeviceCall } from './dev-hooks';

/** What the app's notifications carry for it. */
export interface PushData {
  message?: string;
  state?: string;
  site?: string | number;
  entity_id?: string | number;
}

export interface PushPayload {
  title?: string;
  additionalData?: PushData;
}

/** A notification the user opened: its payload and, beside it, its headings. */
export interface OpenedNotification {
  payload: PushPayload;
  headings?: string;
}

export interface PushTags {
  site: number;
  uvo: number;
}

/** The push service's identifiers of this device. */
export interface PushIds {
  userId: string;
  pushToken: string;
}

export type ForegroundDisplay = 'notification' | 'in-app' | 'none';

export abstract class PushClient {
  abstract startInit(appId: string, senderId: string): void;
  abstract inFocusDisplaying(display: ForegroundDisplay): void;
  abstract readonly received$: Observable<PushPayload>;
  abstract readonly opened$: Observable<OpenedNotification>;
  abstract endInit(): void;
  abstract sendTags(tags: PushTags): void;
  abstract getIds(): Promise<PushIds>;
}

const DEVICE_ID_KEY = 'orvenna.web-push-id';

/**
 * A browser has no push service behind the app: this client receives nothing by itself.
 * Outside production `window.orvennaPush.open(notification)` plays an opened notification and
 * `window.orvennaPush.calls` lists what the app asked of the service.
 */
@Injectable()
export class WebPushClient extends PushClient {
  private readonly received = new Subject<PushPayload>();
  private readonly opened = new Subject<OpenedNotification>();
  readonly received$ = this.received.asObservable();
  readonly opened$ = this.opened.asObservable();
  private readonly calls: { call: string; args: unknown[] }[] = [];

  constructor() {
    super();
    exposeForDevelopment('orvennaPush', {
      open: (notification: OpenedNotification) => this.opened.next(notification),
      receive: (payload: PushPayload) => this.received.next(payload),
      calls: this.calls,
    });
  }

  private record(call: string, ...args: unknown[]): void {
    this.calls.push({ call, args });
    traceDeviceCall('push', call, ...args);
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

  async getIds(): Promise<PushIds> {
    this.record('getIds');
    let id = window.localStorage.getItem(DEVICE_ID_KEY);
    if (!id) {
      id = `web-${crypto.randomUUID()}`;
      window.localStorage.setItem(DEVICE_ID_KEY, id);
    }
    return { userId: id, pushToken: '' };
  }
}
