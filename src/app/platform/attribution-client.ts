import { Injectable } from '@angular/core';

export interface AttributionOptions {
  devKey: string;
  appId: string;
}

/** Install attribution; not every device offers it. */
export abstract class AttributionClient {
  abstract readonly available: boolean;
  abstract init(options: AttributionOptions): Promise<void>;
  abstract setCurrencyCode(code: string): void;
}

/** A browser offers no attribution client. */
@Injectable()
export class WebAttributionClient extends AttributionClient {
  readonly available = false;

  init(): Promise<void> {
    return Promise.reject(new Error('Install attribution is not available in a browser'));
  }

  setCurrencyCode(): void {
    // Nothing to set without a client.
  }
}
