import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { navigateByPath } from '../providers/navigation';
import { ResultAnswer, TrainingInvitation, UserRecord } from '../models';
import { AnalyticsClient, DeviceStorage, SystemBrowser, WebViewStorage } from '../platform';
import { AlertProvider } from '../providers/alert.provider';
import { BrandLookProvider } from '../providers/brand-look.provider';
import { ApiCallsProvider } from '../providers/api-calls.provider';
import { SETTINGS } from '../providers/config';
import { homePicture } from './home-pictures';
import { GlobalProvider } from '../providers/global.provider';
import { paths } from '../paths';
import { afterFirstPaint } from '../helper/first-paint';

/** Per brand: the partner link that makes a user partner staff here, and the invitation's flag. */
const BRANDS = {
  1: { uvoId: 1, flag: 'mensajeAulaQuor', screen: 'Home Quorelle' },
  2: { uvoId: 2, flag: 'mensajeAulaBriv', screen: 'Home BRV' },
} as const;

/** Whether the user is partner staff of the given brand. */
export function isPartnerOf(user: UserRecord | null | undefined, uvoId: number): boolean {
  return (user?.actor?.uvo ?? []).some((link) => link.uvo_id === uvoId);
}

/** The brand's start screen: section tiles, the partner tile, social links, a one-time invitation. */
@Component({
  selector: 'app-home',
  // Its template reads signals only: a change elsewhere in the app does not check it again.
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  templateUrl: './home.component.html',
  styleUrl: './home.component.scss',
})
export class HomeComponent implements OnInit, OnDestroy {
  private readonly global = inject(GlobalProvider);
  private readonly brandLook = inject(BrandLookProvider);
  private readonly storage = inject(DeviceStorage);
  private readonly webView = inject(WebViewStorage);
  private readonly api = inject(ApiCallsProvider);
  private readonly alert = inject(AlertProvider);
  private readonly analytics = inject(AnalyticsClient);
  private readonly browser = inject(SystemBrowser);
  private readonly router = inject(Router);

  readonly site = signal(1);
  readonly quorelle = signal(true);
  readonly briv = signal(false);
  readonly uvo = signal(false);
  readonly head = signal('');
  readonly body = signal('');
  /** The device is held sideways: site 1 shows its landscape block then, and builds only the one shown. */
  readonly landscape = signal(false);
  private destroyed = false;

  constructor() {
    const query = typeof window.matchMedia === 'function' ? window.matchMedia('(orientation: landscape)') : null;
    if (query) {
      this.landscape.set(query.matches);
      const follow = (event: MediaQueryListEvent) => this.landscape.set(event.matches);
      query.addEventListener('change', follow);
      inject(DestroyRef).onDestroy(() => query.removeEventListener('change', follow));
    }
  }

  /** Tile pictures and brand logos on the club's web site. */
  picture(name: string): string {
    return homePicture(name);
  }

  ngOnInit(): void {
    const site = this.global.get_site();
    this.site.set(site);
    if (site === 1) {
      this.quorelle.set(true);
      this.briv.set(false);
    } else {
      this.quorelle.set(false);
      this.briv.set(true);
      this.brandLook.setDark(true);
    }
    // Once the tiles are painted: the store's answer and the request would otherwise come in
    // between the home's first frame and the next, and hold the tiles back.
    afterFirstPaint(() => {
      if (this.destroyed) {
        return;
      }
      this.storage.get<UserRecord>('current_user').then(
        (user) => {
          // Without a user there is nobody to invite and no page view to log.
          if (!user || this.destroyed) {
            return;
          }
          this.api.getAVMessages().subscribe({
            next: (answer) => this.invite(user, answer),
            // No partner tile, no invitation, no page view; the tiles stay usable.
            error: () => undefined,
          });
        },
        () => undefined,
      );
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.brandLook.setDark(false);
  }

  videoteca(): void {
    this.go(paths.video);
  }

  velvotime(): void {
    this.go(paths.velvoTime);
  }

  blog(): void {
    this.go(paths.blog);
  }

  actualidad(): void {
    this.go(paths.news);
  }

  productos(): void {
    this.go(paths.productos);
  }

  formacion(): void {
    this.go(paths.formacion);
  }

  /** 0: a trainer's page, 1: brand 2's page, 2: brand 1's training page. */
  goToIns(n: number): void {
    const pages = SETTINGS.socialPages;
    const page = [pages.trainer, pages.brivane, pages.quorelle][n];
    if (page) {
      this.browser.open(page);
    }
  }

  private go(section: (site: number) => string): void {
    void navigateByPath(this.router, section(this.site()));
  }

  private invite(user: UserRecord, answer: ResultAnswer<TrainingInvitation> | null): void {
    this.head.set(answer?.result?.head ?? '');
    this.body.set(answer?.result?.body ?? '');
    const brand = this.site() === 1 ? BRANDS[1] : BRANDS[2];
    const partner = isPartnerOf(user, brand.uvoId);
    this.uvo.set(partner);
    if (partner && this.webView.getItem(brand.flag) === null) {
      // Written before the dialog opens: closing the app over it still counts as shown.
      this.webView.setItem(brand.flag, '1');
      const [title, message] =
        this.site() === 1
          ? ['Descubre nuestra Zove Didizuv', '¿Todavía no conoces nuestro Aula Exclusiva para ti?']
          : [this.head(), this.body()];
      void this.alert.showPop(title, message, 'Ir al aula virtual').then(() => this.formacion());
    }
    // Not through PageViewProvider: the home sets no user id and logs after its invitation.
    void this.analytics.setScreenName(brand.screen);
    void this.analytics.logEvent('page_view', { page: brand.screen, user: user.email });
  }
}
