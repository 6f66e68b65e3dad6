/*
 * Takes shared signed-in pages through a table of screens and plays bad answers to one request at
 * a time. For each request the visit with status 500 comes first, and the text and dialogs it
 * leaves are the yardstick for the other visits. A visit starts on the brand's home, installs a
 * route, enters the screen, waits for quiet, reads what is shown and goes back. Pages are cached
 * per user, so a test has to leave its page on the home with its route gone. The closing tests use
 * the same pages for non-numeric ids and for the "Ver más" buttons.
 */
import { Browser, Page, Route, test as base } from '@playwright/test';
import { expect } from './support/fixtures';
import { animationsDone, enterBrand, signInThroughForm, skipInvitations } from './support/shell';

/**
 * Every screen and its requests against a back end that answers badly: whatever comes back, the
 * screen does what it does after a failed request (status 500), throws nothing and lowers its busy
 * indicator. One signed-in page per screen; the faults are played by the browser, not the server.
 */

type Shape = 'page' | 'list' | 'record' | 'dataList' | 'dataRecord';

/**
 * Each row pairs a name for the step title with a maker that takes the shape and returns the route
 * handler. Only the last two makers use the shape. 'null' and '{}' arrive with status 200 and
 * parse as JSON, so neither the status nor the parser gives them away.
 */
const FAULTS: [string, (shape: Shape) => (route: Route) => Promise<void>][] = [
  ['status 401', () => (r) => r.fulfill({ status: 401, contentType: 'application/json', body: '{"error":"No"}' })],
  ['network abort', () => (r) => r.abort('failed')],
  ['malformed JSON', () => (r) => r.fulfill({ contentType: 'application/json', body: '{"data": [' })],
  ['empty body', () => (r) => r.fulfill({ contentType: 'application/json', body: '' })],
  ['null', () => (r) => r.fulfill({ contentType: 'application/json', body: 'null' })],
  ['{}', () => (r) => r.fulfill({ contentType: 'application/json', body: '{}' })],
  [
    'a text for a list',
    (shape) => (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify(textFor(shape)) }),
  ],
  [
    'missing data',
    (shape) => (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify(noData(shape)) }),
  ],
];

/**
 * Keeps the envelope of a good answer and puts a string where the data belongs, so a check that
 * data is merely present would pass. 'page' gives { data: 'texto', current_page: 1, last_page: 1
 * }, while for 'list' and 'record' the whole body is the JSON string "texto".
 */
function textFor(shape: Shape): unknown {
  switch (shape) {
    case 'page':
      return { data: 'texto', current_page: 1, last_page: 1 };
    case 'dataList':
    case 'dataRecord':
      return { data: 'texto' };
    default:
      return 'texto';
  }
}

/**
 * Sends well-formed JSON in the wrong container: 'page' keeps its counters but loses data, a bare
 * list becomes a wrapped one, and a bare record becomes an empty array. That array is truthy and
 * has typeof 'object', so a plain null check would let it through.
 */
function noData(shape: Shape): unknown {
  switch (shape) {
    case 'page':
      return { current_page: 1, last_page: 3 };
    case 'dataList':
    case 'dataRecord':
      return { result: 1 };
    case 'list':
      return { data: [] };
    default:
      return [];
  }
}

interface Request {
  name: string;
  shape: Shape;
  /** Which request: its path, and the query members that tell it apart. */
  path: string;
  /**
   * Left out when the path alone identifies the request.
   */
  query?: Record<string, string>;
}

interface Screen {
  name: string;
  user: string;
  /** The screen's own element: what it shows is compared. */
  host: string;
  url: RegExp;
  /**
   * Has to work from the brand's home, where each visit begins.
   */
  enter: (page: Page) => Promise<void>;
  requests: Request[];
}

const tile = (text: string) => async (page: Page) => {
  await page.locator('app-home').getByText(text, { exact: true }).first().click();
};

/** Opens a path the way a notification's "Ver ahora" does. */
const notification = (state: string, id: number | string) => async (page: Page) => {
  // The callback runs in the browser and cannot see the test's variables, so state and id are
  // handed over as an argument.
  await page.evaluate(
    ([s, i]) =>
      (window as unknown as { orvennaPush: { open(x: unknown): void } }).orvennaPush.open({
        payload: { title: 'Aviso', additionalData: { message: 'Mira', state: s, site: 1, entity_id: i } },
        headings: 'Aviso',
      }),
    [state, id] as const,
  );
  await page.locator('ion-alert', { hasText: 'Aviso' }).getByRole('button', { name: 'Ver ahora' }).click();
};

/**
 * The shape of a request decides what the last two faults send, so it has to describe what the
 * endpoint normally returns. The mapped rows make one screen per id, and the request for the game
 * itself is listed only for ids 1 and 21.
 */
const SCREENS: Screen[] = [
  {
    name: 'news',
    user: 'quorelle@orvenna.test',
    host: 'app-news-main',
    url: /\/app\/1\/news$/,
    enter: tile('ACTUALIDAD'),
    requests: [
      { name: 'news page', shape: 'page', path: '/api/news' },
      { name: 'magazines', shape: 'dataList', path: '/api/magazines' },
      { name: 'categories', shape: 'list', path: '/api/newscategories' },
    ],
  },
  {
    name: 'news item',
    user: 'quorelle@orvenna.test',
    host: 'app-news-detail',
    url: /\/app\/1\/news\/1$/,
    enter: notification('app.new', 1),
    requests: [{ name: 'item', shape: 'record', path: '/api/news/1' }],
  },
  {
    name: 'blog',
    user: 'quorelle@orvenna.test',
    host: 'app-blog-main',
    url: /\/app\/1\/blog$/,
    enter: tile('BLOG'),
    requests: [
      { name: 'posts page', shape: 'page', path: '/api/posts', query: { page: '1' } },
      { name: 'tags', shape: 'list', path: '/api/tags' },
      { name: 'archive', shape: 'record', path: '/api/posts', query: { archive: 'true' } },
    ],
  },
  {
    name: 'blog post',
    user: 'quorelle@orvenna.test',
    host: 'app-blog-post',
    url: /\/app\/post\/1$/,
    enter: notification('app.blog', 1),
    requests: [{ name: 'post', shape: 'record', path: '/api/posts/1' }],
  },
  {
    name: 'video library',
    user: 'quorelle@orvenna.test',
    host: 'app-video',
    url: /\/app\/1\/video$/,
    enter: tile('VIDEOTECA'),
    requests: [{ name: 'videos page', shape: 'page', path: '/api/videos' }],
  },
  {
    name: 'products',
    user: 'quorelle@orvenna.test',
    host: 'app-products-main',
    url: /\/app\/1\/productos$/,
    enter: tile('PRODUCTOS'),
    requests: [
      { name: 'site', shape: 'record', path: '/api/sites/1' },
      { name: 'products', shape: 'list', path: '/api/products' },
      { name: 'categories', shape: 'list', path: '/api/categories' },
    ],
  },
  {
    name: 'contest',
    user: 'quorelle@orvenna.test',
    host: 'app-velvo-time',
    url: /\/app\/1\/velvo-time$/,
    enter: tile('VELVO TIME'),
    requests: [
      { name: 'contest', shape: 'dataRecord', path: '/api/velvo-times' },
      { name: 'games', shape: 'dataList', path: '/api/games' },
    ],
  },
  ...[1, 2, 3].map((id): Screen => ({
    name: `contest game ${id}`,
    user: 'quorelle@orvenna.test',
    host: 'app-game',
    url: new RegExp(`/app/1/velvo-time/${id}$`),
    enter: notification('app.game', id),
    requests: [
      ...(id === 1 ? [{ name: 'game', shape: 'dataRecord' as const, path: `/api/games/${id}` }] : []),
      { name: 'questions', shape: 'dataList', path: `/api/games/${id}/questions` },
    ],
  })),
  {
    name: 'training',
    user: 'ambas@orvenna.test',
    host: 'app-formacion',
    url: /\/app\/1\/formacion$/,
    enter: tile('ZOVE DIDIZUV'),
    requests: [
      { name: 'training', shape: 'dataRecord', path: '/api/trainings' },
      { name: 'games', shape: 'dataList', path: '/api/uvogames' },
    ],
  },
  ...[21, 22, 23].map((id): Screen => ({
    name: `training game ${id}`,
    user: 'ambas@orvenna.test',
    host: 'app-uvogame',
    url: new RegExp(`/app/1/formacion/${id}$`),
    enter: notification('app.uvogame', id),
    requests: [
      ...(id === 21 ? [{ name: 'game', shape: 'dataRecord' as const, path: `/api/uvogames/${id}` }] : []),
      { name: 'questions', shape: 'dataList', path: `/api/uvogames/${id}/questions` },
    ],
  })),
];

/**
 * Query members that the row does not list are ignored. For /api/posts?site_id=1&archive=true the
 * archive row matches, while the posts row fails because get('page') returns null. Without a
 * query, every() runs over an empty list and is true, so port and path decide.
 */
function matches(request: Request, url: string): boolean {
  const u = new URL(url);
  return (
    u.port === '3100' &&
    u.pathname === request.path &&
    Object.entries(request.query ?? {}).every(([k, v]) => u.searchParams.get(k) === v)
  );
}

/** A signed-in page on the brand's home, which keeps count of what is in flight and what was thrown. */
async function signIn(browser: Browser, user: string) {
  // A page made from the browser has its own context and is not closed by the page fixture, hence
  // the afterAll below. Service workers are blocked because requests they handle would not reach
  // page.route.
  const page = await browser.newPage({
    baseURL: 'http://localhost:4300',
    viewport: { width: 390, height: 844 },
    locale: 'es-ES',
    serviceWorkers: 'block',
  });
  const thrown: string[] = [];
  page.on('pageerror', (e) => thrown.push(e.message));
  let inFlight = 0;
  let changed = Date.now();
  const api = (r: { url(): string }) => r.url().includes(':3100/api/');
  const count = (step: number) => (r: { url(): string }) => {
    if (api(r)) {
      inFlight += step;
      changed = Date.now();
    }
  };
  // Attached before the first goto so that each start is paired with its end; a missed start would
  // leave the count at -1 and quiet() would time out. An aborted request ends as requestfailed, an
  // answer with status 500 as requestfinished.
  page.on('request', count(1));
  page.on('requestfinished', count(-1));
  page.on('requestfailed', count(-1));
  await page.goto('/login');
  await skipInvitations(page);
  await signInThroughForm(page, user);
  await enterBrand(page, 'Quorelle');
  // If one answer ends at 0 ms, a follow-up starts at 120 ms and ends at 300 ms, the poll cannot
  // pass before 500 ms, because each start and end resets the clock.
  const quiet = async () => {
    // Settled: nothing in flight for a while, so a request that follows another has been sent.
    await expect
      .poll(() => inFlight === 0 && Date.now() - changed > 200, { timeout: 10_000, intervals: [50] })
      .toBe(true);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await animationsDone(page);
  };
  return { page, thrown, quiet };
}

/** What a screen shows, and the dialogs over it. */
async function shown(page: Page, host: string) {
  // White space in the screen's text is folded below so that line breaks do not count as a
  // difference; dialog texts are compared as they are.
  await expect(page.locator(host).last()).toBeAttached();
  return {
    text: (await page.locator(host).last().innerText()).replace(/\s+/g, ' ').trim(),
    dialogs: await page.locator('ion-alert').allInnerTexts(),
  };
}

const test = base;

// One signed-in page per user, shared by the tests in turn: each test starts and ends on the home.
const pages = new Map<string, ReturnType<typeof signIn>>();
async function signedIn(browser: Browser, user: string) {
  // Stores the promise rather than the page, so a call made while the sign-in is still running
  // shares it instead of starting another.
  if (!pages.has(user)) pages.set(user, signIn(browser, user));
  const shared = await pages.get(user)!;
  // Emptied in place because the pageerror listener holds this very array; a new one would never
  // receive its messages.
  shared.thrown.length = 0;
  return shared;
}
test.afterAll(async () => {
  for (const shared of pages.values()) await (await shared).page.close();
  pages.clear();
});

for (const screen of SCREENS) {
  test(`${screen.name}: an answer of any shape counts as a failed request`, async ({ browser }) => {
    // A screen with three requests makes 3 × (1 + 8) = 27 visits, and each waits for quiet twice,
    // so over 10 seconds go into the 200 ms pauses alone.
    test.setTimeout(120_000);
    const { page, thrown, quiet } = await signedIn(browser, screen.user);
    const home = page.url();

    const visit = async (request: Request, fault: (route: Route) => Promise<void>) => {
      // Proves that the fault was really played; without it, a screen that never sent the request
      // would pass as unaffected.
      let hit = false;
      const handler = async (route: Route) => {
        hit = true;
        await fault(route);
      };
      // Kept in a variable because unroute needs the same matcher and handler that route was
      // given.
      const match = (url: URL) => matches(request, url.href);
      await page.route(match, handler);
      await screen.enter(page);
      await expect(page).toHaveURL(screen.url);
      await expect
        .poll(() => hit, { message: `${screen.name}: ${request.name} asked for`, intervals: [50] })
        .toBe(true);
      await quiet();
      // Has to be read before the clean-up, which removes the dialogs and leaves the screen.
      const seen = await shown(page, screen.host);
      await page.unroute(match, handler);
      // Back home for the next row: the screen leaves the stack and is built anew next time.
      await page.locator('ion-alert').evaluateAll((alerts) => alerts.forEach((a) => a.remove()));
      await page.goBack();
      await expect(page).toHaveURL(home);
      // Lets the home finish its own requests and animations before the next visit clicks on it.
      await quiet();
      return seen;
    };

    for (const request of screen.requests) {
      const failed = await test.step(`${request.name}: status 500`, () =>
        visit(request, (r) => r.fulfill({ status: 500, body: 'Error' })));
      // Checked on the yardstick only: the other visits must equal it, so they cannot show these
      // words either.
      expect(failed.text).not.toMatch(/undefined|NaN/);
      for (const [fault, make] of FAULTS) {
        const seen = await test.step(`${request.name}: ${fault}`, () => visit(request, make(request.shape)));
        expect(seen, `${screen.name}: ${request.name}, ${fault}`).toEqual(failed);
      }
    }
    expect(thrown).toEqual([]);
  });
}

test('a path id that is not a whole number asks for nothing and throws nothing', async ({ browser }) => {
  const { page, thrown, quiet } = await signedIn(browser, 'ambas@orvenna.test');
  const asked: string[] = [];
  // Records the path without the query, for the check at the end of the test.
  page.on('request', (r) => r.url().includes(':3100/api/') && asked.push(new URL(r.url()).pathname));
  for (const [state, host] of [
    ['app.new', 'app-news-detail'],
    ['app.blog', 'app-blog-post'],
    ['app.game', 'app-game'],
    ['app.uvogame', 'app-uvogame'],
  ]) {
    await notification(state, 'abc')(page);
    await expect(page.locator(host).last()).toBeAttached();
    await quiet();
    expect(await page.locator(host).last().innerText()).not.toMatch(/undefined|NaN/);
    await page.goBack();
    await expect(page).toHaveURL(/\/app\/1\/home$/);
    await quiet();
  }
  // Other requests may still go out, such as those of the home; only a path carrying the bad id,
  // for example /api/news/NaN, fails the test.
  expect(asked.filter((p) => /NaN|abc/.test(p))).toEqual([]);
  expect(thrown).toEqual([]);
});

/** "Ver más …": a page that fails, whatever its shape, leaves the list and its button as they were. */
for (const [name, tileText, host, path, button, item] of [
  ['news', 'ACTUALIDAD', 'app-news-main', '/api/news', 'Ver más noticias', 'app-news-card'],
  ['blog', 'BLOG', 'app-blog-main', '/api/posts', 'Ver más posts', 'app-blog-post-card'],
  ['video library', 'VIDEOTECA', 'app-video', '/api/videos', 'Ver más vídeos', 'ion-card'],
] as const) {
  test(`${name}: "${button}" survives a bad page and then loads it`, async ({ browser }) => {
    const { page, thrown, quiet } = await signedIn(browser, 'quorelle@orvenna.test');
    await tile(tileText)(page);
    await quiet();
    const list = page.locator(host);
    const items = list.locator(item);
    const first = await items.count();
    expect(first).toBeGreaterThan(0);
    const more = list.getByRole('button', { name: button });
    // Leaves page 1 alone, so the list is filled normally before any fault is played.
    const page2 = (u: URL) => u.port === '3100' && u.pathname === path && u.searchParams.get('page') === '2';
    for (const [, make] of FAULTS) {
      // With times: 1 the route serves one request and then expires, so each of the eight faults
      // meets its own click and the ninth click, after the loop, reaches the server.
      await page.route(page2, make('page'), { times: 1 });
      await more.click();
      await quiet();
      await expect(items).toHaveCount(first);
      // A screen that took over last_page: 1 from a bad answer could drop its button, which this
      // would catch.
      await expect(more).toBeVisible();
    }
    await more.click();
    await quiet();
    await expect.poll(() => items.count()).toBeGreaterThan(first);
    expect(thrown).toEqual([]);
    await page.goBack();
    await expect(page).toHaveURL(/\/app\/1\/home$/);
    await quiet();
  });
}
