import { NewsItem } from '../../models';

/** A news item as the server sends it, with two pictures and no player. */
export function newsItem(id: number, extra: Partial<NewsItem> = {}): NewsItem {
  return {
    id,
    title: `Noticia ${id}`,
    description: `<p>Texto ${id}</p>`,
    category: 'Eventos',
    icon: { path: 'icono.png' },
    images: [{ path: 'foto-1.jpg' }, { path: 'foto-2.jpg' }],
    video: '',
    active: 1,
    ...extra,
  };
}
