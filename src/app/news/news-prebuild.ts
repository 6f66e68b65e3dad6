import { EnvironmentInjector, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { EMPTY, Observable, of } from 'rxjs';
import { buildOutOfSight } from '../helper/out-of-sight';
import { Magazine, NewsCategory, NewsItem } from '../models';
import { ApiCallsProvider } from '../providers/api-calls.provider';
import { EmitterProvider } from '../providers/emitter.provider';
import { GlobalProvider } from '../providers/global.provider';
import { LoadingProvider } from '../providers/loading.provider';
import { PageViewProvider } from '../providers/page-view.provider';
import { SystemBrowser } from '../platform/system-browser';
import { NewsMainComponent } from './news-main.component';

/** Answers of the shape the server sends, with nothing that loads a picture or a player. */
const MAGAZINES: { data: Magazine[] } = {
  data: [{ active: 1, title: 'Revista', image: null, description: '<p>Texto <strong>nuevo</strong>.</p>', url: '' }],
};
const CATEGORIES: NewsCategory[] = [
  { id: 1, name: 'Novedades', parent_id: null },
  { id: 2, name: 'Tratamiento', parent_id: 1 },
];
const NEWS: { data: NewsItem[]; current_page: number; last_page: number } = {
  data: [
    {
      id: 1,
      title: 'Noticia',
      category: 'Actualidad',
      description: `<p>${'Texto de la noticia con <strong>algo</strong> destacado. '.repeat(4)}</p><p>Y más texto`,
      icon: null,
      images: [],
      video: '',
      active: 1,
    },
  ],
  current_page: 1,
  last_page: 1,
};

/**
 * The news screen built once out of sight on a sample answer while the app is idle, so the home
 * tile's tap builds it for the second time, in the frame its first card waits for. It runs on
 * stand-ins: sample answers and no carousel (no request, no picture), no busy indicator, no page
 * view, no change channel. A navigation under way, or a news screen already in the page, leaves it
 * to the tap.
 */
export async function prebuildNews(injector: EnvironmentInjector, doc: Document = document): Promise<void> {
  if (injector.get(Router).currentNavigation() || doc.querySelector('app-news-main')) {
    return;
  }
  const answer = <T>(value: T): Observable<T> => of(value);
  const elementInjector = Injector.create({
    providers: [
      {
        provide: ApiCallsProvider,
        useValue: {
          getAllMagazines: () => answer(MAGAZINES),
          getAllNewsCategories: () => answer(CATEGORIES),
          getAllNews: () => answer(NEWS),
          getmenus: () => EMPTY,
        },
      },
      { provide: GlobalProvider, useValue: { get_site: () => 1 } },
      { provide: EmitterProvider, useValue: { emitChange: () => undefined } },
      { provide: LoadingProvider, useValue: { show: () => Promise.resolve(), hide: () => undefined } },
      { provide: PageViewProvider, useValue: { log: () => undefined } },
      { provide: SystemBrowser, useValue: { open: () => undefined } },
    ],
    parent: injector,
  });
  await buildOutOfSight(
    injector,
    elementInjector,
    (screen, root) => screen(NewsMainComponent, 'app-news-main', root),
    doc,
  );
}
