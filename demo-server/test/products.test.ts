/*
 * Exercises the site, product, category, rating and review routes. One server is shared, but
 * `beforeEach` resets it and signs in anew, since ratings and reviews change the products they
 * belong to. Writes go through `call` with a token, and their effect is then read back with `get`.
 * Expected values such as an average or the number of own reviews depend on the seed.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { assertProtected, call, signIn, startApp } from './helpers.js';

let app: FastifyInstance;
let token: string;
before(async () => {
  app = await startApp();
});
beforeEach(async () => {
  await call(app, 'POST', '/__control/reset');
  token = await signIn(app);
});
after(() => app.close());

const get = (url: string) => call(app, 'GET', url, { token });

// A 1×1 transparent PNG.
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

test('site records name their guide file', async () => {
  for (const [site, name] of [
    [1, 'Quorelle'],
    [2, 'Brivane'],
  ] as const) {
    const record = (await get(`/api/sites/${site}`)).json;
    assert.equal(record.name, name);
    assert.match(record.guide_file, /_guide\.pdf$/);
    // `guide_file` is a bare file name; the address is built from the uploads folder of its site.
    const guide = await call(app, 'GET', `/uploads/sites/${site}/${record.guide_file}`);
    assert.equal(guide.headers['content-type'], 'application/pdf');
  }
});

test('highlighted products are a part of the catalogue', async () => {
  const all = (await get('/api/products?site_id=1')).json;
  const highlighted = (await get('/api/products?site_id=1&highlighted=1')).json;
  // The filter must return something, yet fewer products than the whole catalogue, so ignoring
  // `highlighted` would fail here.
  assert.ok(highlighted.length > 0 && highlighted.length < all.length);
  for (const entry of highlighted) {
    assert.equal(entry.highlighted, 1);
    for (const field of ['id', 'name', 'description', 'image']) assert.ok(Object.hasOwn(entry, field));
  }
});

test('top categories carry their subcategories and products; one category its product grid', async () => {
  const top = (await get('/api/categories?site_id=1&is_parent=true')).json;
  assert.ok(top.length > 0);
  for (const category of top) assert.equal(category.parent_id, null);
  const face = top.find((c: any) => c.name === 'Rostro');
  assert.ok(face.subcategories.length > 0 && face.products.length > 0);

  // The id comes from the nested subcategory, which ties the two routes together: both must
  // describe the same category.
  const sub = (await get(`/api/categories/${face.subcategories[0].id}`)).json;
  assert.equal(sub.name, face.subcategories[0].name);
  assert.ok(sub.product_list.length > 0);
  // The grid entries carry exactly these three members. Keys are sorted first, so their order does
  // not matter.
  for (const entry of sub.product_list) assert.deepEqual(Object.keys(entry).sort(), ['id', 'image_list', 'name']);
});

test('a product holds features (one of them the film), reviews with and without picture, and its average', async () => {
  const product = (await get('/api/products/1')).json;
  assert.ok(product.features.some((f: any) => f.description.includes('playfilm_content')));
  assert.ok(product.comments.some((c: any) => c.image === null));
  assert.ok(product.comments.some((c: any) => typeof c.image?.path === 'string'));
  for (const comment of product.comments) assert.equal(typeof comment.user.actor.name, 'string');
  // The average is sent unrounded: 26 / 6 is 4.333…, and strict equality holds because JSON
  // numbers keep the full precision of a double.
  assert.equal(product.valuation, 26 / 6);
  // A product without a picture has null here, not an empty string.
  assert.equal((await get('/api/products/9')).json.image, null);
});

test('a rating sets the user’s one vote; it must be a whole number of stars from 1 to 5', async () => {
  // This name hides the imported `before` hook, but just inside this test.
  const before = (await get('/api/products/4')).json;
  // Without votes the average is null rather than 0.
  assert.equal(before.valuation, null);
  await call(app, 'PUT', '/api/products/4', { token, body: { value: 2 } });
  // The second vote replaces the first, so the average is 5. Had both counted, it would be (2 + 5)
  // / 2 = 3.5 with two valuations.
  const answer = await call(app, 'PUT', '/api/products/4', { token, body: { value: 5 } });
  assert.deepEqual(answer.json, { data: { valuation: 5 } });
  assert.equal((await get('/api/products/4')).json.valuations.length, 1);

  // Just below and just above the range, a number sent as text, a fraction and a missing value.
  for (const body of [{ value: 0 }, { value: 6 }, { value: '4' }, { value: 2.5 }, {}]) {
    assert.equal((await call(app, 'PUT', '/api/products/4', { token, body })).status, 400, JSON.stringify(body));
  }
});

test('a review appears in the product’s comments, its picture served back as sent', async () => {
  const plain = await call(app, 'POST', '/api/products/2/comments', {
    token,
    body: { valuation: 4, imagen: '', comment: 'Muy suave' },
  });
  assert.equal(plain.status, 200);
  // The picture travels inside the JSON as a base64 data URL; an empty `imagen`, as in the first
  // review, means there is none.
  const withPicture = await call(app, 'POST', '/api/products/2/comments', {
    token,
    body: { valuation: 5, imagen: `data:image/png;base64,${PNG_BASE64}`, comment: 'Con foto' },
  });
  assert.equal(withPicture.status, 200);

  const comments = (await get('/api/products/2')).json.comments;
  // User 1 is the one signed in. Filtering leaves out the seeded review, and both new ones must
  // remain: unlike a rating, a second review does not replace the first.
  const mine = comments.filter((c: any) => c.user.id === 1);
  assert.deepEqual(
    mine.map((c: any) => [c.value, c.comment, c.user.actor.name]),
    [
      [4, 'Muy suave', 'Lucía'],
      [5, 'Con foto', 'Lucía'],
    ],
  );
  assert.equal(mine[0].image, null);
  // Injected directly because the raw bytes are needed, and `call` returns the body as text, which
  // would damage binary data.
  const picture = await app.inject({ method: 'GET', url: `/uploads/images/${mine[1].image.path}` });
  assert.equal(picture.headers['content-type'], 'image/png');
  assert.deepEqual(picture.rawPayload, Buffer.from(PNG_BASE64, 'base64'));
});

test('reviews with bad members are refused', async () => {
  // Most bodies below change one member of this valid review, so each refusal has a single cause.
  const good = { valuation: 3, imagen: '', comment: 'Bien' };
  for (const body of [
    { ...good, valuation: 0 },
    { ...good, valuation: '3' },
    { ...good, comment: '  ' },
    { ...good, imagen: 'no-es-una-imagen' },
    { ...good, imagen: `data:image/svg+xml;base64,${Buffer.from('<svg/>').toString('base64')}` },
    { valuation: 3, comment: 'Sin campo imagen' },
  ]) {
    assert.equal(
      (await call(app, 'POST', '/api/products/2/comments', { token, body })).status,
      400,
      JSON.stringify(body),
    );
  }
  assert.equal((await call(app, 'POST', '/api/products/2/comments', { token, raw: '{"valuation": 3,' })).status, 400);
});

test('unknown and non-numeric ids', async () => {
  // Ids that are not numbers give 400 and unknown numbers 404. The write requests carry valid
  // bodies, so the 404 comes from the id and not from the content.
  const cases: [method: string, url: string, body: unknown, status: number][] = [
    ['GET', '/api/products/999', undefined, 404],
    ['GET', '/api/products/crema', undefined, 400],
    ['PUT', '/api/products/999', { value: 3 }, 404],
    ['POST', '/api/products/999/comments', { valuation: 3, imagen: '', comment: 'x' }, 404],
    ['GET', '/api/categories/999', undefined, 404],
    ['GET', '/api/sites/3', undefined, 404],
    ['GET', '/api/sites/uno', undefined, 400],
    ['GET', '/api/products?site_id=1&highlighted=si', undefined, 400],
  ];
  for (const [method, url, body, status] of cases) {
    const answer = await call(app, method, url, { token, body });
    assert.equal(answer.status, status, `${method} ${url}`);
    assert.equal(typeof answer.json.error, 'string');
  }
});

test('product operations need a token', async () => {
  // Nothing here may reach the data: each request, writes included, must end in a 401 for every
  // refused token.
  await assertProtected(app, [
    ['GET', '/api/sites/1'],
    ['GET', '/api/products?site_id=1&highlighted=1'],
    ['GET', '/api/categories?site_id=1&is_parent=true'],
    ['GET', '/api/categories/1'],
    ['GET', '/api/products/1'],
    ['PUT', '/api/products/1', { value: 3 }],
    ['POST', '/api/products/1/comments', { valuation: 3, imagen: '', comment: 'x' }],
  ]);
});
