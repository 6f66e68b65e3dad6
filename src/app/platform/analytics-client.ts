import { Injectable } from '@angular/core';
import { environment } from '../../environments/environment';
import { exposeForDevelopment, traceDeviceCall } from './dev-hooks';

export type AnalyticsParams = Record<string, unknown>;

/** Analytics and messaging: page views, events, the messaging token and its topics. */
export abstract class AnalyticsClient {
  abstract setEnabled(enabled: boolean): Promise<void>;
  abstract setUserId(id: string): Promise<void>;
  abstract setScreenName(name: string): Promise<void>;
  abstract logEvent(name: string, params: AnalyticsParams): Promise<void>;
  /** The device's messaging token. */
  abstract getToken(): Promise<string>;
  abstract unsubscribe(topic: string): Promise<void>;
}

export interface AnalyticsCall {
  call: 'setEnabled' | 'setUserId' | 'setScreenName' | 'logEvent' | 'getToken' | 'unsubscribe';
  args: unknown[];
}

const TOKEN_KEY = 'orvenna.web-messaging-token';

/**
 * Outside production it keeps every call in memory, traces them on the console and lists them
 * under `window.orvennaAnalytics.calls`.
 */
@Injectable()
export class WebAnalyticsClient extends AnalyticsClient {
  readonly calls: AnalyticsCall[] = [];

  constructor() {
    super();
    exposeForDevelopment('orvennaAnalytics', { calls: this.calls });
  }

  private record(call: AnalyticsCall['call'], ...args: unknown[]): void {
    // Only a developer or a test reads the list: in a release build it would only grow.
    if (!environment.production) {
      this.calls.push({ call, args });
    }
    traceDeviceCall('analytics', call, ...args);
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
    // The token itself is never traced.
    this.record('getToken');
    let token = window.localStorage.getItem(TOKEN_KEY);
    if (!token) {
      token = `web-messaging-${crypto.randomUUID()}`;
      window.localStorage.setItem(TOKEN_KEY, token);
    }
    return token;
  }

  async unsubscribe(topic: string): Promise<void> {
    this.record('unsubscribe', topic);
  }
}
