/*
 * Pins which Authorization header a request carries when it leaves, for two ways of sending:
 * Angular's HttpClient, where the header is expected to come from the interceptor, and the bearer
 * client, which writes its own. The `Build` functions make a request without sending it, so `sent`
 * can change the token held by GlobalProvider between building and subscribing. The first table
 * compares the two ways with a token, without one and with a changed one. The last test then
 * checks the bearer client verb by verb.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { ApiCallsProvider } from '../providers/api-calls.provider';
import { AuthProvider } from '../providers/auth.provider';
import { GlobalProvider } from '../providers/global.provider';
import { HttpClientProvider } from '../providers/http-client.provider';
import { provideTestCore } from '../testing/core-fakes';

type Build = (t: {
  http: HttpClient;
  bearer: HttpClientProvider;
  api: ApiCallsProvider;
  auth: AuthProvider;
}) => Observable<unknown>;

const plain: Build = ({ http }) => http.get('/x');
const preset: Build = ({ http }) => http.get('/x', { headers: new HttpHeaders({ Authorization: 'Basic abc' }) });
const rest: Build = ({ api }) => api.getAllNews(1, 1);
const signIn: Build = ({ auth }) => auth.login({ username: 'a@b.es', password: 'p' });
const currentUser: Build = ({ auth }) => auth.getCurrentUser();

describe('bearer header', () => {
  let http: HttpTestingController;
  let global: GlobalProvider;
  let tools: Parameters<Build>[0];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestCore() });
    http = TestBed.inject(HttpTestingController);
    global = TestBed.inject(GlobalProvider);
    tools = {
      http: TestBed.inject(HttpClient),
      bearer: TestBed.inject(HttpClientProvider),
      api: TestBed.inject(ApiCallsProvider),
      auth: TestBed.inject(AuthProvider),
    };
  });

  afterEach(() => http.verify());

  // Returns the header the request really left with. HttpClient observables are cold, so nothing
  // is sent before `subscribe`; a token set after `build` therefore tells reading at send time
  // from reading at build time.
  function sent(build: Build, tokenAtBuild: string, tokenAtSend = tokenAtBuild): string | null {
    global.set_token(tokenAtBuild);
    const request = build(tools);
    global.set_token(tokenAtSend);
    // The flushed `{}` may not be the answer an operation expects; without this handler RxJS would
    // report such an error as unhandled.
    request.subscribe({ error: () => undefined });
    const [req] = http.match(() => true);
    req.flush({});
    return req.request.headers.get('Authorization');
  }

  it.each<[string, Build, string, string, string | null]>([
    ['a REST operation with a token', rest, 'tok', 'tok', 'Bearer tok'],
    ['a REST operation without a token (after logout)', rest, '', '', null],
    ['the sign-in without a token', signIn, '', '', null],
    ['a header already set is replaced', preset, 'tok', 'tok', 'Bearer tok'],
    ['a header already set stays without a token', preset, '', '', 'Basic abc'],
    ['the token is read when the request is sent', plain, 'old', 'new', 'Bearer new'],
    ['the bearer client with a token', currentUser, 'tok', 'tok', 'Bearer tok'],
    ['the bearer client with the empty token', currentUser, '', '', 'Bearer '],
    ['the bearer client built without a token, sent with one', currentUser, '', 'new', 'Bearer new'],
  ])('%s', (_case, build, atBuild, atSend, expected) => {
    expect(sent(build, atBuild, atSend)).toBe(expected);
  });

  // The token is empty on purpose: the interceptor adds nothing for it, so a `Bearer ` header can
  // only come from the client.
  it('each verb of the bearer client sets the header itself', () => {
    const { bearer } = tools;
    global.set_token('');
    bearer.get('/g', { page: 2 }).subscribe();
    bearer.post('/p', { a: 1 }).subscribe();
    bearer.put('/u', { b: 2 }).subscribe();
    bearer.delete('/d').subscribe();

    // `match` also takes the requests off the open list, so `verify` passes although they are
    // never answered.
    const seen = http
      .match(() => true)
      .map(({ request: r }) => [r.method, r.urlWithParams, r.body, r.headers.get('Authorization')]);
    expect(seen).toEqual([
      ['GET', '/g?page=2', null, 'Bearer '],
      ['POST', '/p', { a: 1 }, 'Bearer '],
      ['PUT', '/u', { b: 2 }, 'Bearer '],
      ['DELETE', '/d', null, 'Bearer '],
    ]);
  });
});
