import { ChangeEvent } from '../../models';

/** The account screens keep their own site 1 look when the history returns to them. */
const ACCOUNT_PATHS = ['/app/profile', '/app/formers', '/app/contact', '/app/about'];

const NEWS_DETAIL = /^\/app\/\d+\/news\/[^/]+$/;
const PRODUCT_DETAIL = /^\/app\/\d+\/product\/[^/]+$/;
const PRODUCTS_CATEGORY = /^\/app\/\d+\/category\/[^/]+$/;
const SECTIONS = ['video', 'blog', 'productos', 'news', 'velvo-time'];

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
  if (path === '/app/profile') {
    events.push({ back: true, showtitle: false });
  }
  if (NEWS_DETAIL.test(path)) {
    events.push({ back: true, showtitle: true, title: 'Actualidad' });
  } else if (SECTIONS.some((section) => path === `/app/${site}/${section}`)) {
    events.push({ back: true, showtitle: false });
  }
  if (path.includes('/app/post')) {
    events.push({ back: true, showtitle: true, title: 'Post' });
  }
  if (path.includes('/app/tags')) {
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
