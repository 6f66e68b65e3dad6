import { ImageRecord } from './user';

// Records of the blog screens, with the server's field names; only the fields read are typed.

export interface Tag {
  id: number;
  /** The label in the blog's tag list. */
  name: string;
  /** The label of the tag links on the posts; also the tag screen's title and its path's last segment. */
  description: string;
  /** Shown in brackets after `description` when above 0. */
  longitud?: number | null;
  [key: string]: unknown;
}

export interface PostComment {
  comment: string;
  user?: { actor?: { name?: string | null } | null } | null;
  [key: string]: unknown;
}

export interface BlogPost {
  id: number;
  title: string;
  /** The publication date as the server writes it (read as a date). */
  published?: string | null;
  images?: ImageRecord[] | null;
  category?: { description?: string | null } | null;
  tags?: Tag[] | null;
  comments?: PostComment[] | null;
  /** The body, HTML. */
  description?: string | null;
  [key: string]: unknown;
}

export interface ArchivePost {
  id: number;
  title: string;
}

/** Years as keys, then months as keys, then the month's posts. */
export type BlogArchive = Record<string, Record<string, ArchivePost[]>>;
