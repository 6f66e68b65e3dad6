import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { navigateByPath } from '../../providers/navigation';
import { DeviceStorage } from '../../platform';
import { BRAND_TILES } from '../../providers/config';
import { EmitterProvider } from '../../providers/emitter.provider';
import { GlobalProvider } from '../../providers/global.provider';
import { paths } from '../../paths';
import { warmHomePictures } from '../../home/home-pictures';
import { whenIdle, whenLoaded } from '../../idle-preloading';

/** The site flags written at sign-in; an absent flag reads as null. */
export interface SiteFlags {
  ambosSites: unknown;
  quorSites: unknown;
  brvSites: unknown;
}

/**
 * The brand choice: one tile per brand. The only place where the chosen site changes; every tap
 * reads the flags afresh, so a new sign-in counts from the next tap.
 */
@Component({
  selector: 'velvo-header',
  // Its template reads values fixed at construction: a change elsewhere does not check it again.
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="brand-tiles">
      <button type="button" class="brand-tile" (click)="goTo(1)">
        <img [src]="quorelleTile" alt="Quorelle" />
      </button>
      <button type="button" class="brand-tile" (click)="goTo(2)">
        <img [src]="brivaneTile" alt="Brivane" />
      </button>
    </div>
  `,
  styles: `
    .brand-tiles {
      display: flex;
      width: 100%;
    }
    .brand-tile {
      flex: 1 1 50%;
      padding: 0;
      margin: 0;
      border: 0;
      background: none;
      cursor: pointer;
    }
    .brand-tile img {
      display: block;
      width: 100%;
      height: auto;
    }
  `,
})
export class HeaderComponent {
  private readonly storage = inject(DeviceStorage);
  private readonly global = inject(GlobalProvider);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly emitter = inject(EmitterProvider);

  readonly quorelleTile = BRAND_TILES[0];
  readonly brivaneTile = BRAND_TILES[1];

  constructor() {
    // While the brand choice waits for a tap, the homes' pictures are fetched and decoded.
    void whenLoaded()
      .then(() => whenIdle())
      .then(() => warmHomePictures([1, 2]));
  }

  /** A failed read makes the tap do nothing at all. */
  goTo(site: number): Promise<void> {
    return Promise.all([
      this.storage.get('ambosSites'),
      this.storage.get('quorSites'),
      this.storage.get('brvSites'),
    ]).then(
      ([ambosSites, quorSites, brvSites]) => {
        const checked = this.comprobarSites(site, { ambosSites, quorSites, brvSites });
        // Posted whatever the test said, also for a refused brand.
        this.emitter.emitStyle(site === 1 ? 'quor' : 'briv');
        return checked;
      },
      () => undefined,
    );
  }

  /**
   * A refused brand keeps the stored sign-in: the user may still enter the other brand, and the
   * dialog already tells her why. The dialog's code (the kit's alert) comes with the refusal, so
   * the brand choice is shown without it; resolves once the dialog is asked for.
   */
  comprobarSites(site: number, flags: SiteFlags): Promise<void> {
    const brandFlag = site === 1 ? flags.quorSites : flags.brvSites;
    if (flags.ambosSites === true || brandFlag === true) {
      this.global.set_site(site);
      void navigateByPath(this.router, paths.home(site));
      return Promise.resolve();
    }
    return import('../../providers/alert.provider').then(
      ({ AlertProvider }) => {
        void this.injector.get(AlertProvider).show('Error de acceso', 'Lo sentimos,no tienes activado este site');
      },
      // Code that cannot be fetched leaves the choice as it is; the next tap asks again.
      () => undefined,
    );
  }
}
