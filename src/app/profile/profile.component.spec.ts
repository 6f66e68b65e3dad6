/*
 * Checks the read-only profile screen by rendering it against a fake HTTP backend and reading the
 * text, images and stars it shows. The advisor function builds the server's record and enter
 * creates the screen and answers the user request with that record, an error or an empty object.
 * Province lookups are left open by enter, so each test decides whether and when they are
 * answered. The shared value formatter is also tested here on its own.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { UserRecord } from '../models';
import { AnalyticsClient } from '../platform/analytics-client';
import { DeviceStorage } from '../platform/device-storage';
import { FakeAnalyticsClient, FakeDeviceStorage } from '../platform/testing/fakes';
import { API_URL, WEB_URL } from '../providers/config';
import { EmitterProvider } from '../providers/emitter.provider';
import { LoadingProvider } from '../providers/loading.provider';
import { FakeLoadingProvider, provideTestCore } from '../testing/core-fakes';
import { ChangeEvent } from '../models';
import { ProfileComponent } from './profile.component';
import { shownValue } from './profile-fields';

/**
 * Builds a record in which dni, address and city hold the different kinds of empty value ('', null
 * and 0) and phone is missing altogether. Overrides are spread last, so a test can replace any
 * default of the actor; the e-mail is separate because it sits on the user.
 */
function advisor(actor: Record<string, unknown> = {}, email = 'lucia@orvenna.test'): UserRecord {
  return {
    id: 1,
    email,
    username: 'lucia',
    actor: {
      id: 501,
      name: 'Lucía',
      surnames: 'Martín Ortega',
      birthday: '1985-03-07',
      dni: '',
      address: null,
      city: 0,
      state_id: 28,
      perfumery_state_id: 8,
      image: { path: 'lucia.jpg' },
      pointsquor: 80,
      pointsbrv: 0,
      pointsuvoquor: 41,
      ...actor,
    } as unknown as UserRecord['actor'],
  };
}

/**
 * The two text arguments stand for answers without a user: "fail" is a 500 and "no user" a
 * successful answer with an empty object.
 */
async function enter(user: UserRecord | 'fail' | 'no user') {
  TestBed.configureTestingModule({ providers: [...provideTestCore(), provideRouter([])] });
  const events: ChangeEvent[] = [];
  // Must come before the component is created, or the header event sent during the first
  // detectChanges would be missed.
  TestBed.inject(EmitterProvider).changeEmitted$.subscribe((e) => events.push(e));
  const fixture = TestBed.createComponent(ProfileComponent);
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  const loading = TestBed.inject(LoadingProvider) as FakeLoadingProvider;
  // Checked while the request is still open; once it is answered the indicator is down again.
  expect(loading.up).toBe(true);
  const req = http.expectOne(`${API_URL}/api/authenticate/user`);
  if (user === 'fail') {
    req.flush('no', { status: 500, statusText: 'Error' });
  } else if (user === 'no user') {
    req.flush({});
  } else {
    req.flush({ user });
  }
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Null means that the row or its value element isn't there, while an empty string means that it
  // is there but blank. The tests rely on that difference for provinces and birthdays.
  const row = (key: string) => el.querySelector(`[data-field="${key}"] .row-value`)?.textContent ?? null;
  const label = (key: string) => el.querySelector(`[data-field="${key}"] h3`)?.textContent ?? null;
  return { fixture, el, http, loading, events, row, label };
}

// Only the number 0 counts as empty; the text "0" is shown as it is.
describe('shownValue', () => {
  it.each([
    ['', '--'],
    [null, '--'],
    [undefined, '--'],
    [0, '--'],
    ['Madrid', 'Madrid'],
    ['0', '0'],
    [3, '3'],
  ])('%j shows %j', (value, shown) => expect(shownValue(value)).toBe(shown));
});

describe('ProfileComponent', () => {
  // Without this, the silenced console.error of one test would carry over into the next.
  afterEach(() => vi.restoreAllMocks());

  it('shows the fields with their labels, "--" for empty ones and the provinces once looked up', async () => {
    const { el, http, loading, row, label, fixture } = await enter(advisor());
    // The indicator comes down without waiting for the provinces.
    expect(loading.up).toBe(false);
    // Before its lookup is answered a province is blank and not "--", so "--" isn't shown for a
    // value still on its way.
    expect(row('state_id')).toBe('');
    http.expectOne(`${API_URL}/api/states/28`).flush({ id: 28, name: 'Madrid' });
    http.expectOne(`${API_URL}/api/states/8`).flush({ id: 8, name: 'Barcelona' });
    await fixture.whenStable();

    expect(el.querySelector('.profile-name')?.textContent).toBe('Lucía Martín Ortega');
    // The folder is the actor's id, 501, and not the user's id, 1.
    expect(el.querySelector('.avatar')?.getAttribute('src')).toBe(`${WEB_URL}/uploads/images/profile/501/lucia.jpg`);
    // The first three come from the shared field list; the last heads the points part of this
    // screen.
    expect(Array.from(el.querySelectorAll('ion-item-divider')).map((d) => d.textContent)).toEqual([
      'Información básica',
      'Información de contacto',
      'Información laboral',
      'Nivel de ciberconsejera',
    ]);
    expect(label('birthday')).toBe('Fecha de nacimiento');
    expect(label('perfumery_from')).toBe('¿Quien le recomendo el Orvenna?');
    // The shared list has 24 fields; name and surnames stand in the heading, which leaves 22 rows.
    expect(el.querySelectorAll('[data-field]').length).toBe(22);
    expect([row('birthday'), row('dni'), row('address'), row('city'), row('phone'), row('email')]).toEqual([
      '07-03-1985',
      '--',
      '--',
      '--',
      '--',
      'lucia@orvenna.test',
    ]);
    expect([row('state_id'), row('perfumery_state_id')]).toEqual(['Madrid', 'Barcelona']);
  });

  it('without birthday or provinces shows those labels alone, and "--" for an empty e-mail', async () => {
    const { http, row, el } = await enter(
      advisor({ birthday: null, state_id: null, perfumery_state_id: null, image: null }, ''),
    );
    // The predicate matches any request, so this shows that null province ids start no lookup at
    // all.
    http.expectNone(() => true);
    // A missing birthday or province leaves its value blank, whereas an empty e-mail goes the "--"
    // way.
    expect([row('birthday'), row('state_id'), row('perfumery_state_id'), row('email')]).toEqual(['', '', '', '--']);
    expect(el.querySelector('.avatar')?.getAttribute('src')).toBe('assets/imgs/profile/profile.png');
  });

  it('shows the four points rows with their stars', async () => {
    // The overall points of 500 are a decoy: the stars must follow the points of each row.
    const { el } = await enter(advisor({ points: 500 }));
    const rows = Array.from(el.querySelectorAll('.points-row'));
    // A 0 is printed as a number, but the fourth value is absent from the record, so its text
    // begins with a bare space.
    expect(rows.map((r) => r.querySelector('.points-text')?.textContent)).toEqual([
      '80 puntos QUORELLE',
      '0 puntos BRV',
      '41 puntos UVO QUORELLE',
      ' puntos UVO BRV',
    ]);
    // Turns each row's icons into a short string, "*" for a filled star and "o" for any other
    // icon, so 80 points read as "****o" and 41 as "***oo".
    const stars = rows.map((r) =>
      Array.from(r.querySelectorAll('ion-icon'))
        .map((i) => (i.getAttribute('name') === 'star' ? '*' : 'o'))
        .join(''),
    );
    // A brand with 0 points shows five outlines, whatever the overall points.
    expect(stars).toEqual(['****o', 'ooooo', '***oo', 'ooooo']);
  });

  it('posts its header state, stores the fetched user and logs its page view', async () => {
    const user = advisor();
    const { events } = await enter(user);
    expect(events).toEqual([{ back: true, site: 1 }]);
    // Compared with the same object that was sent, so the record must be stored without changes.
    expect((TestBed.inject(DeviceStorage) as FakeDeviceStorage).data.get('current_user')).toEqual(user);
    expect((TestBed.inject(AnalyticsClient) as FakeAnalyticsClient).calls.map((c) => [c.call, ...c.args])).toEqual([
      ['setUserId', 'lucia@orvenna.test'],
      ['setScreenName', 'Ver perfil'],
      ['logEvent', 'page_view', { page: 'Ver perfil', user: 'lucia@orvenna.test' }],
    ]);
  });

  // The "as const" keeps the two literal types, which enter's parameter requires.
  it.each(['fail', 'no user'] as const)(
    'a fetch that gives no user (%s) writes an error, lowers the indicator and shows nothing',
    async (answer) => {
      // Replaces console.error before the screen is created, both to count the call and to keep
      // the expected error out of the test output.
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { el, loading } = await enter(answer);
      expect(logged).toHaveBeenCalledTimes(1);
      expect(loading.calls).toEqual(['show', 'hide']);
      expect(el.querySelector('ion-card')).toBeNull();
      // No write at all, so a record stored earlier wouldn't be overwritten by a failed fetch.
      expect((TestBed.inject(DeviceStorage) as FakeDeviceStorage).writes).toEqual([]);
    },
  );

  it('"Editar perfil" goes to the edit screen', async () => {
    const { el } = await enter(advisor());
    // The router has no routes here, so navigation is replaced by a resolved promise and only the
    // requested path is checked. The spy has to be in place before the click.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    (el.querySelector('.profile-card ion-button') as HTMLElement).click();
    expect(navigate).toHaveBeenCalledWith('/app/profile-edit');
  });
});
