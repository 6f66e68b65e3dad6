/*
 * Runs the operations of ApiCallsProvider against Angular's HTTP testing backend, so no request
 * leaves the test. The ROWS table says what each call must send, and SHAPES says which form of
 * answer it accepts. GOOD and BAD hold sample bodies per shape, so the same rows drive both the
 * test of accepted answers and the test of refused ones. The remaining tests cover page numbers,
 * the encoding of search text, one request per subscription, and failures. A request stays open
 * until a test matches it, and the check after each test fails if one is left.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { provideTestCore } from '../testing/core-fakes';
import { ApiCallsProvider, encodeQueryValue } from './api-calls.provider';
import { API_URL } from './config';

/**
 * Mixes characters that would break a query if left as they are: & starts a new member, # ends the
 * query, % opens an escape and + is read back as a space.
 */
const SEARCH_TEXT = "crema de día & noche = 100% #1? a+b !'()* ñ";
/**
 * The marks !'()* are escaped here too, although encodeURIComponent leaves them alone, so that
 * function by itself would not give this text.
 */
const SEARCH_ENCODED =
  'crema%20de%20d%C3%ADa%20%26%20noche%20%3D%20100%25%20%231%3F%20a%2Bb%20%21%27%28%29%2A%20%C3%B1';

/**
 * The call receives the provider as an argument because the table is built before beforeEach
 * creates one. The first member is also the key into SHAPES and has to match it exactly; a
 * misspelt name would drop the row from the refusal test without any error.
 */
type Row = [string, (api: ApiCallsProvider) => Observable<unknown>, string, string, unknown];

// [operation, call, verb, path and query after API_URL, body (null: none)]
const ROWS: Row[] = [
  ['lastLogin', (a) => a.lastLogin(), 'POST', '/api/users/login', {}],
  ['saveDeviceOS', (a) => a.saveDeviceOS(7, 'push-1'), 'POST', '/api/users/7/setdevice', { device_id: 'push-1' }],
  ['saveDeviceToken', (a) => a.saveDeviceToken(7, 'fcm-1'), 'POST', '/api/users/7/devices', { device_token: 'fcm-1' }],
  ['destroy', (a) => a.destroy(7, 'fcm-1'), 'DELETE', '/api/users/7/devices/fcm-1', null],
  ['editProfile', (a) => a.editProfile(7, { name: 'Ana' }), 'PUT', '/api/users/7', { name: 'Ana' }],
  ['getAllStates', (a) => a.getAllStates(), 'GET', '/api/states', null],
  ['getUserStates', (a) => a.getUserStates(28), 'GET', '/api/states/28', null],
  [
    'sendContact',
    (a) => a.sendContact({ name: 'Ana', message: 'Hola' }),
    'POST',
    '/api/messages',
    { name: 'Ana', message: 'Hola' },
  ],
  ['getAVMessages', (a) => a.getAVMessages(), 'GET', '/api/authenticate/avmessages', null],
  ['getmenus', (a) => a.getmenus(2, 'Home'), 'GET', '/api/menus?site_id=2', null],
  ['getAllNews', (a) => a.getAllNews(2, 3), 'GET', '/api/news?site_id=2&page=3', null],
  ['getNewsCategory', (a) => a.getNewsCategory(1, 2, 9), 'GET', '/api/news/category/9?site_id=1&page=2', null],
  ['getNew', (a) => a.getNew(5), 'GET', '/api/news/5', null],
  ['getAllNewsCategories', (a) => a.getAllNewsCategories(2), 'GET', '/api/newscategories?site_id=2', null],
  ['getCategoryNews', (a) => a.getCategoryNews(4), 'GET', '/api/newscategories/4', null],
  ['getAllMagazines', (a) => a.getAllMagazines(1), 'GET', '/api/magazines?site_id=1', null],
  ['sites', (a) => a.sites(2), 'GET', '/api/sites/2', null],
  ['getAllProducts', (a) => a.getAllProducts(1, 1), 'GET', '/api/products?site_id=1&highlighted=1', null],
  ['getAllCategoriess', (a) => a.getAllCategoriess(2, true), 'GET', '/api/categories?site_id=2&is_parent=true', null],
  ['getCategory', (a) => a.getCategory(3), 'GET', '/api/categories/3', null],
  ['getProduct', (a) => a.getProduct(11), 'GET', '/api/products/11', null],
  ['updateProduct', (a) => a.updateProduct(11, 4), 'PUT', '/api/products/11', { value: 4 }],
  [
    'postReviewProduct',
    (a) => a.postReviewProduct(11, 5, '', 'Genial'),
    'POST',
    '/api/products/11/comments',
    { valuation: 5, imagen: '', comment: 'Genial' },
  ],
  ['getAllPosts', (a) => a.getAllPosts(2), 'GET', '/api/posts?page=2', null],
  ['getPost', (a) => a.getPost(8), 'GET', '/api/posts/8', null],
  [
    'postComment',
    (a) => a.postComment(8, 'a@b.es', 'Ana', 'Me gusta'),
    'POST',
    '/api/posts/8/comments',
    { comment: 'Me gusta' },
  ],
  ['getPostsTags', (a) => a.getPostsTags(6), 'GET', '/api/tags/6/posts', null],
  ['getAllTags', (a) => a.getAllTags(), 'GET', '/api/tags?site_id=1', null],
  ['getArchive', (a) => a.getArchive(), 'GET', '/api/posts?site_id=1&archive=true', null],
  [
    'search',
    (a) => a.search(2, SEARCH_TEXT, 'product'),
    'GET',
    `/api/search?site_id=2&q=${SEARCH_ENCODED}&entity=product`,
    null,
  ],
  ['search, whole app', (a) => a.search(1, 'sérum', ''), 'GET', '/api/search?site_id=1&q=s%C3%A9rum&entity=', null],
  ['getAllVideos', (a) => a.getAllVideos(1, 2), 'GET', '/api/videos?site_id=1&page=2', null],
  ['getVelvoTime', (a) => a.getVelvoTime(2), 'GET', '/api/velvo-times?site_id=2', null],
  ['listGames', (a) => a.listGames(1), 'GET', '/api/games?site_id=1', null],
  ['findGame', (a) => a.findGame(12), 'GET', '/api/games/12', null],
  ['getAllQuestionsGame', (a) => a.getAllQuestionsGame(12), 'GET', '/api/games/12/questions', null],
  ['saveAttempt', (a) => a.saveAttempt(12, false), 'POST', '/api/games/12/attempt', { pass: false }],
  [
    'saveQuizzAttempt',
    (a) => a.saveQuizzAttempt(12, 10, { '1': 3 }, 1),
    'POST',
    '/api/games/12/attemptquizz',
    { puntos: 10, questions: { '1': 3 }, pass: 1 },
  ],
  ['getFormacion', (a) => a.getFormacion(1), 'GET', '/api/trainings?site_id=1', null],
  ['listUvoGames', (a) => a.listUvoGames(2), 'GET', '/api/uvogames?site_id=2', null],
  ['findUvoGame', (a) => a.findUvoGame(21), 'GET', '/api/uvogames/21', null],
  ['getAllQuestionsUvoGame', (a) => a.getAllQuestionsUvoGame(21), 'GET', '/api/uvogames/21/questions', null],
  ['saveUvoAttempt', (a) => a.saveUvoAttempt(21, true), 'POST', '/api/uvogames/21/attempt', { pass: true }],
  [
    'saveQuizzAttemptUvo without question',
    (a) => a.saveQuizzAttemptUvo(21, 4, { '2': 5 }, 0),
    'POST',
    '/api/uvogames/21/attemptquizz',
    { puntos: 4, questions: { '2': 5 }, pass: 0, question_id: null },
  ],
  [
    'saveQuizzAttemptUvo with question',
    (a) => a.saveQuizzAttemptUvo(21, 0, { '2': 5 }, 1, 2),
    'POST',
    '/api/uvogames/21/attemptquizz',
    { puntos: 0, questions: { '2': 5 }, pass: 1, question_id: 2 },
  ],
  ['getDocumentation', (a) => a.getDocumentation(2), 'GET', '/api/documents?site_id=2', null],
  [
    'getDocumentationCategories',
    (a) => a.getDocumentationCategories(1, 1),
    'GET',
    '/api/documentcategories?site_id=1&is_parent=1',
    null,
  ],
  ['getAllUvoVideos', (a) => a.getAllUvoVideos(2, 1), 'GET', '/api/uvovideos?site_id=2&page=1', null],
];

type Body = string | number | object | null;
/**
 * GOOD and BAD are records over this type, so a new shape does not compile until both have an
 * entry for it.
 */
type Shape =
  'list' | 'record' | 'entity' | 'dataEntity' | 'page' | 'dataList' | 'dataRecord' | 'dataNumber' | 'archive';

// The shape each reading operation needs; the others hand back whatever came.
const SHAPES: Record<string, Shape> = {
  getAllStates: 'list',
  getUserStates: 'entity',
  getAVMessages: 'record',
  getmenus: 'record',
  getAllNews: 'page',
  getNewsCategory: 'page',
  getNew: 'entity',
  getAllNewsCategories: 'list',
  getCategoryNews: 'entity',
  getAllMagazines: 'dataList',
  sites: 'entity',
  getAllProducts: 'list',
  getAllCategoriess: 'list',
  getCategory: 'entity',
  getProduct: 'entity',
  getAllPosts: 'page',
  getPost: 'entity',
  getPostsTags: 'list',
  getAllTags: 'list',
  getArchive: 'archive',
  search: 'list',
  'search, whole app': 'list',
  getAllVideos: 'page',
  getVelvoTime: 'dataRecord',
  listGames: 'dataList',
  findGame: 'dataEntity',
  getAllQuestionsGame: 'dataList',
  saveAttempt: 'dataNumber',
  getFormacion: 'dataRecord',
  listUvoGames: 'dataList',
  findUvoGame: 'dataEntity',
  getAllQuestionsUvoGame: 'dataList',
  saveUvoAttempt: 'dataNumber',
  getDocumentation: 'dataRecord',
  getDocumentationCategories: 'list',
  getAllUvoVideos: 'page',
};

/**
 * The answer handed back is compared with the body sent. asPage and asData rebuild the object from
 * the members they read, so an extra member in a page or {data} sample would make that comparison
 * fail.
 */
const GOOD: Record<Shape, Body> = {
  list: [{ id: 1 }],
  record: { id: 1 },
  entity: { id: 1 },
  dataEntity: { data: { id: 1 } },
  page: { data: [{ id: 1 }], current_page: 1, last_page: 2 },
  dataList: { data: [{ id: 1 }] },
  dataRecord: { data: { id: 1 } },
  dataNumber: { data: 2 },
  archive: { '2025': { Enero: [] } },
};

// Answers of status 200 that each shape must refuse.
const BAD: Record<Shape, Body[]> = {
  list: [null, {}, 'texto', { data: [] }],
  record: [null, 'texto', [], 7],
  entity: [null, {}, 'texto', [], { id: 'uno' }, { data: { id: 1 } }],
  dataEntity: [null, {}, { data: null }, { data: {} }, { data: [] }, { id: 1 }],
  page: [null, {}, [], 'texto', { data: 'texto', current_page: 1, last_page: 1 }, { data: [], current_page: 1 }],
  dataList: [null, {}, [], { data: null }, { data: 'texto' }, { data: {} }],
  dataRecord: [null, {}, { data: null }, { data: [] }, { data: 'texto' }],
  dataNumber: [null, {}, { data: null }, { data: 'dos' }, { data: 1.5 }],
  archive: [null, 'texto', 7],
};

/**
 * Rows without an entry in SHAPES, such as lastLogin, are left out: they have no shape to refuse.
 */
const checked = ROWS.filter(([name]) => SHAPES[name]);

describe('ApiCallsProvider', () => {
  let api: ApiCallsProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    // The module is set up before anything is injected, and both objects come from the same
    // injector, so the controller sees the requests this provider makes.
    TestBed.configureTestingModule({ providers: provideTestCore() });
    api = TestBed.inject(ApiCallsProvider);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test when a request was sent that no match or expectation picked up.
  afterEach(() => http.verify());

  it('every operation builds its verb, address and JSON body (members in order) and hands back the answer', () => {
    const sent = ROWS.map(([name, call]) => {
      let answer: unknown;
      call(api).subscribe((a) => (answer = a));
      // match() also takes the requests it returns off the open list, so each row sees only its
      // own. A length of 1 rules out an operation that sends nothing or sends twice.
      const reqs = http.match(() => true);
      expect(reqs, name).toHaveLength(1);
      const { method, urlWithParams, body } = reqs[0].request;
      // An operation without a shape gets a body carrying its own name, which must come back
      // unchanged.
      const good: Body = SHAPES[name] ? GOOD[SHAPES[name]] : { data: name };
      reqs[0].flush(good);
      expect(answer, name).toEqual(good);
      // Bodies are compared as JSON text because toEqual on objects ignores the order of members.
      // A null body stays null, so that "no body" is not confused with the text "null".
      return [name, method, urlWithParams, body === null ? null : JSON.stringify(body)];
    });

    // The address is compared as one text, so the order of the query members counts as well:
    // getAllNews(2, 3) must end in ?site_id=2&page=3.
    expect(sent).toEqual(
      ROWS.map(([name, , verb, path, body]) => [
        name,
        verb,
        API_URL + path,
        body === null ? null : JSON.stringify(body),
      ]),
    );
  });

  it('an answer of another shape fails the operation as a failed request would', () => {
    // Pairs each checked operation with every bad body of its shape. getAllTags needs a list, so
    // it is called four times: with null, {}, a text and {data: []}.
    const refused = checked.flatMap(([name, call]) =>
      BAD[SHAPES[name]].map((bad) => {
        // Keeps a third outcome besides answer and failure, so a call that does neither is
        // reported too.
        let outcome = 'pending';
        call(api).subscribe({ next: () => (outcome = 'answer'), error: () => (outcome = 'failed') });
        http.match(() => true)[0].flush(bad);
        return [name, JSON.stringify(bad), outcome];
      }),
    );
    // Comparing the leftovers with an empty list makes a failing run print the operation and body
    // that were let through.
    expect(refused.filter(([, , outcome]) => outcome !== 'failed')).toEqual([]);
  });

  it.each([
    [
      'numbers written as text',
      { data: [], current_page: '2', last_page: '3' },
      { data: [], current_page: 2, last_page: 3 },
    ],
    ['a page number 0', { data: [], current_page: 0, last_page: 3 }, null],
  ])('a page with %s', (_case, answer, expected) => {
    // Stays null when the answer is refused, which is why null is the expected value for page
    // number 0.
    let taken: unknown = null;
    // The empty error handler is needed: RxJS reports a failure nobody handles as an uncaught
    // error, which would disturb the run.
    api.getAllPosts(1).subscribe({ next: (a) => (taken = a), error: () => undefined });
    http.expectOne(() => true).flush(answer);
    expect(taken).toEqual(expected);
  });

  it('the search text stays one query value: three members, decoding back to the text', () => {
    api.search(1, SEARCH_TEXT, 'post').subscribe();
    const [req] = http.match(() => true);
    // URL splits and decodes the query as a server would, independently of the encoder under test.
    // It throws on a relative address, so API_URL has to be absolute.
    const query = new URL(req.request.urlWithParams).searchParams;
    // An unescaped & in the text would show up here as an extra key.
    expect([...query.keys()]).toEqual(['site_id', 'q', 'entity']);
    expect(query.get('q')).toBe(SEARCH_TEXT);
    // An empty list is a valid search answer, so the subscription ends without an error.
    req.flush([]);
  });

  // The last case is half of a surrogate pair. encodeURIComponent throws on it, so the expected
  // result is the escaped replacement character U+FFFD instead. The lipstick is a full pair and
  // becomes its four UTF-8 bytes.
  it.each([
    ['a b&c', 'a%20b%26c'],
    ['-_.~', '-_.~'],
    ["!'()*", '%21%27%28%29%2A'],
    ['💄', '%F0%9F%92%84'],
    ['\uD83D', '%EF%BF%BD'],
  ])('encodeQueryValue(%j) is %s', (text, encoded) => {
    expect(encodeQueryValue(text)).toBe(encoded);
  });

  it('a request is sent once per subscription and never without one', () => {
    const request = api.getAllTags();
    // Building the observable must not send anything; a caller that forgets to subscribe makes no
    // request.
    expect(http.match(() => true)).toHaveLength(0);

    request.subscribe();
    request.subscribe();

    const reqs = http.match(() => true);
    // Two subscriptions give two equal requests, so a result is not shared between them:
    // subscribing twice to a saving operation would save twice.
    expect(reqs.map((r) => r.request.urlWithParams)).toEqual([
      `${API_URL}/api/tags?site_id=1`,
      `${API_URL}/api/tags?site_id=1`,
    ]);
    reqs.forEach((r) => r.flush([]));
  });

  it("a failure reaches the caller's failure handler and is not retried", () => {
    const failures: number[] = [];
    // Only the failure handler is given, and it records the status, so the list shows both that it
    // ran and how often.
    api.getNew(5).subscribe({ error: (e) => failures.push(e.status) });
    http.expectOne(`${API_URL}/api/news/5`).flush('no', { status: 401, statusText: 'Unauthorized' });
    expect(failures).toEqual([401]);
    // A retry would have opened a second request by now, since flush() delivers the failure at
    // once.
    http.expectNone(() => true);
  });
});
