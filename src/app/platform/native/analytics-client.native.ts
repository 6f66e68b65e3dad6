import type { AnalyticsClient, AnalyticsParams } from '../analytics-client';
import { NativeEnv, traceFailure } from './plugins';

/**
 * Analytics on the analytics plug-in, the token and topics on the messaging plug-in. A failed
 * report resolves, as the web client's always does; a failed token read rejects, since there is
 * no token to give.
 */
export class NativeAnalyticsClient implements AnalyticsClient {
  constructor(private readonly env: NativeEnv) {}

  setEnabled(enabled: boolean): Promise<void> {
    return this.env.plugins.analytics.setEnabled({ enabled }).catch(traceFailure(this.env, 'analytics', 'setEnabled'));
  }

  setUserId(id: string): Promise<void> {
    return this.env.plugins.analytics.setUserId({ userId: id }).catch(traceFailure(this.env, 'analytics', 'setUserId'));
  }

  setScreenName(name: string): Promise<void> {
    return this.env.plugins.analytics
      .setCurrentScreen({ screenName: name })
      .catch(traceFailure(this.env, 'analytics', 'setScreenName'));
  }

  logEvent(name: string, params: AnalyticsParams): Promise<void> {
    return this.env.plugins.analytics.logEvent({ name, params }).catch(traceFailure(this.env, 'analytics', 'logEvent'));
  }

  async getToken(): Promise<string> {
    return (await this.env.plugins.messaging.getToken()).token;
  }

  unsubscribe(topic: string): Promise<void> {
    return this.env.plugins.messaging
      .unsubscribeFromTopic({ topic })
      .catch(traceFailure(this.env, 'analytics', 'unsubscribe'));
  }
}
