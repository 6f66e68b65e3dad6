/*
 * Exercises the blog, search and video routes of one server that is started before the first test
 * and closed after the last. A single token from the sign-in in `before` is passed on by `get`,
 * and `call` sends it through in-process requests and parses the answer. The server state is not
 * reset between tests, so the comment posted to post 9 stays for the rest of the run. Expected
 * ids, names and counts come from the seeded data and must change along with it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { assertPage, assertProtected, call, signIn, startApp } from './helpers.js';

/** Blog, search and the video library. */

let app: FastifyInstance;
let token: string;
before(async () => {
  app = await startApp();
  token = await signIn(app);
});
after(() => app.close());

const get = (url: string) => call(app, 'GET', url, { token });

test('posts come page by page with their tags (and how many posts carry each) and comments', async () => {
  const first = (await get('/api/posts?page=1')).json;
  const second = (await get('/api/posts?page=2')).json;
  assertPage(first, 1, 2);
  assertPage(second, 2, 2);
  // With last_page 2 on both pages, the two lists together must hold the 10 seeded posts, so
  // neither page may drop any.
  assert.equal(first.data.length + second.data.length, 10);

  const post = (await get('/api/posts/10')).json;
  for (const field of ['id', 'title', 'published', 'images', 'category', 'tags', 'comments', 'description']) {
    assert.ok(Object.hasOwn(post, field), field);
  }
  assert.equal(post.category.description, 'Cuidado facial');
  // `longitud` counts the posts that carry the tag, not the letters of its description:
  // "Ingredientes" has 12 letters but expects 3.
  assert.deepEqual(
    post.tags.map((t: any) => [t.description, t.longitud]),
    [
      ['Piel sensible', 3],
      ['Ingredientes', 3],
    ],
  );
  assert.ok(post.comments.every((c: any) => typeof c.user.actor.name === 'string'));
});

test('the archive groups posts of 2025 and 2026 by month', async () => {
  const archive = (await get('/api/posts?site_id=1&archive=true')).json;
  // Keys that look like integers come out in ascending order in JavaScript whatever the server
  // wrote, so this proves which years exist, not their order.
  assert.deepEqual(Object.keys(archive), ['2025', '2026']);
  // Month names keep the order in which they were sent, so this does check that the months run
  // chronologically.
  assert.deepEqual(Object.keys(archive['2025']), ['Septiembre', 'Octubre', 'Noviembre', 'Diciembre']);
  // The archive nests year, then month, then a list of posts. The inner `flat` joins the months of
  // one year and `flatMap` joins the years.
  const posts = Object.values(archive).flatMap((months: any) => Object.values(months).flat()) as any[];
  assert.equal(posts.length, 10);
  for (const post of posts) assert.deepEqual(Object.keys(post), ['id', 'title']);
});

test('tags list their posts in the first element of a list', async () => {
  const tags = (await get('/api/tags?site_id=1')).json;
  // A tag without posts must still be listed, with a count of 0.
  assert.ok(tags.some((t: any) => t.longitud === 0));
  const [first, ...rest] = (await get('/api/tags/3/posts')).json;
  assert.equal(rest.length, 0);
  assert.equal(first.posts.length, 2);
  for (const post of first.posts) assert.ok(post.tags.some((t: any) => t.id === 3));
  // Tag 7 exists but has no posts, which gives one element with an empty list; the unknown tag 99
  // gives a 404 instead.
  assert.deepEqual((await get('/api/tags/7/posts')).json[0].posts, []);
  assert.equal((await get('/api/tags/99/posts')).status, 404);
  assert.deepEqual((await get('/api/tags?site_id=2')).json, []);
});

test('a blog comment is published at once', async () => {
  const sent = await call(app, 'POST', '/api/posts/9/comments', { token, body: { comment: '¡Me lo apunto!' } });
  assert.equal(sent.status, 200);
  const comments = (await get('/api/posts/9')).json.comments;
  // The whole list is compared, so post 9 must start without comments. Another test here that
  // comments on post 9 would break this.
  assert.deepEqual(
    comments.map((c: any) => [c.comment, c.user.actor.name]),
    [['¡Me lo apunto!', 'Lucía']],
  );
  for (const body of [{}, { comment: '' }, { comment: 3 }]) {
    assert.equal((await call(app, 'POST', '/api/posts/9/comments', { token, body })).status, 400);
  }
  assert.equal((await call(app, 'POST', '/api/posts/99/comments', { token, body: { comment: 'x' } })).status, 404);
});

test('search matches names regardless of case and accents, by section', async () => {
  // Hits are compared in order: products or posts come before videos. An empty `q` is a valid
  // search that finds nothing, while a missing `q` is refused further down. `a%20%26%20b` decodes
  // to "a & b", so the encoded ampersand must not split the query.
  const cases: [query: string, expected: string[]][] = [
    ['site_id=1&q=S%C3%A9rum&entity=', ['product:1', 'product:4', 'video:2']],
    ['site_id=1&q=SERUM&entity=product', ['product:1', 'product:4']],
    ['site_id=1&q=rutina&entity=', ['post:10', 'video:1', 'video:15']],
    ['site_id=1&q=rutina&entity=post', ['post:10']],
    ['site_id=2&q=rutina&entity=', ['video:27']],
    ['site_id=1&q=a%20%26%20b&entity=', []],
    ['site_id=1&q=&entity=', []],
  ];
  for (const [query, expected] of cases) {
    const { status, json } = await get(`/api/search?${query}`);
    assert.equal(status, 200, query);
    assert.deepEqual(
      json.map((hit: any) => `${hit.entity}:${hit.id}`),
      expected,
      query,
    );
  }
  const hits = (await get('/api/search?site_id=1&q=luminance&entity=')).json;
  // One hit is kept for each entity; if several share a kind, the last one wins. Content is a
  // picture for a product and a player address for a video.
  const byKind = Object.fromEntries(hits.map((hit: any) => [hit.entity, hit.content]));
  assert.match(byKind.product, /\.jpg$/);
  assert.match(byKind.video, /^http:\/\/.+\/player\/\d+$/);

  // In turn: no `q`, an entity that is not known, and no `site_id`.
  for (const query of ['site_id=1&entity=', 'site_id=1&q=x&entity=news', 'q=x&entity=']) {
    assert.equal((await get(`/api/search?${query}`)).status, 400, query);
  }
});

test('the video library has three pages of embeddable players', async () => {
  const sizes = [];
  for (let page = 1; page <= 3; page++) {
    const { json } = await get(`/api/videos?site_id=2&page=${page}`);
    assertPage(json, page, 3);
    sizes.push(json.data.length);
    for (const video of json.data) {
      assert.equal(typeof video.name, 'string');
      assert.match(video.url, /^http:\/\/[^/]+\/player\/\d+$/);
    }
  }
  assert.deepEqual(sizes, [6, 6, 4]);
  // The video address is absolute, but the request is injected into the app, so just its path is
  // used.
  const player = await call(app, 'GET', new URL((await get('/api/videos?site_id=2&page=1')).json.data[0].url).pathname);
  assert.match(String(player.headers['content-type']), /^text\/html/);
  assert.match(player.text, /Noir Absolu/);
});

test('blog, search and video operations need a token', async () => {
  await assertProtected(app, [
    ['GET', '/api/posts?page=1'],
    ['GET', '/api/posts/1'],
    ['POST', '/api/posts/1/comments', { comment: 'x' }],
    ['GET', '/api/tags/1/posts'],
    ['GET', '/api/tags?site_id=1'],
    ['GET', '/api/posts?site_id=1&archive=true'],
    ['GET', '/api/search?site_id=1&q=x&entity='],
    ['GET', '/api/videos?site_id=1&page=1'],
  ]);
});
