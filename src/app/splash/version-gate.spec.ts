/*
 * Tests the version gate against a mocked HTTP backend: first the plain list check, then what
 * `actualice` and `show` hold after each kind of answer, and last the hand-over from
 * VersionCheckAhead. Each gate test calls setup(), starts a check and answers the request by hand.
 * A direct request settles within flush(), so the signals can be read at once; an outcome handed
 * over as a promise needs a wait first.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { SystemBrowser } from '../platform';
import { FakeSystemBrowser } from '../platform/testing/fakes';
import { API_URL, SETTINGS } from '../providers/config';
import { GlobalProvider } from '../providers/global.provider';
import { provideTestCore } from '../testing/core-fakes';
import { VersionCheckAhead } from './version-check-ahead';
import { VersionGate, acceptsVersion } from './version-gate';

/**
 * Spelled out instead of calling versionUrl(), so a change of the path there makes these tests
 * fail.
 */
const VERSION_URL = `${API_URL}/api/authenticate/version`;

function setup() {
  TestBed.configureTestingModule({ providers: [...provideTestCore(), VersionGate] });
  return {
    gate: TestBed.inject(VersionGate),
    http: TestBed.inject(HttpTestingController),
    browser: TestBed.inject(SystemBrowser) as FakeSystemBrowser,
  };
}

// The cases lean on the default second argument, VERSION, being 2.1.2, and need new literals when
// it changes. False means a list without the version, null means no array at all; the gate refuses
// on the first and opens on the second.
describe('acceptsVersion', () => {
  it.each([
    ['the version among others, in any order', { version: ['2.1.2', '2.0.0'] }, true],
    ['a list without it', { version: ['2.0.0', '2.1.1'] }, false],
    ['an empty list', { version: [] }, false],
    ['the version with blanks around it', { version: [' 2.1.2 '] }, false],
    ['the version followed by a blank', { version: ['2.1.2 '] }, false],
    ['numbers', { version: [2.1, 212] }, false],
    ['no list', {}, null],
    ['a text instead of a list', { version: '2.1.2' }, null],
    ['no answer', null, null],
  ])('%s', (_case, answer, expected) => {
    expect(acceptsVersion(answer)).toBe(expected);
  });
});

describe('VersionGate', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows nothing while the check runs, and asks the server once per check', () => {
    const { gate, http } = setup();
    gate.check();
    expect([gate.actualice(), gate.show()]).toEqual([true, false]);
    http.expectOne(VERSION_URL);
    http.verify();
  });

  // check() starts with `actualice` true and only an accepted version turns it false, so ['2.0.0']
  // ends as [true, true] and a list holding 2.1.2 as [false, true].
  it.each([
    ['accepted: the screen content', { version: ['2.0.0', '2.1.2'] }, false],
    ['refused: the update view', { version: ['2.0.0'] }, true],
    ['an empty list: the update view', { version: [] }, true],
  ])('%s', (_case, answer, actualice) => {
    const { gate, http } = setup();
    gate.check();
    http.expectOne(VERSION_URL).flush(answer);
    expect([gate.actualice(), gate.show()]).toEqual([actualice, true]);
  });

  // The last case is a successful response with its list under another key: acceptsVersion()
  // returns null and the gate opens just as it does after a failed request.
  it.each([
    [
      'an error status',
      (req: ReturnType<HttpTestingController['expectOne']>) => req.flush('no', { status: 500, statusText: 'Error' }),
    ],
    ['no network', (req: ReturnType<HttpTestingController['expectOne']>) => req.error(new ProgressEvent('error'))],
    [
      'an answer without a list',
      (req: ReturnType<HttpTestingController['expectOne']>) => req.flush({ versions: ['2.1.2'] }),
    ],
  ])('%s opens the gate with a warning, never an error, on the console', (_case, answer) => {
    const { gate, http } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error');
    gate.check();
    answer(http.expectOne(VERSION_URL));
    expect([gate.actualice(), gate.show()]).toEqual([false, true]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(error).not.toHaveBeenCalled();
  });

  it('goes through the interceptor: a held token rides along', () => {
    const { gate, http } = setup();
    TestBed.inject(GlobalProvider).set_token('tok-9');
    gate.check();
    expect(http.expectOne(VERSION_URL).request.headers.get('Authorization')).toBe('Bearer tok-9');
  });

  it.each([
    [true, SETTINGS.storePages.ios],
    [false, SETTINGS.storePages.android],
  ])('the update button on iOS %s opens %s', (ios, page) => {
    const { gate, browser } = setup();
    vi.spyOn(TestBed.inject(Platform), 'is').mockImplementation((name) => ios && name === 'ios');
    gate.Actualiza();
    expect(browser.opened).toEqual([page]);
  });

  describe('with the check sent ahead', () => {
    // The answer sent ahead reaches the gate a microtask later.
    const handed = () => new Promise((resolve) => setTimeout(resolve, 0));

    it('the first check takes the answer sent ahead, in or still coming; the next check asks again', async () => {
      const { gate, http } = setup();
      TestBed.inject(VersionCheckAhead).send();
      // Matching the request takes it off the open list without answering it, so the expectNone()
      // below proves that check() sent no second one.
      const ahead = http.expectOne(VERSION_URL);
      gate.check();
      http.expectNone(VERSION_URL);
      await handed();
      expect(gate.show()).toBe(false);
      ahead.flush({ version: ['2.1.2'] });
      await handed();
      expect([gate.actualice(), gate.show()]).toEqual([false, true]);

      // take() has emptied the store, so this check goes straight to the server and its flush()
      // needs no wait.
      gate.check();
      expect(gate.show()).toBe(false);
      http.expectOne(VERSION_URL).flush({ version: ['2.0.0'] });
      expect([gate.actualice(), gate.show()]).toEqual([true, true]);
      http.verify();
    });

    it.each([
      ['refused', { version: ['2.0.0'] }, true],
      ['without a list', {}, false],
    ])('an answer already in (%s) decides the first check', async (_case, answer, actualice) => {
      const { gate, http } = setup();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      TestBed.inject(VersionCheckAhead).send();
      http.expectOne(VERSION_URL).flush(answer);
      // Lets the outcome move from `pending` to `settled`; without this wait take() would return
      // the promise and `show` would still be false right after check().
      await handed();
      // Decided within the check, so the screen is built with it.
      gate.check();
      expect([gate.actualice(), gate.show()]).toEqual([actualice, true]);
      http.verify();
    });

    it('nothing is sent ahead once a gate has checked, nor twice', () => {
      const { gate, http } = setup();
      const ahead = TestBed.inject(VersionCheckAhead);
      ahead.send();
      ahead.send();
      http.expectOne(VERSION_URL);
      gate.check();
      // The second send() stopped at the pending request; here take() has cleared that, so only
      // the `checked` flag holds this one back.
      ahead.send();
      http.expectNone(VERSION_URL);
      http.verify();
    });

    it('a failed request sent ahead opens the gate with a warning, and is not sent again', async () => {
      const { gate, http } = setup();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      TestBed.inject(VersionCheckAhead).send();
      http.expectOne(VERSION_URL).flush('no', { status: 500, statusText: 'Error' });
      // Called before the outcome has settled, so the gate gets a promise; that promise resolves
      // with `{ error }` instead of rejecting, and the warning comes after the wait.
      gate.check();
      await handed();
      expect([gate.actualice(), gate.show()]).toEqual([false, true]);
      expect(warn).toHaveBeenCalledTimes(1);
      http.verify();
    });
  });
});
