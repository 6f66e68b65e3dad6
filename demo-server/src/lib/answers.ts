/** The answer envelopes of the REST server. */

export interface PagedAnswer<T> {
  data: T[];
  current_page: number;
  last_page: number;
}

export const dataAnswer = <T>(data: T) => ({ data });

export const resultAnswer = <T>(result: T) => ({ result });

/** One page of a list; an empty list still has one (empty) page, and a page past the end is empty. */
export function paged<T>(items: readonly T[], page: number, pageSize: number): PagedAnswer<T> {
  const lastPage = Math.max(1, Math.ceil(items.length / pageSize));
  const start = (page - 1) * pageSize;
  return { data: items.slice(start, start + pageSize), current_page: page, last_page: lastPage };
}
