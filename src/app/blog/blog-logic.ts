import { ArchivePost, BlogArchive, BlogPost } from '../models';
import { absoluteUploads } from '../pipes/absolute-uploads.pipe';

/** Every blog screen logs under this name, whichever brand is chosen: the blog is brand 1's. */
export const BLOG_SCREEN_NAME = 'Blog Quorelle';

export interface ArchiveMonth {
  name: string;
  items: ArchivePost[];
}

export interface ArchiveYear {
  name: string;
  items: ArchiveMonth[];
}

/**
 * The archive as rows. Object key order does the sorting: year keys of digits come out in rising
 * order (oldest first), month names keep the order the server wrote them in.
 */
export function foldArchive(archive: BlogArchive | null | undefined): ArchiveYear[] {
  if (!archive || typeof archive !== 'object') {
    return [];
  }
  return Object.keys(archive).map((year) => {
    const months = archive[year] ?? {};
    return {
      name: year,
      items: Object.keys(months).map((month) => ({
        name: month,
        items: Array.isArray(months[month]) ? months[month] : [],
      })),
    };
  });
}

/** The folder of a post's pictures for the `imageUrl` pipe. */
export function postFolder(post: Pick<BlogPost, 'id'>): string {
  return `/posts/${post.id}/`;
}

/** The post with its body's site-relative "/uploads" addresses made absolute. */
export function preparePost(post: BlogPost): BlogPost {
  return { ...post, description: post.description ? absoluteUploads(post.description) : '' };
}

/** The key a toggle leaves open: the one tapped, or none when it was the open one. */
export function toggled(open: string | null, key: string): string | null {
  return open === key ? null : key;
}

/** A tag as the tag screen is opened with it. */
export interface TagLink {
  id: number;
  description: string;
}
