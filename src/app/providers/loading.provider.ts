import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';

type Indicator = HTMLIonLoadingElement;

/**
 * One busy indicator for the whole app. The last call decides: after `show` it is up or coming
 * up, after `hide` it is down or never shown, however quickly the calls follow each other.
 */
@Injectable({ providedIn: 'root' })
export class LoadingProvider {
  private readonly loadings = inject(LoadingController);
  private wanted = false;
  private creating: Promise<void> | null = null;
  private indicator: Indicator | null = null;

  show(): Promise<void> {
    this.wanted = true;
    if (this.indicator || this.creating) {
      return this.creating ?? Promise.resolve();
    }
    this.creating = this.create();
    return this.creating;
  }

  hide(): void {
    this.wanted = false;
    const up = this.indicator;
    this.indicator = null;
    void up?.dismiss();
  }

  private async create(): Promise<void> {
    const created = await this.loadings.create({});
    this.creating = null;
    if (this.wanted) {
      this.indicator = created;
      await created.present();
      return;
    }
    // Nobody wants it any more: it is dropped unseen, and a later show creates a fresh one.
    created.remove();
  }
}
