/*
 * Serves blog posts, their comments and the tags from `ctx.store.blog`. Stored posts hold only tag
 * ids; on the way out `postRecord` swaps them for full tags, and `tagRecord` counts the posts of
 * each tag afresh, so counts follow the current posts. The post list has two shapes, a paged list
 * or the archive, chosen by a query flag. Sending a comment changes the stored post itself, which
 * is how later reads come to show it.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../control.js';
import { dataAnswer, paged } from '../lib/answers.js';
import { currentAccount } from '../lib/auth.js';
import { found } from '../lib/errors.js';
import { bodyObject, flagQuery, pageQuery, parseId, queryText, siteQuery, stringMember } from '../lib/input.js';
import type { BlogPost, PostComment, Tag } from '../model.js';

/** The blog of site 1: posts, comments, tags and the archive by year and month. */

const MONTHS = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];

/** { "2025": { "Octubre": [{ id, title }], ... }, "2026": { ... } }, months in calendar order. */
function archiveOf(posts: BlogPost[]): Record<string, Record<string, { id: number; title: string }[]>> {
  const archive: Record<string, Record<string, { id: number; title: string }[]>> = {};
  // Sorting a copy leaves the caller's array in its order. Oldest first matters because month
  // names come out of the object in the order they were added; the text comparison gives date
  // order for zero-padded dates.
  const oldestFirst = [...posts].sort((a, b) => a.published.localeCompare(b.published));
  for (const post of oldestFirst) {
    const [year, month] = post.published.split('-');
    // The year and month entries are created by the first post that needs them, so empty months do
    // not appear. A post from "2025-10" goes to `MONTHS[9]`, "Octubre".
    const months = (archive[year!] ??= {});
    (months[MONTHS[Number(month) - 1]!] ??= []).push({ id: post.id, title: post.title });
  }
  return archive;
}

export function blogRoutes(app: FastifyInstance, ctx: Context): void {
  // A function rather than a saved array: each request reads the store again, so a replaced list
  // is seen at once.
  const posts = () => ctx.store.blog.posts;

  /** A tag with `longitud`, the number of posts that carry it. */
  const tagRecord = (tag: Tag) => ({ ...tag, longitud: posts().filter((p) => p.tag_ids.includes(tag.id)).length });

  const postRecord = (post: BlogPost) => {
    const { tag_ids, ...record } = post;
    // Tags come out in the order of the store's tag list, not of `tag_ids`, and an id without a
    // tag is dropped silently.
    const tags = ctx.store.blog.tags.filter((t) => tag_ids.includes(t.id)).map(tagRecord);
    return { ...record, tags };
  };

  app.get('/api/posts', async (request) => {
    const siteText = queryText(request.query, 'site_id');
    // Without `site_id` the posts of every site are listed, so `siteQuery` is called only when the
    // parameter is there.
    const site = siteText === undefined ? undefined : siteQuery(request.query);
    const inSite = posts().filter((p) => site === undefined || p.site_id === site);
    // The archive covers all selected posts and skips paging, so it has to return before `paged`.
    if (flagQuery(request.query, 'archive') === true) return archiveOf(inSite);
    return paged(inSite.map(postRecord), pageQuery(request.query), ctx.config.pageSize);
  });

  app.get<{ Params: { id: string } }>('/api/posts/:id', async (request) => {
    const id = parseId(request.params.id, 'id de post');
    return postRecord(
      found(
        posts().find((p) => p.id === id),
        'Post',
      ),
    );
  });

  // Comments are published at once, so the reload after sending shows them.
  app.post<{ Params: { id: string } }>('/api/posts/:id/comments', async (request) => {
    const id = parseId(request.params.id, 'id de post');
    const post = found(
      posts().find((p) => p.id === id),
      'Post',
    );
    const text = stringMember(bodyObject(request.body), 'comment', { nonEmpty: true });
    const account = currentAccount(request);
    // The author's name is copied in as text, with a null name turned into "", so renaming the
    // account later does not alter older comments.
    const comment: PostComment = {
      id: ctx.store.newId(),
      comment: text,
      user: { id: account.id, actor: { id: account.actor.id, name: String(account.actor.name ?? '') } },
      created_at: new Date().toISOString(),
    };
    post.comments.push(comment);
    return dataAnswer(comment);
  });

  app.get('/api/tags', async (request) => {
    const site = siteQuery(request.query);
    return ctx.store.blog.tags.filter((t) => t.site_id === site).map(tagRecord);
  });

  app.get<{ Params: { id: string } }>('/api/tags/:id/posts', async (request) => {
    const id = parseId(request.params.id, 'id de etiqueta');
    const tag = found(
      ctx.store.blog.tags.find((t) => t.id === id),
      'Etiqueta',
    );
    // The answer is an array holding one tag. Its `longitud` equals the length of `posts`, since
    // both come from the same test on `tag_ids`, whatever the site.
    return [
      {
        ...tagRecord(tag),
        posts: posts()
          .filter((p) => p.tag_ids.includes(id))
          .map(postRecord),
      },
    ];
  });
}
