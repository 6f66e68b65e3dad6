/*
 * Checks the splash screen against fake storage, analytics, browser and HTTP back end. Each test
 * calls `open`, which builds the screen and hands back its element, the analytics fake and an
 * `answer` function. The version request stays pending until a test calls `answer`, so the screen
 * can be examined both before and after the server replies.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AnalyticsClient, DeviceStorage, SystemBrowser } from '../platform';
import { FakeAnalyticsClient, FakeDeviceStorage, FakeSystemBrowser } from '../platform/testing/fakes';
import { API_URL, SETTINGS } from '../providers/config';
import { provideTestCore } from '../testing/core-fakes';
import { userRecord } from '../testing/fixtures';
import { SplashComponent } from './splash.component';

const VERSION_URL = `${API_URL}/api/authenticate/version`;

async function open(stored: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({ providers: [...provideTestCore(), provideRouter([])] });
  const storage = TestBed.inject(DeviceStorage) as FakeDeviceStorage;
  // Storage is filled before the component is created, so whatever it reads while starting already
  // finds these records.
  Object.entries(stored).forEach(([key, value]) => storage.data.set(key, value));
  const fixture = TestBed.createComponent(SplashComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const answer = async (body: object) => {
    // `expectOne` throws unless exactly one request to this address is pending, so `answer` also
    // proves that the version was asked for once. A second call in the same test would fail.
    TestBed.inject(HttpTestingController).expectOne(VERSION_URL).flush(body);
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, el, answer, analytics: TestBed.inject(AnalyticsClient) as FakeAnalyticsClient };
}

describe('SplashComponent', () => {
  it('shows nothing until the version answer, then the brand choice', async () => {
    const { el, answer } = await open();
    expect(el.textContent?.trim()).toBe('');
    // The same text as `VERSION` in the config. When that constant changes, the lists holding
    // "2.1.2" here must change too, or the update view replaces the tiles.
    await answer({ version: ['2.1.2'] });
    expect(el.querySelector('h1')?.textContent).toBe('ELIGE TU MARCA');
    expect(el.querySelectorAll('velvo-header .brand-tile')).toHaveLength(2);
    expect(el.querySelector('.splash-social svg')?.getAttribute('aria-label')).toBe('Facebook');
  });

  it('shows only the update view when the version is not accepted', async () => {
    const { el, answer } = await open();
    await answer({ version: ['2.0.0'] });
    expect(el.querySelector('h1')?.textContent).toBe('ACTUALIZA TU APP');
    expect(el.textContent).toContain(
      'Existe una actualización de Orvenna disponible, antes de continuar debes realizar la actualización de tu app.',
    );
    expect(el.querySelector('ion-button')?.textContent?.trim()).toBe('Actualiza tu app aquí');
    expect(el.querySelector('velvo-header')).toBeNull();
  });

  it('logs "login" then the page view for the stored user, without setting a user id', async () => {
    const { analytics } = await open({ current_user: userRecord([1], [], 'ana@orvenna.test') });
    // The whole call list is compared, so order counts and an extra `setUserId` would fail. The
    // version request is left unanswered: logging does not wait for it.
    expect(analytics.calls).toEqual([
      { call: 'setScreenName', args: ['Splash'] },
      { call: 'logEvent', args: ['login', { user: 'ana@orvenna.test' }] },
      { call: 'logEvent', args: ['page_view', { page: 'splash', user: 'ana@orvenna.test' }] },
    ]);
  });

  it('logs nothing without a stored user and still shows the tiles', async () => {
    const { el, answer, analytics } = await open();
    await answer({ version: ['2.1.2'] });
    expect(analytics.calls).toEqual([]);
    expect(el.querySelectorAll('velvo-header .brand-tile')).toHaveLength(2);
  });

  it('the social icon opens the product page', async () => {
    const { el, answer } = await open();
    await answer({ version: ['2.1.2'] });
    // The icon is rendered only after an accepted version, hence the answer first; without it the
    // query gives null and the click throws.
    el.querySelector<HTMLButtonElement>('.splash-social')!.click();
    expect((TestBed.inject(SystemBrowser) as FakeSystemBrowser).opened).toEqual([SETTINGS.socialPages.product]);
  });
});
