import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Injectable, Provider, provideZonelessChangeDetection } from '@angular/core';
import { JwtInterceptor } from '../helper/jwt.interceptor';
import { provideFakePlatform } from '../platform/testing/fakes';
import { AlertProvider } from '../providers/alert.provider';
import { LoadingProvider } from '../providers/loading.provider';

export interface AlertCall {
  kind: 'show' | 'showPop' | 'confirm';
  title: string;
  message: string;
  caption?: string;
  /** Settles the dialog's promise as if that button had been tapped. */
  tap(value: boolean): void;
}

/** Records every dialog; a test taps its buttons through `tap`. */
@Injectable()
export class FakeAlertProvider extends AlertProvider {
  readonly dialogs: AlertCall[] = [];

  override show(title: string, message: string): Promise<boolean> {
    return this.record('show', title, message);
  }
  override showPop(title: string, message: string, caption: string): Promise<boolean> {
    return this.record('showPop', title, message, caption);
  }
  override confirm(title: string, message: string): Promise<boolean> {
    return this.record('confirm', title, message);
  }

  get last(): AlertCall | undefined {
    return this.dialogs[this.dialogs.length - 1];
  }

  private record(kind: AlertCall['kind'], title: string, message: string, caption?: string): Promise<boolean> {
    return new Promise<boolean>((resolve) => this.dialogs.push({ kind, title, message, caption, tap: resolve }));
  }
}

/** Records `show`/`hide` calls; `up` tells whether the indicator would be showing. */
@Injectable()
export class FakeLoadingProvider extends LoadingProvider {
  readonly calls: ('show' | 'hide')[] = [];
  up = false;

  override show(): Promise<void> {
    this.calls.push('show');
    this.up = true;
    return Promise.resolve();
  }
  override hide(): void {
    this.calls.push('hide');
    this.up = false;
  }
}

/**
 * Ionic's `Platform` for tests: `ready()` stays pending until `makeReady()`, and `is('ios')`
 * answers `ios`. Provide it with `{ provide: Platform, useValue: new FakePlatform() }`.
 */
export class FakePlatform {
  ios = false;
  readyCalls = 0;
  /** The hardware back button's handlers; `pressBack` plays a press. */
  readonly backHandlers: { priority: number; handler: (processNextHandler: () => void) => void }[] = [];
  readonly backButton = {
    subscribeWithPriority: (priority: number, handler: (processNextHandler: () => void) => void) => {
      const entry = { priority, handler };
      this.backHandlers.push(entry);
      return { unsubscribe: () => this.backHandlers.splice(this.backHandlers.indexOf(entry), 1) };
    },
  };
  private release!: (source: string) => void;
  private readonly readyPromise = new Promise<string>((resolve) => (this.release = resolve));

  ready(): Promise<string> {
    this.readyCalls++;
    return this.readyPromise;
  }

  is(platformName: string): boolean {
    return platformName === 'ios' && this.ios;
  }

  makeReady(): void {
    this.release('dom');
  }

  /** As the kit does: the handler of the highest priority runs, the latest one among equals. */
  pressBack(): void {
    const run = (handlers: FakePlatform['backHandlers']): void => {
      const top = handlers.reduce<FakePlatform['backHandlers'][number] | undefined>(
        (best, h) => (!best || h.priority >= best.priority ? h : best),
        undefined,
      );
      top?.handler(() => run(handlers.filter((h) => h !== top)));
    };
    run([...this.backHandlers]);
  }
}

/**
 * The app core as unit tests of screens use it: device fakes, the HTTP testing backend behind the
 * real interceptor, and recording dialogs and busy indicator. Add `provideRouter(...)` as needed.
 */
export function provideTestCore(): (Provider | EnvironmentProviders)[] {
  return [
    provideZonelessChangeDetection(),
    ...provideFakePlatform(),
    provideHttpClient(withInterceptorsFromDi()),
    provideHttpClientTesting(),
    { provide: HTTP_INTERCEPTORS, useClass: JwtInterceptor, multi: true },
    { provide: AlertProvider, useClass: FakeAlertProvider },
    { provide: LoadingProvider, useClass: FakeLoadingProvider },
  ];
}
