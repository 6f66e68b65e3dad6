import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AppExit } from './app-exit';

/**
 * Priorities of the hardware back button's handlers. The kit's own run above them (an open
 * dialog, popover or drawer closes first) and its page-stack pop at 0 below them, where it would
 * step around the menu layout's pop rules.
 */
export const BACK_PRIORITY = {
  /** The menu layout's step back, the same as its "Volver". */
  layout: 2,
  /** Nothing to step back to: the app ends. */
  firstScreen: 1,
} as const;

/**
 * On a screen outside the menu layout (the first screens: splash and login) the back button
 * leaves the app. A browser never fires it, so the web build is untouched.
 */
export function provideFirstScreenExit(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const appExit = inject(AppExit);
    inject(Platform).backButton.subscribeWithPriority(BACK_PRIORITY.firstScreen, () => appExit.exit());
  });
}
