import { ComponentRef, EnvironmentInjector, Injector, createComponent } from '@angular/core';
import { Router } from '@angular/router';
import { EMPTY, Observable, of } from 'rxjs';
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

/** The page's style sheets, copied for a shadow root that should look like the page. */
function pageSheets(doc: Document): CSSStyleSheet[] {
  const sheets: CSSStyleSheet[] = [];
  for (const sheet of Array.from(doc.styleSheets)) {
    try {
      const copy = new CSSStyleSheet({ media: sheet.media.mediaText });
      copy.replaceSync(Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n'));
      sheets.push(copy);
    } catch {
      // A sheet that cannot be read or copied only makes the copy look less like the page.
    }
  }
  return sheets;
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * The news screen built once with a sample answer while the app is idle, and taken away again: the
 * first build of a screen costs much more than the next (the engine compiles its code on first
 * use, the framework sets up each of its templates, the kit its elements), and the home tile's tap
 * then builds it for the second time, in the frame its first card waits for.
 *
 * The copy is drawn but cannot be seen or reached: almost transparent, under the page, out of the
 * reading order and of every query of the page (a closed shadow root). It runs on stand-ins for
 * what it would ask or change: sample answers and no carousel (no request, no picture), no busy
 * indicator, no page view, no change channel. A navigation under way, or a news screen already in
 * the page, leaves it to the tap.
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
  const box = doc.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.inert = true;
  box.style.cssText = 'position: fixed; inset: 0; z-index: -1; opacity: 0.001; pointer-events: none; overflow: hidden';
  const root = box.attachShadow({ mode: 'closed' });
  doc.body.appendChild(box);
  let built: ComponentRef<NewsMainComponent> | undefined;
  try {
    const hostElement = root.appendChild(doc.createElement('app-news-main'));
    hostElement.classList.add('ion-page');
    built = createComponent(NewsMainComponent, { environmentInjector: injector, elementInjector, hostElement });
    built.changeDetectorRef.detectChanges();
    // Taken once the screen is made, so its own sheets are among them.
    root.adoptedStyleSheets = pageSheets(doc);
    await nextFrame();
    await nextFrame();
  } finally {
    built?.destroy();
    box.remove();
  }
}
