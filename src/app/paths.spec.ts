/*
 * Ties the path builders to the router's own table, so that neither can change without the other.
 * The nested table is flattened into full paths, and each sample path in BUILT is matched against
 * it in table order. The remaining tests cover the encoding of arguments, and the patterns and
 * fixed starts derived from the builders.
 */
import { Routes } from '@angular/router';
import { routes } from './app-routing.module';
import { pathPattern, paths, pathStart } from './paths';

/** Every full route path of the table, in table order ("app/:site/news/:newId"). */
function routePaths(table: Routes, prefix = ''): string[] {
  // A route with children contributes only the paths of its children, each with the parent's path
  // and a slash in front. A missing path counts as empty.
  return table.flatMap((route) => {
    const path = prefix + (route.path ?? '');
    return route.children ? routePaths(route.children, `${path}/`) : [path];
  });
}

/** The first route of the table that the path reaches, as the router reads segments. */
function firstRoute(path: string): string | undefined {
  // Empty segments are dropped, so the leading slash does not count and '/' becomes an empty list,
  // which matches the route with the empty path.
  const segments = path.split('/').filter(Boolean);
  // find() stops at the first match, so an earlier route with a parameter in the same place would
  // hide a later literal one, and the test would report it.
  return routePaths(routes).find((route) => {
    const parts = route.split('/').filter(Boolean);
    // Lengths must be equal, as a prefix is not a match. A part with a colon takes whatever stands
    // in its place, others must be identical: /app/post/4 fits app/post/:postId, but not
    // app/:site/home, because home is not 4.
    return parts.length === segments.length && parts.every((part, i) => part.startsWith(':') || part === segments[i]);
  });
}

/**
 * Each row holds the builder's name, a path it made and the route that path must reach. A new
 * builder or route needs a row here, or the completeness test below fails.
 */
const BUILT: [string, string, string][] = [
  ['start', paths.start(), ''],
  ['splash', paths.splash(), 'splash'],
  ['login', paths.login(), 'login'],
  ['home', paths.home(2), 'app/:site/home'],
  ['video', paths.video(1), 'app/:site/video'],
  ['news', paths.news(1), 'app/:site/news'],
  ['newsDetail', paths.newsDetail(2, 15), 'app/:site/news/:newId'],
  ['newsCategory', paths.newsCategory(1, 5), 'app/:site/newscategory/:categoryId'],
  ['productos', paths.productos(2), 'app/:site/productos'],
  ['product', paths.product(1, 9), 'app/:site/product/:productId'],
  ['productsCategory', paths.productsCategory(2, 5), 'app/:site/category/:categoryId'],
  ['blog', paths.blog(1), 'app/:site/blog'],
  ['post', paths.post(4), 'app/post/:postId'],
  ['tag', paths.tag(3, 'Piel sensible'), 'app/tags/:tagId/:tagName'],
  ['velvoTime', paths.velvoTime(1), 'app/:site/velvo-time'],
  ['velvoTimeGame', paths.velvoTimeGame(1, 12), 'app/:site/velvo-time/:gameId'],
  ['formacion', paths.formacion(2), 'app/:site/formacion'],
  ['docformacion', paths.docformacion(2), 'app/:site/docformacion'],
  ['videoformacion', paths.videoformacion(2), 'app/:site/videoformacion'],
  ['formacionGame', paths.formacionGame(2, 21), 'app/:site/formacion/:gameId'],
  ['profile', paths.profile(), 'app/profile'],
  ['profileEdit', paths.profileEdit(), 'app/profile-edit'],
  ['formers', paths.formers(), 'app/formers'],
  ['about', paths.about(), 'app/about'],
  ['contact', paths.contact(), 'app/contact'],
];

describe('paths', () => {
  it.each(BUILT)('%s builds %s, which reaches the route %s first', (_name, path, route) => {
    expect(path.startsWith('/')).toBe(true);
    expect(firstRoute(path)).toBe(route);
  });

  it('every route of the table has its builder, and every builder its route', () => {
    // Names are compared as sorted lists, so a builder without a row fails here. The next line
    // compares routes as sets, so a route that no row reaches fails there.
    expect(BUILT.map(([name]) => name).sort()).toEqual(Object.keys(paths).sort());
    expect(new Set(BUILT.map(([, , route]) => route))).toEqual(new Set(routePaths(routes)));
  });

  // Slashes, question marks and hashes in an argument must come out encoded. '1/../login' stays
  // one segment as 1%2F..%2Flogin instead of climbing to another path, and a null tag name leaves
  // an empty last segment.
  it.each([
    [paths.tag(4, 'Tendencias 2026'), '/app/tags/4/Tendencias%202026'],
    [paths.tag(2, 'Maquillaje de día'), '/app/tags/2/Maquillaje%20de%20d%C3%ADa'],
    [paths.tag(9, 'A/B & C?#'), '/app/tags/9/A%2FB%20%26%20C%3F%23'],
    [paths.tag(9, null), '/app/tags/9/'],
    [paths.newsDetail('1/../login', 'a b?c#d&e'), '/app/1%2F..%2Flogin/news/a%20b%3Fc%23d%26e'],
  ])('%s: each argument stays inside its own segment', (path, expected) => {
    expect(path).toBe(expected);
  });

  // Each row gives a pattern, paths it must accept and paths it must refuse. In the first, \d+
  // applies to the site only and the id takes the default of one non-empty segment, so x as site
  // fails, and so do a missing id and an extra segment.
  it.each([
    [pathPattern(paths.newsDetail, '\\d+'), ['/app/2/news/15'], ['/app/x/news/15', '/app/2/news', '/app/2/news/15/x']],
    [pathPattern(paths.tag), ['/app/tags/3/Ma%C3%B1ana'], ['/app/tags/3', '/xapp/tags/3/a']],
    [pathPattern(paths.profile), ['/app/profile'], ['/app/profile-edit']],
  ])('pattern %s', (pattern, matching, others) => {
    expect(matching.every((p) => pattern.test(p))).toBe(true);
    // Filtering rather than using some() makes a failure name the paths that were wrongly
    // accepted.
    expect(others.filter((p) => pattern.test(p))).toEqual([]);
  });

  // The slash before the argument is dropped too: home begins with its site, so only /app is left.
  // about takes no argument and comes back whole.
  it('the fixed start of a builder stops before its first argument', () => {
    expect([pathStart(paths.post), pathStart(paths.tag), pathStart(paths.home), pathStart(paths.about)]).toEqual([
      '/app/post',
      '/app/tags',
      '/app',
      '/app/about',
    ]);
  });
});
