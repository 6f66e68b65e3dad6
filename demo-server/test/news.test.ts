/*
 * Exercises the news, category and magazine routes. The requests are all reads, so one server and
 * one token from `before` serve every test without a reset in between. `get` adds the token and
 * returns status and parsed JSON, and `assertPage` checks the page numbers of paged answers. The
 * expected page sizes and ids mirror the seed.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { assertPage, assertProtected, call, signIn, startApp } from './helpers.js';

let app: FastifyInstance;
let token: string;
before(async () => {
  app = await startApp();
  token = await signIn(app);
});
after(() => app.close());

const get = (url: string) => call(app, 'GET', url, { token });

test('news come page by page, newest first, for the asked brand only', async () => {
  // Each pair is a brand and the sizes of its pages: 6 + 6 + 2 = 14 news for the first and 13 for
  // the second. The number of sizes doubles as the expected `last_page`.
  for (const [site, sizes] of [
    [1, [6, 6, 2]],
    [2, [6, 6, 1]],
  ] as const) {
    const seen = new Set<number>();
    for (const [index, size] of sizes.entries()) {
      // `entries` counts from 0 while pages start at 1, hence the `+ 1`.
      const { json } = await get(`/api/news?site_id=${site}&page=${index + 1}`);
      assertPage(json, index + 1, sizes.length);
      assert.equal(json.data.length, size);
      for (const item of json.data) {
        assert.equal(item.site_id, site);
        assert.ok(!seen.has(item.id), `news ${item.id} on one page only`);
        seen.add(item.id);
      }
    }
    // A page beyond the end is not an error: it repeats the asked number 9, keeps the real last
    // page and has an empty list.
    const past = (await get(`/api/news?site_id=${site}&page=9`)).json;
    assertPage(past, 9, sizes.length);
    assert.equal(past.data.length, 0);
  }
  const first = (await get('/api/news?site_id=1')).json.data;
  // Just the two newest items are compared, and equal dates are allowed.
  assert.ok(first[0].published >= first[1].published);
});

test('a news item carries either a player with a full http address or pictures', async () => {
  const items: any[] = [];
  // The three pages are gathered first, since a single page need not hold both kinds of item.
  for (let page = 1; page <= 3; page++) items.push(...(await get(`/api/news?site_id=1&page=${page}`)).json.data);
  const withVideo = items.filter((n) => n.video !== '');
  const withPictures = items.filter((n) => n.images.length > 0);
  assert.ok(withVideo.length > 0 && withPictures.length > 0);
  for (const item of withVideo) assert.match(item.video, /<iframe [^>]*src="http:\/\/[^"]+\/player\/\d+"/);
  for (const item of items) {
    for (const field of ['id', 'title', 'description', 'category', 'icon', 'images', 'video', 'active']) {
      assert.ok(Object.hasOwn(item, field), `news ${item.id}.${field}`);
    }
  }
  // Links inside a description start at `/uploads/` without a host, unlike the player address,
  // which must be complete.
  assert.match((await get('/api/news/1')).json.description, /src="\/uploads\/|href="\/uploads\//);
});

test('categories come in three levels, and a category lists the news below it too', async () => {
  const categories = (await get('/api/newscategories?site_id=1')).json;
  const byId = new Map(categories.map((c: any) => [c.id, c]));
  // Counts levels by climbing to the root: no parent gives 1, a parent on level 2 gives 3. The
  // list must contain every parent, or the lookup yields undefined and the next step throws.
  const depth = (c: any): number => (c.parent_id === null ? 1 : 1 + depth(byId.get(c.parent_id)));
  assert.deepEqual([...new Set(categories.map(depth))].sort(), [1, 2, 3]);

  // "Cuidado facial" (4) holds its own news and those of "Sérums" (8) below it.
  const facial = (await get('/api/news/category/4?site_id=1&page=1')).json;
  assertPage(facial, 1, 1);
  // The `category_id` of each item stays that of its own category, so the listing for 4 shows both
  // 4 and 8.
  assert.deepEqual(new Set(facial.data.map((n: any) => n.category_id)), new Set([4, 8]));
  assert.deepEqual((await get('/api/newscategories/8')).json, { id: 8, site_id: 1, name: 'Sérums', parent_id: 4 });
});

test('magazines, active and inactive, with full addresses', async () => {
  const { json } = await get('/api/magazines?site_id=1');
  // Inactive magazines are sent as well, marked with 0, so the list is not filtered by the server.
  assert.deepEqual(new Set(json.data.map((m: any) => m.active)), new Set([0, 1]));
  for (const magazine of json.data) assert.match(magazine.url, /^http:\/\/.+\.pdf$/);
});

test('bad ids and queries get a 400, unknown ones a 404', async () => {
  // A value that cannot be read, is missing, is repeated or is below 1 gives 400; a well-formed id
  // that matches nothing gives 404. The last entry is a path without a route, which must still
  // answer with a JSON error.
  const cases: [url: string, status: number][] = [
    ['/api/news/noticia', 400],
    ['/api/news/999', 404],
    ['/api/news?site_id=1&page=cero', 400],
    ['/api/news?site_id=1&page=0', 400],
    ['/api/news?page=1', 400],
    ['/api/news?site_id=1&site_id=2', 400],
    ['/api/news?site_id=7', 404],
    ['/api/news/category/11?site_id=1&page=1', 404],
    ['/api/news/category/x?site_id=1', 400],
    ['/api/newscategories/999', 404],
    ['/api/magazines', 400],
    ['/api/newsletter', 404],
  ];
  for (const [url, status] of cases) {
    const answer = await get(url);
    assert.equal(answer.status, status, url);
    assert.equal(typeof answer.json.error, 'string', url);
  }
});

test('news operations need a token', async () => {
  await assertProtected(app, [
    ['GET', '/api/news?site_id=1&page=1'],
    ['GET', '/api/news/category/4?site_id=1&page=1'],
    ['GET', '/api/news/1'],
    ['GET', '/api/newscategories?site_id=1'],
    ['GET', '/api/newscategories/1'],
    ['GET', '/api/magazines?site_id=1'],
  ]);
});
