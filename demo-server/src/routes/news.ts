/*
 * Serves news, their categories and the magazines from `ctx.store.content`. Stored items are
 * copied on the way out, with players and magazine addresses completed from the base URL of the
 * request, so the store keeps its own form. Lists are filtered first and paged last. The news of a
 * category also take in its descendants, whose ids `withDescendants` gathers before the news are
 * filtered.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../control.js';
import { dataAnswer, paged } from '../lib/answers.js';
import { found, notFound } from '../lib/errors.js';
import { pageQuery, parseId, siteQuery } from '../lib/input.js';
import { absolutePlayers, baseUrl } from '../lib/urls.js';
import type { NewsCategory, NewsItem } from '../model.js';

/** News, news categories (three levels deep) and magazines of each brand. */
export function newsRoutes(app: FastifyInstance, ctx: Context): void {
  // Read through functions so that each request sees the current lists, even after they are
  // replaced.
  const news = () => ctx.store.content.news;
  const categories = () => ctx.store.content.newsCategories;
  const withPlayers = (item: NewsItem, base: string): NewsItem => ({
    ...item,
    video: absolutePlayers(item.video, base),
  });

  /** The category and everything below it, so a subcategory also lists the news of its third level. */
  const withDescendants = (root: NewsCategory): Set<number> => {
    // Passes over the flat list repeat until one adds nothing, so the order of the list does not
    // matter. With root 1, category 3 under 5 listed first and 5 under 1 after it, pass one adds
    // 5, pass two adds 3 and pass three ends the loop.
    const ids = new Set([root.id]);
    for (let grew = true; grew;) {
      grew = false;
      for (const c of categories()) {
        // The last test is what stops the loop: without it, a category already in the set would
        // count as growth on every pass. It also ends the walk if parents form a circle.
        if (c.parent_id !== null && ids.has(c.parent_id) && !ids.has(c.id)) {
          ids.add(c.id);
          grew = true;
        }
      }
    }
    return ids;
  };

  app.get('/api/news', async (request) => {
    const site = siteQuery(request.query);
    const base = baseUrl(request);
    const items = news()
      .filter((n) => n.site_id === site)
      .map((n) => withPlayers(n, base));
    return paged(items, pageQuery(request.query), ctx.config.pageSize);
  });

  app.get<{ Params: { id: string } }>('/api/news/category/:id', async (request) => {
    const id = parseId(request.params.id, 'id de categoría');
    const site = siteQuery(request.query);
    // Id and site must both match, so a category of another site is answered as not found.
    const category = categories().find((c) => c.id === id && c.site_id === site);
    if (!category) throw notFound('Categoría de noticias no encontrada');
    const ids = withDescendants(category);
    const base = baseUrl(request);
    // News are picked by category id alone; the site was already applied when the root category
    // was chosen.
    const items = news()
      .filter((n) => ids.has(n.category_id))
      .map((n) => withPlayers(n, base));
    return paged(items, pageQuery(request.query), ctx.config.pageSize);
  });

  app.get<{ Params: { id: string } }>('/api/news/:id', async (request) => {
    const id = parseId(request.params.id, 'id de noticia');
    // The lookup runs first and throws when nothing matches, so `withPlayers` always gets an item.
    // No site is asked for on this route.
    return withPlayers(
      found(
        news().find((n) => n.id === id),
        'Noticia',
      ),
      baseUrl(request),
    );
  });

  app.get('/api/newscategories', async (request) => {
    const site = siteQuery(request.query);
    // The list is flat, with all levels together; a client rebuilds the tree from `parent_id`.
    return categories().filter((c) => c.site_id === site);
  });

  app.get<{ Params: { id: string } }>('/api/newscategories/:id', async (request) => {
    const id = parseId(request.params.id, 'id de categoría');
    return found(
      categories().find((c) => c.id === id),
      'Categoría de noticias',
    );
  });

  app.get('/api/magazines', async (request) => {
    const site = siteQuery(request.query);
    const base = baseUrl(request);
    // The base is put directly before the stored `url`, so that value has to begin with its own
    // slash. The copy keeps repeated requests from adding the base twice.
    return dataAnswer(
      ctx.store.content.magazines.filter((m) => m.site_id === site).map((m) => ({ ...m, url: `${base}${m.url}` })),
    );
  });
}
