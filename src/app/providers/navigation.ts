import { ApplicationRef, EnvironmentProviders, Injector, inject, provideAppInitializer } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { whenIdle } from '../idle-preloading';

function refused(err: unknown): boolean {
  console.error(err);
  return false;
}

/**
 * Navigates by a path read from the root. A path that matches no route is refused by the router;
 * the refusal is written to the console and the screen shown stays, instead of surfacing as an
 * unhandled rejection. Resolves true when the navigation succeeded.
 */
export function navigateByPath(router: Router, path: string): Promise<boolean> {
  return router.navigateByUrl(path).catch(refused);
}

/**
 * Like `navigateByPath`, but the path starts a new page stack. The kit reuses a page still in the
 * stack instead of building it again, so the moves between the sign-in and the splash screen go
 * this way: the screens left behind are destroyed, and the next visit builds them anew (an empty
 * sign-in form after logout, the splash's version check and page view after a sign-in).
 */
export function navigateRootByPath(router: Router, nav: NavController, path: string): Promise<boolean> {
  nav.setDirection('root');
  return navigateByPath(router, path);
}

/** The browsers' words for a screen's code that could not be fetched (offline, server gone). */
const CHUNK_NOT_LOADED = /dynamically imported module|Importing a module script failed|Loading chunk/i;

export function isChunkLoadError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return CHUNK_NOT_LOADED.test(message);
}

/**
 * A screen whose code cannot be fetched would make a tap do nothing at all. The router drops the
 * failed load, so the screen shown stays and the next tap fetches again; meanwhile she is told why.
 * The dialogs stay out of the start-up bundle: their code is fetched after the first screen, while
 * the network is surely there, so it is at hand when the network is gone.
 */
export function provideScreenLoadNotice(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const router = inject(Router);
    const injector = inject(Injector);
    let dialogs: Promise<typeof import('./alert.provider')> | null = null;
    const load = () => (dialogs ??= import('./alert.provider'));
    const appRef = inject(ApplicationRef);
    router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) {
        // Once the screen is complete (its requests answered) and the app idle: the first screen
        // does not wait for the dialogs' code.
        void appRef
          .whenStable()
          .then(() => whenIdle())
          .then(() => load())
          .catch(() => (dialogs = null));
      } else if (event instanceof NavigationError && isChunkLoadError(event.error)) {
        load().then(
          ({ AlertProvider }) =>
            void injector.get(AlertProvider).show('Sin conexión', 'Comprueba tu conexión e inténtalo de nuevo.'),
          (error: unknown) => console.error(error),
        );
      }
    });
  });
}
