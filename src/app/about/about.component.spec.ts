/*
 * Checks how the about and trainers screens start and what the about screen shows. Each row of the
 * table pairs a screen with the analytics calls it must make, in order, and both go through the
 * same two tests. The enter helper prepares the fakes, creates the screen and hands back its
 * element, the header changes it posted and the analytics fake. The last block renders the about
 * screen alone and compares its headings.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ChangeEvent } from '../models';
import { AnalyticsClient } from '../platform/analytics-client';
import { DeviceStorage } from '../platform/device-storage';
import { FakeAnalyticsClient, FakeDeviceStorage } from '../platform/testing/fakes';
import { EmitterProvider } from '../providers/emitter.provider';
import { provideTestCore } from '../testing/core-fakes';
import { FormersComponent } from '../formers/formers.component';
import { AboutComponent } from './about.component';

const EMAIL = 'ana@orvenna.test';
const pageView = (page: string) => ['logEvent', 'page_view', { page, user: EMAIL }];

// The about and trainers screens share their start: header state, then the page view of a stored user.
describe.each([
  ['AboutComponent', AboutComponent, [['setScreenName', 'Acerca de'], ['setUserId', EMAIL], pageView('Acerca de')]],
  [
    'FormersComponent',
    FormersComponent,
    [['setUserId', EMAIL], ['setScreenName', 'Formadores'], pageView('Formadores')],
  ],
] as const)('%s', (_name, screen, calls) => {
  async function enter(user: boolean) {
    TestBed.configureTestingModule({ providers: [...provideTestCore(), provideRouter([])] });
    if (user) {
      // Stored before the screen exists, because its start reads the record during the first
      // change detection.
      (TestBed.inject(DeviceStorage) as FakeDeviceStorage).data.set('current_user', { id: 1, email: EMAIL });
    }
    const events: ChangeEvent[] = [];
    // Subscribed before detectChanges, which runs ngOnInit and with it the header post.
    TestBed.inject(EmitterProvider).changeEmitted$.subscribe((e) => events.push(e));
    const fixture = TestBed.createComponent(screen as typeof AboutComponent);
    fixture.detectChanges();
    // The page view is logged in the callback of the storage promise, so the calls are complete
    // only after this wait.
    await fixture.whenStable();
    return {
      el: fixture.nativeElement as HTMLElement,
      events,
      analytics: TestBed.inject(AnalyticsClient) as FakeAnalyticsClient,
    };
  }

  it('places the brand choice on top, posts back and site 1, and logs in its order', async () => {
    const { el, events, analytics } = await enter(true);
    expect(el.querySelector('ion-content > velvo-header')).not.toBeNull();
    expect(events).toEqual([{ back: true, site: 1 }]);
    // Each call is flattened to its name followed by its arguments, so the comparison also fixes
    // the order: the about screen names the screen before the user, the trainers screen after.
    expect(analytics.calls.map((c) => [c.call, ...c.args])).toEqual(calls);
  });

  it('logs nothing without a stored user', async () => {
    const { analytics } = await enter(false);
    expect(analytics.calls).toEqual([]);
  });
});

describe('AboutComponent content', () => {
  it('has its four sections', async () => {
    TestBed.configureTestingModule({ providers: [...provideTestCore(), provideRouter([])] });
    const fixture = TestBed.createComponent(AboutComponent);
    fixture.detectChanges();
    expect(
      Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.about-heading')).map((h) =>
        h.textContent?.trim(),
      ),
    ).toEqual(['¿QUÉ ES EL ORVENNA?', '¿QUÉ PUEDO ENCONTRAR EN LA ORVENNA?', '¿QUÉ ES UN VELVO TIME?', 'MIS PUNTOS']);
  });
});
