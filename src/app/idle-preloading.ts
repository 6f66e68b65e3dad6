import { ApplicationRef, EnvironmentInjector, Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, lastValueFrom, of } from 'rxjs';

type IdleWindow = Window & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
};

/** Resolves when the main thread is idle (after a short pause where the browser cannot tell). */
export function whenIdle(win: IdleWindow = window): Promise<void> {
  return new Promise((resolve) => {
    if (typeof win.requestIdleCallback === 'function') {
      win.requestIdleCallback(() => resolve(), { timeout: 5000 });
    } else {
      setTimeout(resolve, 50);
    }
  });
}

/** Resolves once the page and everything it asked for at start (pictures included) has loaded. */
export function whenLoaded(doc: Document = document): Promise<void> {
  return new Promise((resolve) => {
    if (doc.readyState === 'complete') {
      resolve();
    } else {
      doc.defaultView?.addEventListener('load', () => resolve(), { once: true });
    }
  });
}

/** Route data key: the route's code is worth loading before anyone asks for it. */
export const PRELOAD = 'preload';

/**
 * Route data key of a preloaded route: work its screen would do on first use that can be done
 * ahead, in an idle period of its own once the code is loaded
 * (`(injector: EnvironmentInjector) => Promise<unknown>`, given the app's injector).
 */
export const PREPARE = 'prepare';

const FAILED = Symbol('failed');

/**
 * Loads the code of the routes marked with `PRELOAD` once the first screen is complete (page
 * loaded, its requests answered) and the app is idle, one route at a time, each in its own idle
 * period: their tap then finds the code in memory instead of waiting for it, and neither the start
 * nor a page transition waits for it. Other routes load on their first use. A failed load is left
 * to the navigation that needs the screen, which loads it again. A loaded route's `PREPARE` work
 * follows in an idle period of its own.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);
  private queue: Promise<unknown> = whenLoaded().then(() => this.appRef.whenStable());

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.[PRELOAD] !== true) {
      return of(null);
    }
    const prepare = route.data?.[PREPARE] as ((injector: EnvironmentInjector) => Promise<unknown>) | undefined;
    return new Observable((subscriber) => {
      let wanted = true;
      this.queue = this.queue
        .then(() => (wanted ? whenIdle() : undefined))
        .then(() => (wanted ? lastValueFrom(load().pipe(catchError(() => of(FAILED))), { defaultValue: null }) : null))
        .then((loaded) => {
          if (wanted && loaded !== FAILED && typeof prepare === 'function') {
            this.queue = this.queue.then(() => whenIdle()).then(() => prepare(this.injector).catch(() => undefined));
          }
          subscriber.next(loaded === FAILED ? null : loaded);
          subscriber.complete();
        });
      return () => (wanted = false);
    });
  }
}
