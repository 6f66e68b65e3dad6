/**
 * The path of every screen, one builder per route of the table in `app-routing.module.ts`: a new
 * screen gets its route there and its builder here. Paths are written as the router reports them
 * (from the root, "/app/2/news/15"), so the layout's pop rules match them against the same text.
 *
 * Each argument fills one segment and is percent-encoded, so whatever it holds (a tag name with
 * blanks, a notification's site) stays inside its segment. The `site` segment is never read back:
 * screens take the brand from `GlobalProvider`.
 */
type Segment = string | number;

const seg = (value: Segment): string => encodeURIComponent(String(value));

export const paths = {
  /** The empty path, which the route table leads to the splash screen. */
  start: () => '/',
  splash: () => '/splash',
  login: () => '/login',

  home: (site: Segment) => `/app/${seg(site)}/home`,
  video: (site: Segment) => `/app/${seg(site)}/video`,
  news: (site: Segment) => `/app/${seg(site)}/news`,
  newsDetail: (site: Segment, newId: Segment) => `/app/${seg(site)}/news/${seg(newId)}`,
  newsCategory: (site: Segment, categoryId: Segment) => `/app/${seg(site)}/newscategory/${seg(categoryId)}`,
  productos: (site: Segment) => `/app/${seg(site)}/productos`,
  product: (site: Segment, productId: Segment) => `/app/${seg(site)}/product/${seg(productId)}`,
  productsCategory: (site: Segment, categoryId: Segment) => `/app/${seg(site)}/category/${seg(categoryId)}`,
  blog: (site: Segment) => `/app/${seg(site)}/blog`,
  post: (postId: Segment) => `/app/post/${seg(postId)}`,
  // A tag without a name still reaches its screen, with an empty title.
  tag: (tagId: Segment, tagName: Segment | null | undefined) => `/app/tags/${seg(tagId)}/${seg(tagName ?? '')}`,
  velvoTime: (site: Segment) => `/app/${seg(site)}/velvo-time`,
  velvoTimeGame: (site: Segment, gameId: Segment) => `/app/${seg(site)}/velvo-time/${seg(gameId)}`,
  formacion: (site: Segment) => `/app/${seg(site)}/formacion`,
  docformacion: (site: Segment) => `/app/${seg(site)}/docformacion`,
  videoformacion: (site: Segment) => `/app/${seg(site)}/videoformacion`,
  formacionGame: (site: Segment, gameId: Segment) => `/app/${seg(site)}/formacion/${seg(gameId)}`,
  profile: () => '/app/profile',
  profileEdit: () => '/app/profile-edit',
  formers: () => '/app/formers',
  about: () => '/app/about',
  contact: () => '/app/contact',
} as const;

type Builder = (...args: never[]) => string;

// Stands for an argument while a builder is turned into a pattern; percent-encoding leaves it as is.
const slot = (i: number) => `~${i}~`;

function withSlots(build: Builder): string {
  const args = Array.from({ length: build.length }, (_, i) => slot(i));
  return (build as (...args: string[]) => string)(...args);
}

/**
 * Whether a path is one the builder makes: each argument is one segment, matching the given
 * pattern source in its place (any non-empty segment where none is given).
 */
export function pathPattern(build: Builder, ...argPatterns: string[]): RegExp {
  let source = withSlots(build).replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  for (let i = 0; i < build.length; i++) {
    source = source.replace(slot(i), argPatterns[i] ?? '[^/]+');
  }
  return new RegExp(`^${source}$`);
}

/** The fixed start of the paths a builder makes, up to its first argument: "/app/post" for `post`. */
export function pathStart(build: Builder): string {
  const path = withSlots(build);
  const end = path.indexOf(slot(0));
  return end < 0 ? path : path.slice(0, end).replace(/\/$/, '');
}
