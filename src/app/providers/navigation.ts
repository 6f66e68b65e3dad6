import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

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
