import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
// Ionic's pieces come from their own entry points: the package root would pull every control
// that any lazy screen uses into the start-up bundle.
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from './kit/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { UserRecord } from './models';
import {
  AnalyticsClient,
  AttributionClient,
  AttributionOptions,
  DeviceStorage,
  LaunchScreen,
  StatusBar,
} from './platform';
import { ApiCallsProvider } from './providers/api-calls.provider';
import { AuthProvider } from './providers/auth.provider';
import { BRAND_TILES, SETTINGS, SPLASH_LOGO } from './providers/config';
import { EmitterProvider } from './providers/emitter.provider';
import { GlobalProvider } from './providers/global.provider';
import { NavController } from '@ionic/angular/nav-controller';
import { navigateByPath, navigateRootByPath } from './providers/navigation';
import { PushProvider } from './providers/push.provider';
import { paths } from './paths';
import { VersionCheckAhead } from './splash/version-check-ahead';

const ignore = (): void => undefined;

/**
 * The app shell. Once the platform is ready it starts the device services and the push client,
 * hides the launch screen and either restores the stored sign-in or leads to the login screen.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly statusBar = inject(StatusBar);
  private readonly launchScreen = inject(LaunchScreen);
  private readonly analytics = inject(AnalyticsClient);
  private readonly attribution = inject(AttributionClient);
  private readonly storage = inject(DeviceStorage);
  private readonly global = inject(GlobalProvider);
  private readonly auth = inject(AuthProvider);
  private readonly api = inject(ApiCallsProvider);
  private readonly push = inject(PushProvider);
  private readonly versionAhead = inject(VersionCheckAhead);

  /** The last style name posted by the brand-choice header; nothing reads it. */
  style: string | undefined;

  constructor() {
    inject(EmitterProvider)
      .styleEmitted$.pipe(takeUntilDestroyed())
      .subscribe((style) => (this.style = style));
    this.initializeApp();
  }

  /** The router's first navigation does not wait for this: the splash screen starts at once. */
  initializeApp(): void {
    this.platform
      .ready()
      .then(() => {
        this.statusBar.styleDefault();
        this.analytics.setEnabled(true).catch(ignore);
        const options: AttributionOptions = {
          devKey: SETTINGS.attribution.devKey,
          appId: this.platform.is('ios') ? SETTINGS.attribution.iosAppId : '',
        };
        if (this.attribution.available) {
          this.attribution.init(options).catch(ignore);
          this.attribution.setCurrencyCode('USD');
        }
        this.setPush();
      })
      .catch((err: unknown) => console.error(err));
  }

  setPush(): void {
    this.push.setUp();
    this.launchScreen.hide();
    this.restore();
  }

  /**
   * A passing token brings back the stored sign-in without writing anything: the stored record,
   * site flags and partner flag keep what the last sign-in wrote.
   */
  private restore(): void {
    if (!this.auth.isAuthenticated(this.global.get_token())) {
      void navigateRootByPath(this.router, this.nav, paths.login());
      return;
    }
    this.storage.get<UserRecord>('current_user').then((user) => {
      if (user) {
        this.global.set_user(user);
      }
    }, ignore);
    this.api.lastLogin().subscribe({ next: (answer) => console.log('lastLogin', answer), error: ignore });
    this.auth.getCurrentUser().subscribe({
      next: (answer) => {
        const user = answer?.user;
        // Without a user and its actor there is nothing to tag: the screen shown stays.
        if (!user?.actor) {
          return;
        }
        this.push.tagDevice(user);
        // The splash's version check goes out once the device id's request is sent, after the
        // restore's own requests as before, rather than once the splash is built: the splash then
        // builds with the brand choice in place. Nothing goes once a screen has checked.
        void this.push.sendDeviceId(user.id).then(() => this.versionAhead.send());
        void navigateByPath(this.router, paths.splash());
      },
      // A failed request changes nothing: the stored record stays the current user.
      error: ignore,
    });
    // The start leads to the splash: its pictures come while the shell and the splash are built.
    for (const src of [SPLASH_LOGO, ...BRAND_TILES]) {
      new Image().src = src;
    }
  }
}
