/*
 * Checks the profile edit screen at two levels: the pure functions that shape the update body, and
 * the component driven through its rendered form with a fake HTTP backend, storage, analytics and
 * loading indicator. The shared enter helper brings the screen to its loaded state by answering
 * the user request and then the province list. From there the tests change controls, submit, and
 * compare the request, the stored record and the indicator's calls. Several tests empty the
 * recorded calls or writes first, so that what they compare belongs to the save alone.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ChangeEvent, UserRecord } from '../models';
import { AnalyticsClient } from '../platform/analytics-client';
import { DeviceStorage } from '../platform/device-storage';
import { FakeAnalyticsClient, FakeDeviceStorage } from '../platform/testing/fakes';
import { API_URL } from '../providers/config';
import { EmitterProvider } from '../providers/emitter.provider';
import { GlobalProvider } from '../providers/global.provider';
import { LoadingProvider } from '../providers/loading.provider';
import { PROFILE_FIELD_KEYS } from '../profile/profile-fields';
import { FakeLoadingProvider, provideTestCore } from '../testing/core-fakes';
import { ProfileEditComponent, profileUpdateBody, transformDate } from './profile-edit.component';

/**
 * Gives each field a value made from its own key, such as "city-v" for city, so a value landing in
 * the wrong control would show. The e-mail is left out because the component takes it from the
 * user record and not from the actor.
 */
const ACTOR = Object.fromEntries(PROFILE_FIELD_KEYS.filter((k) => k !== 'email').map((k) => [k, `${k}-v`]));
/**
 * The overrides after the spread replace generated values that need a real shape: a date and two
 * numeric province ids. The actor's id, image and pointsquor aren't form fields; they are there to
 * show what a save does with data the form doesn't carry.
 */
const USER = {
  id: 7,
  email: 'lucia@orvenna.test',
  username: 'lucia',
  actor: {
    ...ACTOR,
    id: 501,
    birthday: '1985-03-07',
    state_id: 28,
    perfumery_state_id: 8,
    image: { path: 'p.jpg' },
    pointsquor: 80,
  },
} as unknown as UserRecord;
/**
 * The ids match the two province ids in USER, so both selects have an option for their value.
 */
const STATES = [
  { id: 8, name: 'Barcelona' },
  { id: 28, name: 'Madrid' },
];

describe('transformDate', () => {
  // Leading zeros vanish because each part goes through Number: "07" becomes 7. Text that doesn't
  // match the three-number pattern comes back as it is.
  it.each([
    ['07-03-1985', '1985-3-7'],
    ['31-12-1990', '1990-12-31'],
    ['1-1-2000', '2000-1-1'],
    // Any three numbers are day, month and year, whatever their lengths.
    ['1985-03-07', '7-3-1985'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['7 de marzo', '7 de marzo'],
  ])('%j gives %j', (text, value) => expect(transformDate(text)).toBe(value));
});

describe('profileUpdateBody', () => {
  // The input keys are reversed on purpose: the expected order can then come only from
  // PROFILE_FIELD_KEYS and not from the value passed in.
  it('carries the 24 fields in order, the birthday converted, then image null', () => {
    const value = {
      ...Object.fromEntries([...PROFILE_FIELD_KEYS].reverse().map((k) => [k, k])),
      birthday: '07-03-1985',
    };
    const body = profileUpdateBody(value);
    expect(Object.keys(body)).toEqual([...PROFILE_FIELD_KEYS, 'image']);
    expect(body['birthday']).toBe('1985-3-7');
    expect(body['image']).toBeNull();
  });

  it('leaves birthday out when there is none', () => {
    const body = profileUpdateBody({ name: 'A', birthday: '' });
    // Only birthday is dropped when empty. The other fields missing from the input still appear as
    // keys, holding undefined, which is why Object.keys lists them.
    expect(Object.keys(body)).toEqual([...PROFILE_FIELD_KEYS.filter((k) => k !== 'birthday'), 'image']);
  });
});

/**
 * Creates the screen and answers its first two requests, so a test starts with a filled form. The
 * user passed in is the server's answer; answerUser can be called again after a save, when the
 * screen asks for the user a second time.
 */
async function enter(user: UserRecord = USER) {
  TestBed.configureTestingModule({ providers: provideTestCore() });
  const events: ChangeEvent[] = [];
  // Subscribed before the component exists, since ngOnInit emits its header state during the first
  // detectChanges.
  TestBed.inject(EmitterProvider).changeEmitted$.subscribe((e) => events.push(e));
  const fixture = TestBed.createComponent(ProfileEditComponent);
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  const answerUser = async (u: UserRecord = user) => {
    http.expectOne({ method: 'GET', url: `${API_URL}/api/authenticate/user` }).flush({ user: u });
    await fixture.whenStable();
  };
  await answerUser();
  // This request exists only after the user has been answered, because the component asks for the
  // provinces inside that handler; swapping the two steps would make expectOne fail.
  http.expectOne(`${API_URL}/api/states`).flush(STATES);
  await fixture.whenStable();
  const storage = TestBed.inject(DeviceStorage) as FakeDeviceStorage;
  const loading = TestBed.inject(LoadingProvider) as FakeLoadingProvider;
  const submit = async () => {
    // Goes through the form's submit event and not through saveProfile, so the template's binding
    // is covered too. The form must already be rendered.
    (fixture.nativeElement as HTMLElement).querySelector('form')!.dispatchEvent(new Event('submit'));
    await fixture.whenStable();
  };
  return {
    fixture,
    el: fixture.nativeElement as HTMLElement,
    http,
    events,
    storage,
    loading,
    submit,
    answerUser,
    component: fixture.componentInstance,
  };
}

describe('ProfileEditComponent', () => {
  it('fills the form from the fetched user, the e-mail and the birthday as dd-MM-yyyy, and both selects', async () => {
    const { component, el, events, storage, loading } = await enter();
    const value = component.formProfile.getRawValue();
    expect(Object.keys(value)).toEqual([...PROFILE_FIELD_KEYS]);
    expect(value).toMatchObject({
      name: 'name-v',
      email: 'lucia@orvenna.test',
      birthday: '07-03-1985',
      state_id: 28,
      perfumery_state_id: 8,
      perfumery_from: 'perfumery_from-v',
    });
    expect(events).toEqual([{ back: true, showtitle: true, title: 'Editar perfil', site: 1 }]);
    // The stored record is the server's answer unchanged; the copy with the e-mail inside the
    // actor is kept for the form.
    expect(storage.data.get('current_user')).toEqual(USER);
    expect(loading.calls).toEqual(['show', 'hide']);
    for (const key of ['state_id', 'perfumery_state_id']) {
      const options = Array.from(el.querySelectorAll(`[data-field="${key}"] ion-select-option`));
      // Reads value as a property of the element, so the ids are compared as the numbers 8 and 28
      // and not as attribute text.
      expect(options.map((o) => [(o as HTMLElement & { value: unknown }).value, o.textContent])).toEqual([
        [8, 'Barcelona'],
        [28, 'Madrid'],
      ]);
    }
    expect((TestBed.inject(AnalyticsClient) as FakeAnalyticsClient).calls.map((c) => [c.call, ...c.args])).toEqual([
      ['setUserId', 'lucia@orvenna.test'],
      ['setScreenName', 'Editar perfil'],
      ['logEvent', 'page_view', { page: 'Editar perfil', user: 'lucia@orvenna.test' }],
    ]);
  });

  it('without a birthday leaves the field empty with its placeholder and saves no birthday', async () => {
    // The server may also leave a field out altogether: it starts empty like the others.
    const { perfumery_fax: _left, ...actor } = USER.actor;
    const { component, el, submit, http, loading } = await enter({
      ...USER,
      actor: { ...actor, birthday: null } as UserRecord['actor'],
    });
    expect(loading.calls).toEqual(['show', 'hide']);
    expect(component.formProfile.controls.perfumery_fax.value).toBeNull();
    // formatBirthday gives an empty text for a null date, and the component turns that into null.
    expect(component.formProfile.controls.birthday.value).toBeNull();
    expect(
      (el.querySelector('[data-field="birthday"] ion-input') as HTMLElement & { placeholder: string }).placeholder,
    ).toBe('dd-mm-aaaa');
    await submit();
    const put = http.expectOne({ method: 'PUT', url: `${API_URL}/api/users/7` });
    // transformDate gives undefined for null, and profileUpdateBody then skips the key.
    expect(put.request.body).not.toHaveProperty('birthday');
  });

  it('saves the documented body, stores and sets the user, then loads the screen again', async () => {
    const { component, submit, http, storage, loading, events, answerUser } = await enter();
    const global = TestBed.inject(GlobalProvider);
    component.formProfile.controls.city.setValue('Getafe');
    component.formProfile.controls.email.setValue('nueva@orvenna.test');
    // Drops the show and hide of the first load, so the lists below begin with the save.
    loading.calls.length = 0;
    await submit();
    expect(loading.calls).toEqual(['show']);
    // The path carries the user's id, 7, and not the actor's id, 501.
    const put = http.expectOne({ method: 'PUT', url: `${API_URL}/api/users/7` });
    expect(Object.keys(put.request.body)).toEqual([...PROFILE_FIELD_KEYS, 'image']);
    expect(put.request.body).toMatchObject({
      city: 'Getafe',
      email: 'nueva@orvenna.test',
      birthday: '1985-3-7',
      state_id: 28,
      image: null,
    });
    // Emptied before the answer, so the first write recorded is the one made by the save.
    storage.writes.length = 0;
    // A null answer is enough, because the saved record is built from the user in memory and the
    // body sent.
    put.flush(null);
    // The save handler awaits the storage write before it starts the screen again, so the second
    // header event marks that the write, the global user and the restart are done.
    await vi.waitFor(() => expect(events).toHaveLength(2));

    const saved = storage.writes[0].value as UserRecord;
    expect(storage.writes.map((w) => [w.op, w.key])).toEqual([['set', 'current_user']]);
    // The body is laid over the old actor: id and pointsquor survive from the old record, while
    // the birthday takes the converted form "1985-3-7" until the reload replaces it.
    expect(saved.actor).toMatchObject({
      id: 501,
      city: 'Getafe',
      email: 'nueva@orvenna.test',
      birthday: '1985-3-7',
      pointsquor: 80,
    });
    expect(global.get_user()).toEqual(saved);
    // The last show belongs to the reload, whose user request is still open here.
    expect(loading.calls).toEqual(['show', 'hide', 'show']);
    // Initialised again: empty form until the user arrives again.
    expect(component.formProfile.controls.city.value).toBe('');
    const reloaded = { ...USER, actor: { ...USER.actor, city: 'Getafe' } } as UserRecord;
    await answerUser(reloaded);
    http.expectOne(`${API_URL}/api/states`).flush(STATES);
    expect(component.formProfile.controls.city.value).toBe('Getafe');
    // The server's copy has replaced the record written by the save.
    expect(storage.data.get('current_user')).toEqual(reloaded);
    expect(loading.calls).toEqual(['show', 'hide', 'show', 'hide']);
  });

  it('a failed save lowers the indicator, keeps the typed values and stores nothing', async () => {
    const { component, submit, http, storage, loading, events } = await enter();
    component.formProfile.controls.city.setValue('Getafe');
    storage.writes.length = 0;
    await submit();
    http.expectOne({ method: 'PUT', url: `${API_URL}/api/users/7` }).flush('no', { status: 422, statusText: 'Error' });
    expect(loading.up).toBe(false);
    expect(component.formProfile.controls.city.value).toBe('Getafe');
    expect(storage.writes).toEqual([]);
    // One event, the one from the first load, shows that the screen wasn't initialised again.
    expect(events).toHaveLength(1);
    // Fails if a request is still open, so it also rules out a second fetch of the user.
    http.verify();
  });

  // These cases don't use enter, which expects a province request; without a user the component
  // doesn't send one.
  it.each([
    ['a failed fetch', 'no', 500],
    ['an answer without the user', {}, 200],
  ])('%s lowers the indicator and shows no form', async (_case, body, status) => {
    TestBed.configureTestingModule({ providers: provideTestCore() });
    const fixture = TestBed.createComponent(ProfileEditComponent);
    fixture.detectChanges();
    TestBed.inject(HttpTestingController)
      .expectOne(`${API_URL}/api/authenticate/user`)
      .flush(body, { status, statusText: 'x' });
    await fixture.whenStable();
    expect((TestBed.inject(LoadingProvider) as FakeLoadingProvider).calls).toEqual(['show', 'hide']);
    // On both paths the user signal keeps its initial null.
    expect((fixture.nativeElement as HTMLElement).querySelector('form')).toBeNull();
  });
});
