/*
 * Builds tag and post records with fixed defaults for tests.
 */
import { BlogPost, Tag } from '../../models';

export function tag(id: number, description: string, longitud = 0, name = description): Tag {
  return { id, name, description, longitud };
}

/**
 * `extra` is spread last, so its keys replace whole defaults: `blogPost(4, { tags: [] })` keeps
 * the title "Post 4" but has no tags.
 */
export function blogPost(id: number, extra: Partial<BlogPost> = {}): BlogPost {
  return {
    id,
    title: `Post ${id}`,
    published: '2026-04-08',
    images: [{ path: `imagen-${id}.jpg` }],
    category: { description: 'Cuidado facial' },
    tags: [tag(1, 'Piel sensible', 3), tag(6, 'Ingredientes', 0)],
    comments: [{ comment: 'Hola', user: { actor: { name: 'Sonia' } } }],
    description: '<p>Cuerpo</p>',
    ...extra,
  };
}
