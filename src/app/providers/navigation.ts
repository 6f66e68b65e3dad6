import { Router } from '@angular/router';

/**
 * Navigates by a path read from the root. A path that matches no route is refused by the router;
 * the refusal is written to the console and the screen shown stays, instead of surfacing as an
 * unhandled rejection. Resolves true when the navigation succeeded.
 */
export function navigateByPath(router: Router, path: string): Promise<boolean> {
  return router.navigateByUrl(path).catch((err: unknown) => {
    console.error(err);
    return false;
  });
}
