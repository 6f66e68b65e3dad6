import { registerLocaleData } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import localeEs from '@angular/common/locales/es';
import { LOCALE_ID, NgModule, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule, REMOVE_STYLES_ON_COMPONENT_DESTROY } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
// Entry points of their own, not the package root: see app.component.ts.
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { JwtInterceptor } from './helper/jwt.interceptor';
import { provideIonicKit } from './ionic-kit.providers';
import { provideFirstScreenExit, providePlatform, readStored } from './platform';
import { AuthProvider } from './providers/auth.provider';
import { GlobalProvider } from './providers/global.provider';
import { provideScreenLoadNotice } from './providers/navigation';
import { VersionCheckAhead } from './splash/version-check-ahead';

// Dates are shown in Spanish from the first screen on.
registerLocaleData(localeEs);

/** The stored token's direct read, when `main.ts` started it before the app was built. */
let storedTokenAhead: Promise<unknown> | undefined;

/**
 * Starts the direct read of the stored token from the browser's database (the web store's own
 * first read), so the database opens while the framework sets the app up instead of after it.
 */
export function readStoredTokenAhead(read: (key: string) => Promise<unknown> = readStored): void {
  storedTokenAhead = read('login_token');
}

/**
 * The app initializer: the stored token is in memory before the root component is built. A
 * failed read rejects, and the start ends there. A read started ahead is taken once; when it
 * cannot answer, the store reads as it would have.
 */
export function loadConfig(global: GlobalProvider): () => Promise<unknown> {
  return () => {
    const ahead = storedTokenAhead;
    storedTokenAhead = undefined;
    if (!ahead) {
      return global.load();
    }
    return ahead.then((stored) => {
      if (stored === undefined) {
        return global.load();
      }
      global.set_token((stored as string | null) ?? '');
      return stored;
    });
  };
}

/**
 * Without a passing token the start ends on the sign-in screen: its code is fetched now, while the
 * shell is built, instead of once the shell asks for it. A failed fetch is left to the router,
 * which fetches again when it navigates there. Its version check goes out now too (it is the app's
 * first request either way): the answer is in by the time the screen is built, so the form is
 * built with the screen instead of one round trip and one more pass later.
 */
export function fetchSignInScreen(auth: AuthProvider, global: GlobalProvider, versionAhead: VersionCheckAhead): void {
  if (!auth.isAuthenticated(global.get_token())) {
    versionAhead.send();
    import('./login/login.component').catch(() => undefined);
  } else {
    // With one, it starts on the splash: its code (with the code it imports, fetched only once
    // the screen's own file is in) comes while the shell is built, not once the router asks.
    import('./splash/splash.component').catch(() => undefined);
  }
}

@NgModule({
  imports: [BrowserModule, AppRoutingModule, AppComponent],
  providers: [
    provideZonelessChangeDetection(),
    provideIonicKit({ mode: 'md' }),
    provideAppInitializer(() => {
      const global = inject(GlobalProvider);
      const auth = inject(AuthProvider);
      const versionAhead = inject(VersionCheckAhead);
      return loadConfig(global)().then((stored) => {
        fetchSignInScreen(auth, global, versionAhead);
        return stored;
      });
    }),
    provideScreenLoadNotice(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: JwtInterceptor, multi: true },
    { provide: LOCALE_ID, useValue: 'es-ES' },
    // A screen's styles stay in the page once it has been shown: every rule is scoped to its own
    // component, so a kept sheet styles nothing else, and a step back or the next visit neither
    // removes nor adds sheets (each change restyles the whole page) while the page transition runs.
    { provide: REMOVE_STYLES_ON_COMPONENT_DESTROY, useValue: false },
    ...providePlatform(),
    provideFirstScreenExit(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
