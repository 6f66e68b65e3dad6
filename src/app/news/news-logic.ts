import { NewsCategory, NewsItem, NewsTopCategory } from '../models';
import { absoluteUploads } from '../pipes/absolute-uploads.pipe';
import { prepareVideoFrame } from '../helper/video-frame';

/**
 * Top categories, each with its direct subcategories, in the answer's order. Deeper levels and
 * categories whose parent is not a top category have no place in the accordion.
 */
export function foldCategories(list: NewsCategory[] | null | undefined): NewsTopCategory[] {
  const all = Array.isArray(list) ? list : [];
  const tops: NewsTopCategory[] = all
    .filter((c) => c.parent_id === null)
    .map((c) => ({ name: c.name, id: c.id, subcategories: [] }));
  for (const c of all) {
    if (c.parent_id === null || c.parent_id === undefined) {
      continue;
    }
    for (const top of tops) {
      if (top.id === c.parent_id) {
        top.subcategories.push({ name: c.name, id: c.id });
      }
    }
  }
  return tops;
}

/** The analytics name of the news section of a site. */
export function newsScreenName(site: number): string {
  return site === 2 ? 'Actualidad BRV' : 'Actualidad Quorelle';
}

/**
 * A news item ready for its detail screen: the description's site-relative "/uploads" addresses
 * point to the club's web site, and the player gets its full-width frame.
 */
export function prepareNewsDetail(item: NewsItem): NewsItem {
  const prepared: NewsItem = { ...item };
  if (item.description) {
    prepared.description = absoluteUploads(item.description);
  }
  if (item.video) {
    const shown = prepareVideoFrame(item.video, { film: false });
    prepared.video = shown.kind === 'player' ? shown.html : item.video;
  }
  return prepared;
}
