/** Answer whose only member read is `data`. */
export interface DataAnswer<T> {
  data: T;
}

/** One page of a paged list; pages count from 1 and the page size is the server's. */
export interface PagedAnswer<T> {
  data: T[];
  current_page: number;
  last_page: number;
}

/** Texts of the invitation to the partner training area. */
export interface TrainingInvitation {
  head: string;
  body: string;
}

export interface ResultAnswer<T> {
  result: T;
}

/** Accepted app versions. */
export interface VersionList {
  version: unknown;
}
