// Records of the product screens. Fields keep the server's names; only those the screens read are typed.

/** A picture as the server describes it: `path` is a file name below the web site's uploads. */
export interface PictureRef {
  path: string;
  [key: string]: unknown;
}

/** A brand's site record: its catalogue picture and its product guide. */
export interface SiteRecord {
  name: string;
  product_image?: PictureRef | null;
  guide_image?: PictureRef | null;
  guide_title?: string;
  guide_description?: string;
  guide_file?: string;
  [key: string]: unknown;
}

export interface ProductFeature {
  name: string;
  subtitle: string;
  /** HTML; may carry the interactive-film marker. */
  description?: string | null;
  [key: string]: unknown;
}

/** One review as the server keeps it. */
export interface ProductComment {
  user: { id: number; actor: { name: string; [key: string]: unknown }; [key: string]: unknown };
  comment: string;
  image?: PictureRef | null;
  value: number;
  [key: string]: unknown;
}

/** A product: the list entries carry `id`, `name`, `description` and `image`; the detail all of it. */
export interface Product {
  id: number;
  name: string;
  description?: string | null;
  image?: PictureRef | null;
  valuation?: number | null;
  features?: ProductFeature[] | null;
  file?: string | null;
  comments?: ProductComment[] | null;
  [key: string]: unknown;
}

export interface ProductCategoryEntry {
  id: number;
  name: string;
  /** A picture file name, in the entries of a category's `product_list`. */
  image_list?: string | null;
  [key: string]: unknown;
}

/** A top category (with `subcategories` and `products`) or one category (with `product_list`). */
export interface ProductCategory {
  name: string;
  subcategories?: ProductCategoryEntry[] | null;
  products?: ProductCategoryEntry[] | null;
  product_list?: ProductCategoryEntry[] | null;
  [key: string]: unknown;
}

/** Body of a direct star rating. */
export interface ProductRating {
  value: number;
}

/** Body of a review: `imagen` is the photo as a data URL, or "" without one. */
export interface ProductReview {
  valuation: number;
  imagen: string;
  comment: string;
}
