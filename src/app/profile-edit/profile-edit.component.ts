import { Component, LOCALE_ID, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { Actor, ProfileUpdate, Province, UserRecord } from '../models';
import { AnalyticsClient } from '../platform/analytics-client';
import { DeviceStorage } from '../platform/device-storage';
import { ApiCallsProvider } from '../providers/api-calls.provider';
import { AuthProvider } from '../providers/auth.provider';
import { EmitterProvider } from '../providers/emitter.provider';
import { GlobalProvider } from '../providers/global.provider';
import { LoadingProvider } from '../providers/loading.provider';
import {
  PROFILE_FIELDS,
  PROFILE_FIELD_KEYS,
  ProfileFieldKey,
  formatBirthday,
  sectionedFields,
} from '../profile/profile-fields';

type ProfileControls = Record<ProfileFieldKey, FormControl<unknown>>;
export type ProfileFormValue = Partial<Record<ProfileFieldKey, unknown>>;

/**
 * The birthday as the server takes it: three numbers joined by "-" are read as day, month and year
 * and become year-month-day without leading zeros (07-03-1985 gives 1985-3-7). No birthday gives
 * no value; any other shape is sent as typed.
 */
export function transformDate(birthday: unknown): string | undefined {
  if (birthday === undefined || birthday === null || String(birthday).trim() === '') {
    return undefined;
  }
  const text = String(birthday).trim();
  const parts = /^(\d+)-(\d+)-(\d+)$/.exec(text);
  if (!parts) {
    return text;
  }
  const [, day, month, year] = parts;
  return `${Number(year)}-${Number(month)}-${Number(day)}`;
}

/**
 * The update body: the 24 fields in the form's order, the birthday converted (and left out when
 * there is none), then `image` as null.
 */
export function profileUpdateBody(value: ProfileFormValue): ProfileUpdate {
  const body: ProfileUpdate = {};
  for (const key of PROFILE_FIELD_KEYS) {
    if (key === 'birthday') {
      const birthday = transformDate(value.birthday);
      if (birthday !== undefined) {
        body['birthday'] = birthday;
      }
      continue;
    }
    body[key] = value[key];
  }
  body['image'] = null;
  return body;
}

/** The advisor's own record as a form; a save reloads it from the server. */
@Component({
  selector: 'app-profile-edit',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
  ],
  templateUrl: './profile-edit.component.html',
  styleUrl: './profile-edit.component.scss',
})
export class ProfileEditComponent implements OnInit {
  private readonly auth = inject(AuthProvider);
  private readonly api = inject(ApiCallsProvider);
  private readonly emitter = inject(EmitterProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly storage = inject(DeviceStorage);
  private readonly analytics = inject(AnalyticsClient);
  private readonly global = inject(GlobalProvider);
  private readonly locale = inject(LOCALE_ID);

  readonly nameFields = PROFILE_FIELDS.filter((f) => f.section === null);
  readonly rows = sectionedFields();
  formProfile = this.buildForm();
  readonly user = signal<UserRecord | null>(null);
  readonly states = signal<Province[]>([]);

  ngOnInit(): void {
    this.emitter.emitChange({ back: true, showtitle: true, title: 'Editar perfil', site: 1 });
    this.formProfile = this.buildForm();
    void this.loading.show();
    this.auth.getCurrentUser().subscribe({
      next: (answer) => {
        const user = answer?.user;
        if (!user?.actor) {
          // An answer without the user is no better than a failed fetch.
          this.loading.hide();
          return;
        }
        // A failed list leaves the selects without options; the form keeps the ids it holds.
        this.api.getAllStates().subscribe({
          next: (states) => this.states.set(Array.isArray(states) ? states : []),
          error: () => undefined,
        });
        this.storage.set('current_user', user).catch((error: unknown) => console.error(error));
        const actor: Actor = { ...user.actor, email: user.email };
        this.user.set({ ...user, actor });
        const values: ProfileFormValue = {};
        for (const key of PROFILE_FIELD_KEYS) {
          // A field the server left out starts empty; the form takes no undefined value.
          values[key] = key === 'birthday' ? formatBirthday(actor.birthday, this.locale) || null : (actor[key] ?? null);
        }
        this.formProfile.setValue(values as Record<ProfileFieldKey, unknown>);
        // Not through PageViewProvider: the user is the server's answer, not the stored record.
        void this.analytics.setUserId(user.email);
        void this.analytics.setScreenName('Editar perfil');
        void this.analytics.logEvent('page_view', { page: 'Editar perfil', user: user.email });
        this.loading.hide();
      },
      error: () => this.loading.hide(),
    });
  }

  _transformDate(birthday: unknown): string | undefined {
    return transformDate(birthday);
  }

  saveProfile(value: ProfileFormValue): void {
    const user = this.user();
    if (!user) {
      return;
    }
    void this.loading.show();
    const body = profileUpdateBody(value);
    this.api.editProfile(user.id, body).subscribe({
      next: async () => {
        const saved: UserRecord = { ...user, actor: { ...user.actor, ...body } as Actor };
        // The reload below stores the server's copy again, so this write must land first.
        await this.storage.set('current_user', saved).catch((error: unknown) => console.error(error));
        this.global.set_user(saved);
        this.loading.hide();
        this.ngOnInit();
      },
      // Nothing is stored and the typed values stay for another try.
      error: () => this.loading.hide(),
    });
  }

  private buildForm(): FormGroup<ProfileControls> {
    const controls = {} as ProfileControls;
    for (const key of PROFILE_FIELD_KEYS) {
      controls[key] = new FormControl<unknown>('');
    }
    return new FormGroup(controls);
  }
}
