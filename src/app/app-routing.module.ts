import { EnvironmentInjector, NgModule } from '@angular/core';
import {
  DefaultUrlSerializer,
  Route,
  Routes,
  UrlSegment,
  UrlSegmentGroup,
  UrlSerializer,
  UrlTree,
  provideRouter,
  withPreloading,
} from '@angular/router';
import { IdlePreloading, PRELOAD, PREPARE } from './idle-preloading';

/**
 * Screens shown inside the menu layout, under `app/`. Kept in the order of the route table: the first
 * route whose segments all match wins, so new screens join at their place in that order. Each route
 * has its path builder in `paths.ts`, which every navigation uses.
 */
export const layoutRoutes: Routes = [
  {
    path: ':site/home',
    data: { [PRELOAD]: true },
    loadComponent: () => import('./home/home.component').then((m) => m.HomeComponent),
  },
  // The home's sections: their code is at hand for the home tile's tap.
  {
    path: ':site/video',
    data: { [PRELOAD]: true },
    loadComponent: () => import('./video/video.component').then((m) => m.VideoComponent),
  },
  {
    path: ':site/news',
    // Built once ahead on a sample answer, so the tile's tap builds it for the second time.
    data: {
      [PRELOAD]: true,
      [PREPARE]: (injector: EnvironmentInjector) =>
        import('./news/news-prebuild').then((m) => m.prebuildNews(injector)),
    },
    loadComponent: () => import('./news/news-main.component').then((m) => m.NewsMainComponent),
  },
  {
    path: ':site/news/:newId',
    loadComponent: () => import('./news/news-detail.component').then((m) => m.NewsDetailComponent),
  },
  {
    path: ':site/newscategory/:categoryId',
    loadComponent: () => import('./news/news-category.component').then((m) => m.NewsCategoryComponent),
  },
  {
    path: ':site/productos',
    data: { [PRELOAD]: true },
    loadComponent: () => import('./products/products-main.component').then((m) => m.ProductsMainComponent),
  },
  {
    path: ':site/product/:productId',
    loadComponent: () => import('./products/products-detail.component').then((m) => m.ProductsDetailComponent),
  },
  {
    path: ':site/category/:categoryId',
    loadComponent: () => import('./products/products-category.component').then((m) => m.ProductsCategoryComponent),
  },
  // A home tile of site 1 and a drawer entry.
  {
    path: ':site/blog',
    data: { [PRELOAD]: true },
    loadComponent: () => import('./blog/blog-main.component').then((m) => m.BlogMainComponent),
  },
  { path: 'post/:postId', loadComponent: () => import('./blog/blog-post.component').then((m) => m.BlogPostComponent) },
  {
    path: 'tags/:tagId/:tagName',
    loadComponent: () => import('./blog/blog-tag.component').then((m) => m.BlogTagComponent),
  },
  {
    path: ':site/velvo-time',
    data: { [PRELOAD]: true },
    loadComponent: () => import('./velvo-time/velvo-time.component').then((m) => m.VelvoTimeComponent),
  },
  {
    path: ':site/velvo-time/:gameId',
    loadComponent: () => import('./velvo-time/game/game.component').then((m) => m.GameComponent),
  },
  {
    path: ':site/formacion',
    loadComponent: () => import('./formacion/formacion.component').then((m) => m.FormacionComponent),
  },
  {
    path: ':site/docformacion',
    loadComponent: () => import('./formacion/docformacion.component').then((m) => m.DocformacionComponent),
  },
  {
    path: ':site/videoformacion',
    loadComponent: () => import('./formacion/videoformacion.component').then((m) => m.VideoformacionComponent),
  },
  {
    path: ':site/formacion/:gameId',
    loadComponent: () => import('./formacion/game/uvo-game.component').then((m) => m.UvoGameComponent),
  },
  { path: 'profile', loadComponent: () => import('./profile/profile.component').then((m) => m.ProfileComponent) },
  {
    path: 'profile-edit',
    loadComponent: () => import('./profile-edit/profile-edit.component').then((m) => m.ProfileEditComponent),
  },
  { path: 'formers', loadComponent: () => import('./formers/formers.component').then((m) => m.FormersComponent) },
  { path: 'about', loadComponent: () => import('./about/about.component').then((m) => m.AboutComponent) },
  { path: 'contact', loadComponent: () => import('./contact/contact.component').then((m) => m.ContactComponent) },
];

/**
 * No wildcard: a path that matches nothing is refused, and the screen shown stays. Every screen is
 * loaded on first use, so the start-up bundle holds none of them.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'splash', pathMatch: 'full' },
  { path: 'login', loadComponent: () => import('./login/login.component').then((m) => m.LoginComponent) },
  { path: 'splash', loadComponent: () => import('./splash/splash.component').then((m) => m.SplashComponent) },
  {
    path: 'app',
    // The layout alone is no screen: "app" needs a child path, or the navigation is refused.
    canMatch: [(_route: Route, segments: UrlSegment[]) => segments.length > 1],
    // The layout and its home are what the brand tile opens: their code is at hand for that tap,
    // and so is what that tap would first build or fetch (header bar, page animation, captions' face).
    data: {
      [PRELOAD]: true,
      [PREPARE]: (injector: EnvironmentInjector) =>
        import('./layouts/layout-menu/layout-menu.component').then((m) => m.prepareLayout(injector)),
    },
    loadComponent: () => import('./layouts/layout-menu/layout-menu.component').then((m) => m.LayoutMenuComponent),
    children: layoutRoutes,
  },
];

function dropEmptySegments(group: UrlSegmentGroup): void {
  group.segments = group.segments.filter((segment) => segment.path !== '');
  Object.values(group.children).forEach(dropEmptySegments);
}

/**
 * Paths are given as one text, and an empty segment (a trailing "/", a doubled "/") carries no
 * meaning: "app/2/docformacion/" reaches the same screen as "app/2/docformacion". The router's own
 * parser keeps a trailing empty segment, which no route matches, and stops reading at "//".
 */
export class AppUrlSerializer extends DefaultUrlSerializer {
  override parse(url: string): UrlTree {
    const end = url.search(/[?#]/);
    const path = end < 0 ? url : url.slice(0, end);
    const rest = end < 0 ? '' : url.slice(end);
    const tree = super.parse(path.replace(/\/{2,}/g, '/') + rest);
    dropEmptySegments(tree.root);
    return tree;
  }
}

@NgModule({
  providers: [
    // The code of the screens marked for it loads while the app is idle, so their tap does not wait
    // for it. Not RouterModule.forRoot: its router also keeps the window's scroll position of every
    // navigation for good, while the pages scroll inside their ion-content and the window never does.
    provideRouter(routes, withPreloading(IdlePreloading)),
    { provide: UrlSerializer, useClass: AppUrlSerializer },
  ],
})
export class AppRoutingModule {}
