/*
 * Answers one search request by scanning products, posts and videos of the requested site for a
 * piece of text in their names. Query and names go through the same `folded` step, so case and
 * accents do not count. Results come grouped by kind in a fixed order, without ranking or paging.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../control.js';
import { badRequest } from '../lib/errors.js';
import { queryText, siteQuery } from '../lib/input.js';
import { baseUrl } from '../lib/urls.js';
import type { SearchResult } from '../model.js';

const ENTITIES = ['product', 'post', 'video'] as const;

/** Lower case without accents, so "serum" finds "Sérum". */
function folded(text: string): string {
  // NFD splits "é" into "e" and a separate mark, which the next step can then delete. Without the
  // split, the accented letter would stay whole. The same happens to "ñ", so "nino" finds "niño".
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

/** Search over the names of the brand's products, posts and videos. */
export function searchRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/search', async (request) => {
    const site = siteQuery(request.query);
    const q = queryText(request.query, 'q');
    // A missing `q` is an error, but an empty one is accepted and gives an empty list.
    if (q === undefined) throw badRequest('Falta el parámetro "q"');
    const entity = queryText(request.query, 'entity') ?? '';
    // The cast is for the type checker: `includes` on the constant list would otherwise refuse an
    // ordinary string.
    if (entity !== '' && !(ENTITIES as readonly string[]).includes(entity)) {
      throw badRequest('El parámetro "entity" debe ser "", "product", "post" o "video"');
    }
    const wanted = folded(q);
    // Every string includes the empty string, so without the first test an empty search would
    // return everything. Testing the folded text also covers a query made only of accent marks.
    const matches = (name: string) => wanted !== '' && folded(name).includes(wanted);
    const wants = (kind: SearchResult['entity']) => entity === '' || entity === kind;
    const base = baseUrl(request);

    // `content` differs by kind: the list image for a product, the description for a post, and for
    // a video its address with the request's base in front.
    const results: SearchResult[] = [];
    if (wants('product')) {
      for (const p of ctx.store.content.products) {
        if (p.site_id === site && matches(p.name))
          results.push({ entity: 'product', id: p.id, name: p.name, content: p.image_list });
      }
    }
    if (wants('post')) {
      for (const p of ctx.store.blog.posts) {
        if (p.site_id === site && matches(p.title))
          results.push({ entity: 'post', id: p.id, name: p.title, content: p.description });
      }
    }
    if (wants('video')) {
      for (const v of ctx.store.content.videos) {
        if (v.site_id === site && matches(v.name))
          results.push({ entity: 'video', id: v.id, name: v.name, content: `${base}${v.url}` });
      }
    }
    return results;
  });
}
