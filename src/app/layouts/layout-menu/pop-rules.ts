import { ChangeEvent } from '../../models';
import { pathPattern, paths, pathStart } from '../../paths';

/** The account screens keep their own site 1 look when the history returns to them. */
const ACCOUNT_PATHS = [paths.profile(), paths.formers(), paths.contact(), paths.about()];

const SITE_NUMBER = '\\d+';
const NEWS_DETAIL = pathPattern(paths.newsDetail, SITE_NUMBER);
const PRODUCT_DETAIL = pathPattern(paths.product, SITE_NUMBER);
const PRODUCTS_CATEGORY = pathPattern(paths.productsCategory, SITE_NUMBER);
const SECTIONS = [paths.video, paths.blog, paths.productos, paths.news, paths.velvoTime];
const POST = pathStart(paths.post);
const TAGS = pathStart(paths.tag);

function decodeSegment(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export interface PopOutcome {
  /** The change events to post, in order; the later one's state stands. */
  events: ChangeEvent[];
  /** Whether the layout takes the current site (and, for site 2, the dark look). */
  takeSite: boolean;
}

/**
 * The header state of the screen the history has returned to: pages shown again post nothing, so
 * the layout posts for them. Every test runs; `site` is the layout's site before the pop.
 */
export function popRules(url: string, site: number): PopOutcome {
  const path = url.split(/[?#]/)[0];
  const events: ChangeEvent[] = [];
  if (path.includes('/home')) {
    events.push({ back: false, showtitle: false });
  }
  if (path === paths.profile()) {
    events.push({ back: true, showtitle: false });
  }
  if (NEWS_DETAIL.test(path)) {
    events.push({ back: true, showtitle: true, title: 'Actualidad' });
  } else if (SECTIONS.some((section) => path === section(site))) {
    events.push({ back: true, showtitle: false });
  }
  if (path.includes(POST)) {
    events.push({ back: true, showtitle: true, title: 'Post' });
  }
  if (path.includes(TAGS)) {
    // The tag name travels percent-encoded; the title shows it as the tag screen does.
    events.push({ back: true, showtitle: true, title: decodeSegment(path.slice(path.lastIndexOf('/') + 1)) });
  }
  if (PRODUCT_DETAIL.test(path)) {
    events.push({ back: true, showtitle: true, title: 'Producto' });
  }
  if (PRODUCTS_CATEGORY.test(path)) {
    events.push({ back: true, showtitle: true, title: 'Categoría' });
  }
  return { events, takeSite: !ACCOUNT_PATHS.some((account) => path.includes(account)) };
}
