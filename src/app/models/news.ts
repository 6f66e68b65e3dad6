import { ImageRecord } from './user';

// Records of the news screens, with the server's field names; only the fields read are typed.

export interface NewsItem {
  id: number;
  title: string;
  /** HTML. */
  description?: string | null;
  /** The label of the item's category. */
  category?: string | null;
  icon?: ImageRecord | null;
  images?: ImageRecord[] | null;
  /** HTML holding an embedded player, or empty. */
  video?: string | null;
  active?: number;
  [key: string]: unknown;
}

export interface NewsCategory {
  id: number;
  name: string;
  /** The parent's id; null for a top category. */
  parent_id?: number | null;
  [key: string]: unknown;
}

export interface Magazine {
  /** Shown only when this is the number 1. */
  active?: unknown;
  title: string;
  image?: ImageRecord | null;
  /** HTML. */
  description?: string | null;
  /** Absolute address of the whole magazine. */
  url: string;
  [key: string]: unknown;
}

export interface NewsSubcategory {
  name: string;
  id: number;
}

/** A top category of the accordion with its direct subcategories. */
export interface NewsTopCategory {
  name: string;
  id: number;
  subcategories: NewsSubcategory[];
}
