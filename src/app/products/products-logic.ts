import { Pipe, PipeTransform } from '@angular/core';
import { Product, ProductComment, ProductFeature } from '../models';
import { absoluteUploads } from '../pipes/absolute-uploads.pipe';
import { FILM_MARKER } from '../helper/video-frame';
import { WEB_URL } from '../providers/config';

/** A review as the detail screen shows it. */
export interface ReviewEntry {
  author: string;
  comment: string;
  /** Absolute picture address, or undefined when the review has none. */
  image?: string;
  valuation: number;
}

export function reviewEntry(comment: ProductComment): ReviewEntry {
  return {
    author: comment.user?.actor?.name ?? '',
    comment: comment.comment,
    image: comment.image?.path ? `${WEB_URL}/uploads/images/${comment.image.path}` : undefined,
    valuation: comment.value,
  };
}

/**
 * Splits the reviews into the signed-in user's own (the last one the server lists, compared by id
 * strictly) and the others, newest first: the server lists them oldest first.
 */
export function splitReviews(
  comments: ProductComment[] | null | undefined,
  userId: unknown,
): { own: ReviewEntry | null; others: ReviewEntry[] } {
  let own: ReviewEntry | null = null;
  const others: ReviewEntry[] = [];
  for (const comment of comments ?? []) {
    const entry = reviewEntry(comment);
    if (comment.user?.id === userId) {
      own = entry;
    } else {
      others.unshift(entry);
    }
  }
  return { own, others };
}

/**
 * Makes the features' upload paths absolute and takes out the last feature that carries the film
 * marker: that one is shown as the film card, earlier ones stay ordinary cards.
 */
export function prepareFeatures(features: ProductFeature[] | null | undefined): {
  features: ProductFeature[];
  film: ProductFeature | null;
} {
  let filmAt = -1;
  const prepared = (features ?? []).map((feature, i) => {
    const description = feature.description ?? '';
    if (description.includes(FILM_MARKER)) {
      filmAt = i;
    }
    return { ...feature, description: absoluteUploads(description) };
  });
  const film = filmAt >= 0 ? prepared[filmAt] : null;
  return { features: prepared.filter((_, i) => i !== filmAt), film };
}

/** Only picture sources are rewritten in a product's description; its links stay as sent. */
export function absoluteSources(html: string | null | undefined): string {
  return (html ?? '').replace(/src="\/uploads/g, `src="${WEB_URL}/uploads`);
}

/** A product description for display: its picture sources point at the web site. */
@Pipe({ name: 'absoluteSources' })
export class AbsoluteSourcesPipe implements PipeTransform {
  transform(html: string | null | undefined): string {
    return absoluteSources(html);
  }
}

/** The product record as the detail shows it, with the film feature taken out of its features. */
export function prepareProduct(product: Product): { product: Product; film: ProductFeature | null } {
  const { features, film } = prepareFeatures(product.features);
  return { product: { ...product, description: absoluteSources(product.description), features }, film };
}

const AVERAGE = new Intl.NumberFormat('es-ES', { minimumFractionDigits: 1, maximumFractionDigits: 3 });

/** The average rating with a decimal comma and one to three decimals; nothing without a value. */
export function formatAverage(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? AVERAGE.format(value) : '';
}

/** Pairs of a category's entries, one pair per grid row; an odd count ends with a lone left cell. */
export function gridRows<T>(entries: T[] | null | undefined): [T, T | undefined][] {
  const list = entries ?? [];
  const rows: [T, T | undefined][] = [];
  for (let i = 0; i < list.length; i += 2) {
    rows.push([list[i], list[i + 1]]);
  }
  return rows;
}
