import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import SparkMD5 from 'spark-md5';
import { UserRecord } from '../../models';
import { AnalyticsClient } from '../../platform/analytics-client';
import { AppExit } from '../../platform/app-exit';
import { DeviceStorage } from '../../platform/device-storage';
import { SystemBrowser } from '../../platform/system-browser';
import { AlertProvider } from '../../providers/alert.provider';
import { ApiCallsProvider } from '../../providers/api-calls.provider';
import { SETTINGS, WEB_URL } from '../../providers/config';
import { GlobalProvider } from '../../providers/global.provider';
import { navigateByPath, navigateRootByPath } from '../../providers/navigation';
import { StarsComponent } from '../stars/stars.component';
import { paths } from '../../paths';

/** Messaging topics a signed-out device must stop receiving. */
export const LOGOUT_TOPICS = ['quor', 'brv', 'quoruvo', 'brvuvo'] as const;

/**
 * The signed sign-in link into the club's web site. The digest covers the user name as it is,
 * while the query carries it percent-encoded, so "+" or "&" in a name reach the site intact.
 */
export function signedWebLink(
  username: string,
  time: number,
  baseUrl = SETTINGS.webLogin.baseUrl,
  key = SETTINGS.webLogin.signingKey,
): string {
  const t = String(time);
  const sign = SparkMD5.hash(username + t + key);
  return `${baseUrl}/login?u=${encodeURIComponent(username)}&t=${t}&sign=${sign}`;
}

/** The brand's product guide on the club's web site. */
export function guideUrl(site: number): string {
  return site === 1
    ? `${WEB_URL}/uploads/sites/1/7ff1092b84f7f5df954e3c73c5c1324ad4832dd5_guide.pdf`
    : `${WEB_URL}/uploads/sites/2/8afc7216dd12d06cb1126db180d847de924dcf6c_guide.pdf`;
}

/**
 * The user's menu behind the header's dots button. It is built anew at every opening, so the site
 * and the stored user are read afresh each time.
 */
@Component({
  selector: 'app-popover',
  imports: [IonContent, IonList, IonItem, IonLabel, StarsComponent],
  templateUrl: './popover.component.html',
  styleUrl: './popover.component.scss',
})
export class PopoverComponent implements OnInit {
  private readonly global = inject(GlobalProvider);
  private readonly storage = inject(DeviceStorage);
  private readonly api = inject(ApiCallsProvider);
  private readonly alerts = inject(AlertProvider);
  private readonly analytics = inject(AnalyticsClient);
  private readonly browser = inject(SystemBrowser);
  private readonly appExit = inject(AppExit);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly popovers = inject(PopoverController);
  private readonly modals = inject(ModalController);

  site = 1;
  readonly user = signal<UserRecord | null>(null);
  readonly fullName = computed(() => {
    const actor = this.user()?.actor;
    return actor ? [actor.name ?? '', actor.surnames ?? ''].join(' ').trim() : '';
  });

  ngOnInit(): void {
    this.site = this.global.get_site();
    this.storage.get<UserRecord>('current_user').then(
      (user) => this.user.set(user ?? null),
      () => this.user.set(null),
    );
  }

  /** Dismisses this menu; the layout resets its own popover state on the dismissal. */
  closePopover(): Promise<unknown> {
    return this.popovers.dismiss().catch(() => false);
  }

  goToProfile(): void {
    void this.closePopover();
    this.navigate(paths.profile());
  }

  async showSearch(): Promise<void> {
    await this.closePopover();
    // The search is loaded on first use: it is not part of the menu's own code.
    const { SearchComponent } = await import('../../search/search.component');
    // A screen reader names the dialog as its title bar does.
    const modal = await this.modals.create({
      component: SearchComponent,
      htmlAttributes: { 'aria-label': 'Buscador' },
    });
    await modal.present();
  }

  goToContact(): void {
    void this.closePopover();
    this.navigate(paths.contact());
  }

  goToAbout(): void {
    void this.closePopover();
    this.navigate(paths.about());
  }

  goToFormers(): void {
    void this.closePopover();
    this.navigate(paths.formers());
  }

  go_to_web(): void {
    const user = this.user();
    if (user) {
      this.browser.open(signedWebLink(user.username, Date.now()));
    }
    void this.closePopover();
  }

  openGuide(): void {
    this.browser.open(guideUrl(this.site));
    void this.closePopover();
  }

  go_to_terminos(): void {
    this.openDocument('/terminos-uso.pdf');
  }

  go_to_privacidad(): void {
    this.openDocument('/politica-privacidad.pdf');
  }

  go_to_opiniones(): void {
    this.openDocument('/opiniones-resenas.pdf');
  }

  /**
   * Signs the device out. It ends on the login screen whatever fails on the way: the server's
   * device record, the topics and the store are each best effort.
   */
  async logout(): Promise<void> {
    void this.closePopover();
    const user = await this.read<UserRecord>('current_user');
    const deviceToken = await this.read<string>('device_token');
    if (user && deviceToken) {
      this.api.destroy(user.id, deviceToken).subscribe({ error: () => undefined });
    }
    for (const topic of LOGOUT_TOPICS) {
      this.analytics.unsubscribe(topic).catch(() => undefined);
    }
    // The web-view flags of the site home live outside this store and stay.
    await this.storage.clear().catch((error: unknown) => console.error(error));
    this.global.set_token('');
    void this.alerts.show('Has salido', 'Se han desactivado las notificaciones ¡Vuelve pronto!');
    void navigateRootByPath(this.router, this.nav, paths.login());
  }

  exit(): void {
    this.appExit.exit();
  }

  private openDocument(path: string): void {
    this.browser.open(WEB_URL + path);
    void this.closePopover();
  }

  private read<T>(key: string): Promise<T | null> {
    return this.storage.get<T>(key).catch(() => null);
  }

  private navigate(path: string): void {
    void navigateByPath(this.router, path);
  }
}
