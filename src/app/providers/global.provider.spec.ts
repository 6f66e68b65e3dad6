/*
 * Checks the in-memory state of GlobalProvider and its one link to the device, the read of
 * `login_token`. The fake storage records reads and writes, so the tests can also prove what was
 * not touched.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceStorage } from '../platform';
import { FakeDeviceStorage } from '../platform/testing/fakes';
import { provideTestCore } from '../testing/core-fakes';
import { userRecord } from '../testing/fixtures';
import { GlobalProvider } from './global.provider';

describe('GlobalProvider', () => {
  let global: GlobalProvider;
  let storage: FakeDeviceStorage;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestCore() });
    global = TestBed.inject(GlobalProvider);
    storage = TestBed.inject(DeviceStorage) as FakeDeviceStorage;
  });

  it('starts with site 1, style "quor", no user and the empty token', () => {
    expect([global.get_site(), global.get_style(), global.get_user(), global.get_token()]).toEqual([
      1,
      'quor',
      undefined,
      '',
    ]);
  });

  it.each<[string, unknown, string]>([
    ['a stored token', 'tok', 'tok'],
    ['nothing stored', undefined, ''],
    ['a stored null', null, ''],
  ])('load with %s', async (_case, stored, token) => {
    // An undefined row leaves the key absent, while the null row really stores null; both must end
    // as the empty token.
    if (stored !== undefined) storage.data.set('login_token', stored);

    // `load` resolves with the raw stored value, null when there is none, whereas get_token turns
    // that into ''.
    await expect(global.load()).resolves.toBe(stored ?? null);

    expect(global.get_token()).toBe(token);
    expect(storage.reads).toEqual(['login_token']);
  });

  it('a failed read rejects and leaves the empty token', async () => {
    // The token is assigned after the awaited read, so a rejection skips the assignment and the
    // initial '' stays.
    storage.failRead('login_token');
    await expect(global.load()).rejects.toThrow();
    expect(global.get_token()).toBe('');
  });

  it('setters replace at once and write nothing to the device', () => {
    const user = userRecord();
    global.set_token('t');
    global.set_site(2);
    global.set_user(user);
    expect([global.get_token(), global.get_site(), global.get_user(), global.get_style()]).toEqual([
      't',
      2,
      user,
      'quor',
    ]);
    // Keeping a new token across restarts is thus up to the caller of set_token.
    expect(storage.writes).toEqual([]);
  });
});
