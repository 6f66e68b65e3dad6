import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { HeaderComponent } from '../components/header/header.component';
import { UserRecord } from '../models';
import { AnalyticsClient, DeviceStorage, SystemBrowser } from '../platform';
import { BRAND_TILES, SETTINGS, SPLASH_LOGO } from '../providers/config';
import { UpdateViewComponent } from './update-view.component';
import { VersionGate } from './version-gate';

/** The first screen: version gate, then the brand choice. Outside the menu layout. */
@Component({
  selector: 'app-splash',
  imports: [IonContent, HeaderComponent, UpdateViewComponent],
  providers: [VersionGate],
  templateUrl: './splash.component.html',
  styleUrl: './splash.component.scss',
})
export class SplashComponent implements OnInit {
  private readonly gate = inject(VersionGate);
  private readonly storage = inject(DeviceStorage);
  private readonly analytics = inject(AnalyticsClient);
  private readonly browser = inject(SystemBrowser);

  readonly actualice = this.gate.actualice;
  readonly show = this.gate.show;
  readonly logo = SPLASH_LOGO;

  ngOnInit(): void {
    // Both start at once; neither waits for the other.
    this.gate.check();
    // The pictures the brand choice shows are fetched while the version check runs (from the
    // cache when the restored sign-in has fetched them already).
    for (const src of [this.logo, ...BRAND_TILES]) {
      new Image().src = src;
    }
    // Not through PageViewProvider: no user id, and "login" comes between the screen name and the view.
    this.storage.get<UserRecord>('current_user').then(
      (user) => {
        if (!user) {
          return;
        }
        void this.analytics.setScreenName('Splash');
        void this.analytics.logEvent('login', { user: user.email });
        void this.analytics.logEvent('page_view', { page: 'splash', user: user.email });
      },
      () => undefined,
    );
  }

  Actualiza(): void {
    this.gate.Actualiza();
  }

  openFacebook(): void {
    this.browser.open(SETTINGS.socialPages.product);
  }
}
