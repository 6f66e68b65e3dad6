import type { AttributionClient, AttributionOptions } from '../attribution-client';
import { NativeEnv, traceFailure } from './plugins';

/** The attribution plug-in's name in the native projects. */
export const ATTRIBUTION_PLUGIN = 'AppsFlyerPlugin';

/** Install attribution, where the native project carries its plug-in. */
export class NativeAttributionClient implements AttributionClient {
  readonly available: boolean;

  constructor(private readonly env: NativeEnv) {
    this.available = env.plugins.isPluginAvailable(ATTRIBUTION_PLUGIN);
  }

  /** Rejects when the plug-in does, as the web client's does. */
  async init(options: AttributionOptions): Promise<void> {
    await this.env.plugins.attribution.initSDK({ devKey: options.devKey, appID: options.appId });
  }

  setCurrencyCode(code: string): void {
    this.env.plugins.attribution
      .setCurrencyCode({ currencyCode: code })
      .catch(traceFailure(this.env, 'attribution', 'setCurrencyCode'));
  }
}
