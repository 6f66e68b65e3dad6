/*
 * Checks how AuthProvider judges stored tokens and what its two requests look like on the wire.
 * The token cases run against a frozen clock, so an `exp` a second ahead or behind gives a fixed
 * result. The request test subscribes to both calls, inspects what the HTTP testing controller
 * caught and then answers by hand.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { fakeJwt } from '../testing/fixtures';
import { provideTestCore } from '../testing/core-fakes';
import { AuthProvider } from './auth.provider';
import { API_URL } from './config';
import { GlobalProvider } from './global.provider';

/**
 * Seconds, the unit of a JWT's `exp`; the clock needs milliseconds, hence the `* 1000` wherever
 * the time is set.
 */
const NOW_S = 1_700_000_000;

describe('AuthProvider', () => {
  let auth: AuthProvider;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestCore() });
    auth = TestBed.inject(AuthProvider);
    // Only Date is faked, so real timers and promises go on working. The fake must be installed
    // before setSystemTime can set it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW_S * 1000);
  });

  // Without this the frozen Date would leak into later tests.
  afterEach(() => vi.useRealTimers());

  describe('isAuthenticated', () => {
    // Three outcomes are mixed here. No token is false; a token that cannot be read is true, even
    // the four-part one whose payload has expired; a readable payload without a usable `exp` is
    // false. "e30aa" has five characters, one over a group of four, so decoding throws and the
    // answer is true. Letters as `exp` become NaN, which fails the comparison and passes the
    // token.
    it.each<[string, string | null | undefined, boolean]>([
      ['empty text', '', false],
      ['no token', null, false],
      ['undefined', undefined, false],
      ['no dots', 'opaque-token', true],
      ['two parts', 'a.b', true],
      ['four parts', `${fakeJwt({ exp: NOW_S - 100 })}.d`, true],
      ['exp ten seconds ahead', fakeJwt({ exp: NOW_S + 10 }), true],
      ['exp one second behind', fakeJwt({ exp: NOW_S - 1 }), false],
      ['exp equal to now', fakeJwt({ exp: NOW_S }), false],
      ['exp as numeric text ahead', fakeJwt({ exp: String(NOW_S + 10) }), true],
      ['exp as numeric text behind', fakeJwt({ exp: String(NOW_S - 1) }), false],
      ['exp as letters', fakeJwt({ exp: 'mañana' }), true],
      ['base64url with "_" and "-" (exp behind)', fakeJwt({ n: '???>>>~~~', exp: NOW_S - 1 }), false],
      ['payload {}', fakeJwt({}), false],
      ['exp 0', fakeJwt({ exp: 0 }), false],
      ['exp null', fakeJwt({ exp: null }), false],
      ['exp false', fakeJwt({ exp: false }), false],
      ['exp empty text', fakeJwt({ exp: '' }), false],
      ['payload null', fakeJwt('null'), true],
      ['payload a number', fakeJwt('12'), false],
      ['payload a text', fakeJwt('"x"'), false],
      ['payload a list', fakeJwt(`[${NOW_S + 10}]`), false],
      ['payload a boolean', fakeJwt('true'), false],
      ['payload not JSON', fakeJwt('not json'), true],
      ['middle part not base64', 'h.@@@@.s', true],
      [
        'middle part with a blank',
        `h.${fakeJwt({}).split('.')[1].slice(0, 4)} ${fakeJwt({}).split('.')[1].slice(4)}.s`,
        true,
      ],
      ['middle part one character over', 'h.e30aa.s', true],
      ['middle part with its "=" padding', `h.${btoa(JSON.stringify({ exp: 1 }))}.s`, false],
    ])('%s', (_case, token, expected) => {
      expect(auth.isAuthenticated(token)).toBe(expected);
    });

    // now = Math.round(ms / 1000): the exp second is reached 500 ms early, halves upwards.
    it.each([
      [NOW_S * 1000 - 501, true],
      [NOW_S * 1000 - 500, false],
      [NOW_S * 1000 - 499, false],
    ])('exp at the boundary, clock at %i ms', (ms, expected) => {
      // Replaces the time set in beforeEach. At 500 ms before, the clock reads NOW_S - 0.5 and
      // rounds up to NOW_S, so the token has expired; at 501 ms before, it rounds down to NOW_S -
      // 1 and the token still holds.
      vi.setSystemTime(ms);
      expect(auth.isAuthenticated(fakeJwt({ exp: NOW_S }))).toBe(expected);
    });
  });

  it('login posts the credentials as JSON without browser credentials; getCurrentUser goes through the bearer client', () => {
    const http = TestBed.inject(HttpTestingController);
    // Must come before getCurrentUser is called, since the bearer header is built during that
    // call.
    TestBed.inject(GlobalProvider).set_token('tok');
    const answers: unknown[] = [];

    auth.login({ username: 'a@b.es', password: 'p' }).subscribe((a) => answers.push(a));
    auth.getCurrentUser().subscribe((a) => answers.push(a));

    // `match` returns the requests in the order they were sent and takes them off the open list.
    // The destructuring therefore relies on login being subscribed first, and the closing `verify`
    // fails on any request sent after this point.
    const [login, current] = http.match(() => true);
    expect([login.request.method, login.request.url, login.request.body]).toEqual([
      'POST',
      `${API_URL}/api/authenticate`,
      { username: 'a@b.es', password: 'p' },
    ]);
    expect(login.request.headers.get('Content-Type')).toBe('application/json');
    expect(login.request.withCredentials).toBe(false);
    expect([current.request.method, current.request.urlWithParams]).toEqual([
      'GET',
      `${API_URL}/api/authenticate/user`,
    ]);
    expect(current.request.headers.get('Authorization')).toBe('Bearer tok');

    login.flush({ token: 'new' });
    current.flush({ user: { id: 1 } });
    expect(answers).toEqual([{ token: 'new' }, { user: { id: 1 } }]);
    http.verify();
  });
});
