import { Injectable, inject } from '@angular/core';
// Its own entry point keeps the package root (every control) out of the start-up bundle.
import { LoadingController } from '@ionic/angular/loading-controller';

type Indicator = HTMLIonLoadingElement;

/**
 * One busy indicator for the whole app. The last call decides: after `show` it is up or coming
 * up, after `hide` it is down or never shown, however quickly the calls follow each other.
 */
@Injectable({ providedIn: 'root' })
export class LoadingProvider {
  private readonly loadings = inject(LoadingController);
  private wanted = false;
  private state: 'absent' | 'creating' | 'up' = 'absent';
  private indicator: Indicator | null = null;
  private creation: Promise<void> = Promise.resolve();

  show(): Promise<void> {
    this.wanted = true;
    if (this.state === 'absent') {
      // The state is set before creating, so a creation that fails at once has the last word.
      this.state = 'creating';
      this.creation = this.create();
    }
    return this.state === 'up' ? Promise.resolve() : this.creation;
  }

  hide(): void {
    this.wanted = false;
    if (this.state === 'up' && this.indicator) {
      const up = this.indicator;
      this.indicator = null;
      this.state = 'absent';
      up.dismiss().catch(() => undefined);
    }
  }

  private async create(): Promise<void> {
    let created: Indicator;
    try {
      created = await this.loadings.create({});
    } catch (err) {
      // A screen must not break over its busy indicator; the next show tries again.
      this.state = 'absent';
      console.error('Busy indicator could not be created', err);
      return;
    }
    if (!this.wanted) {
      // Nobody wants it any more: it is dropped unseen, and a later show creates a fresh one.
      this.state = 'absent';
      created.remove();
      return;
    }
    this.state = 'up';
    this.indicator = created;
    await created.present().catch(() => undefined);
  }
}
