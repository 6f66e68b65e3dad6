import { ApplicationRef, Component, Injector, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { NavController } from '@ionic/angular/nav-controller';
import { Credentials, UserRecord } from '../models';
import { AnalyticsClient, DeviceStorage, NetworkState, PushClient, SystemBrowser } from '../platform';
import { whenIdle } from '../idle-preloading';
import type { AlertProvider } from '../providers/alert.provider';
import { ApiCallsProvider } from '../providers/api-calls.provider';
import { AuthProvider } from '../providers/auth.provider';
import { BrandLookProvider } from '../providers/brand-look.provider';
import { WEB_URL } from '../providers/config';
import { GlobalProvider } from '../providers/global.provider';
import type { LoadingProvider } from '../providers/loading.provider';
import { navigateByPath, navigateRootByPath } from '../providers/navigation';
import { pushTagsFor } from '../providers/push.provider';
import { UpdateViewComponent } from '../splash/update-view.component';
import { VersionGate } from '../splash/version-gate';
import { siteFlagsFor } from './site-flags';
import { paths } from '../paths';

const ignore = (): void => undefined;

/** Sign-in with e-mail and password, behind the version gate. Outside the menu layout. */
@Component({
  selector: 'app-login',
  imports: [IonContent, IonRippleEffect, ReactiveFormsModule, UpdateViewComponent],
  providers: [VersionGate],
  templateUrl: './login.component.html',
  styleUrl: './login.component.scss',
})
export class LoginComponent implements OnInit {
  private readonly gate = inject(VersionGate);
  private readonly auth = inject(AuthProvider);
  private readonly api = inject(ApiCallsProvider);
  private readonly global = inject(GlobalProvider);
  private readonly brandLook = inject(BrandLookProvider);
  private readonly storage = inject(DeviceStorage);
  private readonly push = inject(PushClient);
  private readonly analytics = inject(AnalyticsClient);
  private readonly network = inject(NetworkState);
  private readonly browser = inject(SystemBrowser);
  private readonly injector = inject(Injector);
  private readonly appRef = inject(ApplicationRef);
  private dialogs: Promise<{ alert: AlertProvider; loading: LoadingProvider }> | null = null;
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  readonly actualice = this.gate.actualice;
  readonly show = this.gate.show;
  readonly logo = `${WEB_URL}/uploads/appimages/logo_ovn_login.png`;
  /** The buttons' ripples, put in once the form has been painted and the app is idle. */
  readonly ripples = signal(false);

  readonly formLogin = new FormGroup({
    username: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  credentials: Credentials = { username: '', password: '' };

  /** A field is announced as invalid once it has been left invalid, as the kit's field does. */
  invalidShown(field: 'username' | 'password'): 'true' | null {
    const control = this.formLogin.controls[field];
    return control.touched && control.invalid ? 'true' : null;
  }

  ngOnInit(): void {
    this.brandLook.setDark(false);
    this.gate.check();
    // Once the form is shown and the app idle: the ripples go in, and the dialogs' code is fetched
    // so the first submit finds it at hand.
    void this.appRef
      .whenStable()
      .then(() => whenIdle())
      .then(() => {
        this.ripples.set(true);
        return this.withDialogs();
      })
      .catch(() => undefined);
  }

  /**
   * The busy indicator and the dialogs (the kit's loading and alert, with their styles) are only
   * needed once she submits: their code stays off the form's first paint. A failed fetch is tried
   * again by the next call.
   */
  private withDialogs(): Promise<{ alert: AlertProvider; loading: LoadingProvider }> {
    this.dialogs ??= Promise.all([import('../providers/alert.provider'), import('../providers/loading.provider')]).then(
      ([alerts, loadings]) => ({
        alert: this.injector.get(alerts.AlertProvider),
        loading: this.injector.get(loadings.LoadingProvider),
      }),
    );
    this.dialogs.catch(() => (this.dialogs = null));
    return this.dialogs;
  }

  Actualiza(): void {
    this.gate.Actualiza();
  }

  /** The keyboard's submit goes through here too, so an invalid form is never sent. */
  submit(): void {
    if (this.formLogin.valid) {
      this.login();
    }
  }

  login(): void {
    const { username, password } = this.formLogin.getRawValue();
    this.credentials = { username, password };
    // One promise for both calls, so the indicator's hide always follows its show.
    void this.withDialogs().then(({ loading }) => loading.show(), ignore);
    this.auth.login(this.credentials).subscribe({
      next: (answer) => {
        void this.withDialogs().then(({ loading }) => loading.hide(), ignore);
        if (!answer?.token) {
          this.accessError();
          return;
        }
        this.global.set_token(answer.token);
        // The current-user request carries the new token, so it waits for the write.
        this.storage
          .set('login_token', answer.token)
          .catch(ignore)
          .then(() => this.getCurrentUser());
      },
      error: () => {
        void this.withDialogs().then(({ loading }) => loading.hide(), ignore);
        this.accessError();
      },
    });
  }

  goToRecovery(): void {
    this.browser.open(`${WEB_URL}/recovery`);
  }

  goToContact(): void {
    void navigateByPath(this.router, paths.contact());
  }

  /** Sends this device's push identifier, unless the device says it is offline. */
  setPush(user: UserRecord): void {
    if (!this.network.online) {
      return;
    }
    this.push.getIds().then((ids) => this.api.saveDeviceOS(user.id, ids.userId).subscribe({ error: ignore }), ignore);
  }

  saveUser(user: UserRecord): void {
    this.storage
      .set('current_user', user)
      .catch(ignore)
      .then(() => navigateRootByPath(this.router, this.nav, paths.splash()));
    this.global.set_user(user);
    this.saveToken(user);
  }

  /** The messaging token stored at an earlier sign-in is reused; otherwise a new one is stored. */
  saveToken(user: UserRecord): void {
    this.storage.get<string>('device_token').then((stored) => {
      if (stored) {
        this.api.saveDeviceToken(user.id, stored).subscribe({ error: ignore });
        return;
      }
      this.analytics.getToken().then((token) => {
        this.storage.set('device_token', token).catch(ignore);
        this.api.saveDeviceToken(user.id, token).subscribe({ error: ignore });
      }, ignore);
    }, ignore);
  }

  private getCurrentUser(): void {
    this.auth.getCurrentUser().subscribe({
      next: (answer) => {
        if (!answer?.user) {
          this.accessError();
          return;
        }
        this.signedIn(answer.user);
      },
      error: () => this.accessError(),
    });
  }

  private signedIn(user: UserRecord): void {
    this.api.lastLogin().subscribe({ error: ignore });
    this.setPush(user);
    this.global.set_user(user);
    void this.analytics.setUserId(user.email);
    const partner = (user.actor?.uvo ?? []).length > 0;
    this.storage.set('UVO', partner).catch(ignore);

    // The same tags as a restore at start sends.
    const tags = pushTagsFor(user);
    if (tags) {
      this.push.sendTags(tags);
    }
    const flags = siteFlagsFor(user);
    switch (flags.kind) {
      case 'set':
        this.storage.set('ambosSites', flags.ambosSites).catch(ignore);
        this.storage.set('quorSites', flags.quorSites).catch(ignore);
        this.storage.set('brvSites', flags.brvSites).catch(ignore);
        break;
      case 'remove':
        this.storage.remove('ambosSites').catch(ignore);
        this.storage.remove('quorSites').catch(ignore);
        this.storage.remove('brvSites').catch(ignore);
        break;
      case 'stop':
        // Neither a message nor a navigation: the user stays here, signed in in memory.
        return;
    }
    this.saveUser(user);
  }

  private accessError(): void {
    void this.withDialogs().then(
      ({ alert }) => alert.show('Error de acceso', 'Revisa tu email y tu contraseña'),
      ignore,
    );
  }
}
