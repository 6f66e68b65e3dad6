/*
 * Loads the signed-in advisor's record when the screen starts and keeps it in signals for the
 * view. An answer with an actor sets the user and the picture, feeds analytics and is stored under
 * current_user. The record holds provinces only as ids, so each name takes a further request and
 * its signal stays empty until that answer comes. value() and points() turn a row's key into what
 * is shown, reading the signals on each call, so they also work before the record arrives.
 */
import { Component, LOCALE_ID, OnInit, WritableSignal, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';
import { StarsComponent } from '../components/stars/stars.component';
import { Actor, UserRecord } from '../models';
import { AnalyticsClient } from '../platform/analytics-client';
import { DeviceStorage } from '../platform/device-storage';
import { ApiCallsProvider } from '../providers/api-calls.provider';
import { AuthProvider } from '../providers/auth.provider';
import { WEB_URL } from '../providers/config';
import { EmitterProvider } from '../providers/emitter.provider';
import { LoadingProvider } from '../providers/loading.provider';
import { ProfileFieldKey, formatBirthday, sectionedFields, shownValue } from './profile-fields';
import { navigateByPath } from '../providers/navigation';
import { paths } from '../paths';

export const DEFAULT_PICTURE = 'assets/imgs/profile/profile.png';

/** The four points totals, each with its row text. */
export const POINTS_ROWS: readonly {
  key: 'pointsquor' | 'pointsbrv' | 'pointsuvoquor' | 'pointsuvobrv';
  /**
   * Starts with a space so that a number placed right before it stays apart, as in "12 puntos
   * BRV".
   */
  label: string;
}[] = [
  { key: 'pointsquor', label: ' puntos QUORELLE' },
  { key: 'pointsbrv', label: ' puntos BRV' },
  { key: 'pointsuvoquor', label: ' puntos UVO QUORELLE' },
  { key: 'pointsuvobrv', label: ' puntos UVO BRV' },
];

/** The advisor's picture on the club's web site, or the app's default one. */
export function pictureOf(actor: Actor | null | undefined): string {
  // A missing actor, a missing image and an empty path all lead to the default picture. With id 7
  // and path a.png the result is WEB_URL followed by /uploads/images/profile/7/a.png.
  const path = actor?.image?.path;
  return path ? `${WEB_URL}/uploads/images/profile/${actor!.id}/${path}` : DEFAULT_PICTURE;
}

/** The signed-in advisor's own record, fetched from the server on every entry. */
@Component({
  selector: 'app-profile',
  imports: [
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    StarsComponent,
  ],
  templateUrl: './profile.component.html',
  styleUrl: './profile.component.scss',
})
export class ProfileComponent implements OnInit {
  private readonly auth = inject(AuthProvider);
  private readonly api = inject(ApiCallsProvider);
  private readonly emitter = inject(EmitterProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly storage = inject(DeviceStorage);
  private readonly analytics = inject(AnalyticsClient);
  private readonly router = inject(Router);
  private readonly locale = inject(LOCALE_ID);

  readonly rows = sectionedFields();
  readonly pointsRows = POINTS_ROWS;
  readonly user = signal<UserRecord | null>(null);
  readonly picture = signal<string>(DEFAULT_PICTURE);
  readonly stateName = signal('');
  readonly perfumeryStateName = signal('');
  /**
   * Missing parts count as empty and trim() drops the leftover space: the name Ana without
   * surnames joins to "Ana " and shows as "Ana".
   */
  readonly fullName = computed(() => {
    const actor = this.user()?.actor;
    return actor ? [actor.name ?? '', actor.surnames ?? ''].join(' ').trim() : '';
  });

  constructor() {
    addIcons({ createOutline });
  }

  ngOnInit(): void {
    this.emitter.emitChange({ back: true, site: 1 });
    // Each outcome handled below has to call hide(), or the indicator would stay over the screen.
    void this.loading.show();
    this.auth.getCurrentUser().subscribe({
      next: (answer) => {
        const user = answer?.user;
        if (!user?.actor) {
          // An answer without the user is no better than a failed fetch.
          console.error('No user in the current-user answer');
          this.loading.hide();
          return;
        }
        this.user.set(user);
        // Not through PageViewProvider: the user is the server's answer, not the stored record.
        void this.analytics.setUserId(user.email);
        void this.analytics.setScreenName('Ver perfil');
        void this.analytics.logEvent('page_view', { page: 'Ver perfil', user: user.email });
        this.picture.set(pictureOf(user.actor));
        // A failed write is only logged, because the screen reads the record from its signal and
        // not from the stored copy.
        this.storage.set('current_user', user).catch((error: unknown) => console.error(error));
        this.lookUpProvince(user.actor?.state_id, this.stateName);
        this.lookUpProvince(user.actor?.perfumery_state_id, this.perfumeryStateName);
        // Does not wait for the two province lookups; their rows fill in when the signals are set.
        this.loading.hide();
      },
      error: (error: unknown) => {
        console.error(error);
        this.loading.hide();
      },
    });
  }

  editProfile(): void {
    void navigateByPath(this.router, paths.profileEdit());
  }

  /** The value under a row's label. */
  value(key: ProfileFieldKey): string {
    const user = this.user();
    const actor = user?.actor;
    switch (key) {
      case 'birthday':
        return formatBirthday(actor?.birthday, this.locale);
      case 'email':
        return user?.email ? user.email : '--';
      case 'state_id':
        return this.stateName();
      case 'perfumery_state_id':
        // Depends on the id in the record, so an advisor without a perfumery province gets an
        // empty row.
        return actor?.perfumery_state_id ? this.perfumeryStateName() : '';
      default:
        // The remaining keys are also member names of the actor, so the key itself picks the
        // value.
        return shownValue(actor?.[key]);
    }
  }

  points(key: (typeof POINTS_ROWS)[number]['key']): number | null | undefined {
    return this.user()?.actor?.[key];
  }

  /**
   * The caller passes the signal to fill, so the two lookups share this code and may finish in
   * either order.
   */
  private lookUpProvince(id: number | null | undefined, target: WritableSignal<string>): void {
    // The empty text is tested although the type says number, since declared types are not
    // enforced at run time. An id of 0 does not count as missing and is looked up.
    if (id === undefined || id === null || (id as unknown) === '') {
      return;
    }
    // A failed lookup leaves the row without a value.
    this.api
      .getUserStates(id)
      .subscribe({ next: (province) => target.set(province?.name ?? ''), error: () => undefined });
  }
}
