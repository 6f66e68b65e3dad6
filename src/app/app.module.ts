import { registerLocaleData } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import localeEs from '@angular/common/locales/es';
import { LOCALE_ID, NgModule, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
// Entry points of their own, not the package root: see app.component.ts.
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { JwtInterceptor } from './helper/jwt.interceptor';
import { provideIonicKit } from './ionic-kit.providers';
import { provideFirstScreenExit, providePlatform } from './platform';
import { GlobalProvider } from './providers/global.provider';
import { provideScreenLoadNotice } from './providers/navigation';

// Dates are shown in Spanish from the first screen on.
registerLocaleData(localeEs);

/**
 * The app initializer: the stored token is in memory before the root component is built. A
 * failed read rejects, and the start ends there.
 */
export function loadConfig(global: GlobalProvider): () => Promise<unknown> {
  return () => global.load();
}

@NgModule({
  imports: [BrowserModule, AppRoutingModule, AppComponent],
  providers: [
    provideZonelessChangeDetection(),
    provideIonicKit({ mode: 'md' }),
    provideAppInitializer(() => loadConfig(inject(GlobalProvider))()),
    provideScreenLoadNotice(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: JwtInterceptor, multi: true },
    { provide: LOCALE_ID, useValue: 'es-ES' },
    ...providePlatform(),
    provideFirstScreenExit(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
