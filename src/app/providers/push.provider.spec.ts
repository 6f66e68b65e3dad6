/*
 * Covers the way from a push notification to a screen, and what the push service and the server
 * are told about a user. The two pure functions, tags and deep links, are checked by tables. The
 * provider then runs against fake client, storage, dialogs and analytics but a real router with
 * blank screens, so a test opens a notification, answers the dialog and reads the recorded events
 * and the resulting URL. Each asynchronous stage needs a `settle` before its effects can be seen.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { UserRecord } from '../models';
import { AnalyticsClient, DeviceStorage, OpenedNotification, PushClient, PushData } from '../platform';
import { FakeAnalyticsClient, FakeDeviceStorage, FakePushClient } from '../platform/testing/fakes';
import { AlertProvider } from './alert.provider';
import { FakeAlertProvider, provideTestCore } from '../testing/core-fakes';
import { userRecord } from '../testing/fixtures';
import { API_URL, SETTINGS } from './config';
import { PushProvider, deepLinkPath, pushTagsFor } from './push.provider';

@Component({ template: '' })
class Blank {}

/**
 * Waits for a timer, which fires after the queued promise callbacks; `setUp` and `sendDeviceId`
 * return nothing that could be awaited instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The default title and headings differ on purpose of telling them apart: the dialog and the
 * refusal event carry the title, the acceptance event carries the headings.
 */
function notification(
  additionalData?: PushData,
  title = 'Nueva noticia',
  headings = 'Orvenna: nueva noticia',
): OpenedNotification {
  return { payload: { title, additionalData }, headings };
}

describe('pushTagsFor', () => {
  // Two links give site 3 without a look at their ids, so [2, 7] counts like [1, 2]. With one link
  // the id decides, and it must be the number 1 or 2. Of the partner list only its being empty or
  // not matters: site 1 with the partner entries [1, 2] gives uvo 1, the site's own number.
  it.each<[string, UserRecord, { site: number; uvo: number } | null]>([
    ['two site links', userRecord([1, 2]), { site: 3, uvo: 0 }],
    ['two site links, partner staff', userRecord([1, 2], [1]), { site: 3, uvo: 3 }],
    ['two links whatever their site_id', userRecord([2, 7]), { site: 3, uvo: 0 }],
    ['site 1', userRecord([1]), { site: 1, uvo: 0 }],
    ['site 1, partner staff', userRecord([1], [1, 2]), { site: 1, uvo: 1 }],
    ['site 2', userRecord([2]), { site: 2, uvo: 0 }],
    ['site 2, partner staff', userRecord([2], [2]), { site: 2, uvo: 2 }],
    ['no site link', userRecord([], [1]), null],
    ['three site links', userRecord([1, 2, 1], [1]), null],
    ['one link to another site', userRecord([3]), null],
    ['site_id "1" as text', userRecord([{ site_id: '1' as unknown as number }]), null],
    ['no list of site links', { ...userRecord(), actor: { id: 1 } }, null],
  ])('%s', (_case, user, tags) => {
    expect(pushTagsFor(user)).toEqual(tags);
  });
});

describe('deepLinkPath', () => {
  // States are compared exactly, so "APP.NEW" gives null. The post path leaves out the site and
  // the docformacion path leaves out the entity id. A slash inside a value becomes %2F: the site
  // "1/../login" stays one segment instead of climbing to another route.
  it.each<[PushData, string | null]>([
    [{ state: 'app.new', site: 2, entity_id: 5 }, '/app/2/news/5'],
    [{ state: 'app.game', site: 1, entity_id: '12' }, '/app/1/velvo-time/12'],
    [{ state: 'app.blog', site: 2, entity_id: 8 }, '/app/post/8'],
    [{ state: 'app.uvogame', site: 2, entity_id: 21 }, '/app/2/formacion/21'],
    [{ state: 'app.uvodoc', site: 1, entity_id: 99 }, '/app/1/docformacion'],
    [{ state: 'app.new', site: '1/../login', entity_id: 'a b?c#d&e' }, '/app/1%2F..%2Flogin/news/a%20b%3Fc%23d%26e'],
    [{ state: 'app.video', site: 1, entity_id: 1 }, null],
    [{ state: 'APP.NEW', site: 1, entity_id: 1 }, null],
    [{ site: 1, entity_id: 1 }, null],
  ])('%j → %s', (data, path) => {
    expect(deepLinkPath(data)).toBe(path);
  });
});

describe('PushProvider', () => {
  // The provider loads the dialogs on first use; loaded once here, each test waits only for its own work.
  beforeAll(() => import('./alert.provider'));

  let push: PushProvider;
  let client: FakePushClient;
  let storage: FakeDeviceStorage;
  let alerts: FakeAlertProvider;
  let analytics: FakeAnalyticsClient;
  let router: Router;

  beforeEach(() => {
    // Just three routes exist here. The game path has none, which a later test uses to make the
    // router refuse a navigation.
    TestBed.configureTestingModule({
      providers: [
        provideTestCore(),
        provideRouter([
          { path: 'login', component: Blank },
          { path: 'app/:site/news/:newId', component: Blank },
          { path: 'app/post/:postId', component: Blank },
        ]),
      ],
    });
    push = TestBed.inject(PushProvider);
    client = TestBed.inject(PushClient) as FakePushClient;
    storage = TestBed.inject(DeviceStorage) as FakeDeviceStorage;
    // The provider fetches the dialogs through the injector at the moment of use, so it receives
    // this same fake and its dialogs can be answered from here.
    alerts = TestBed.inject(AlertProvider) as FakeAlertProvider;
    analytics = TestBed.inject(AnalyticsClient) as FakeAnalyticsClient;
    router = TestBed.inject(Router);
    // The user in storage is the precondition for any dialog; tests that need her absent or
    // unreadable change this afterwards.
    storage.data.set('current_user', userRecord([1, 2], [], 'ana@orvenna.test'));
  });

  it('setUp starts the client with its ids, shows foreground notifications and ends the set-up', () => {
    push.setUp();
    // The whole array is compared, so the order counts too: the ids come first and `endInit`
    // closes the set-up.
    expect(client.calls).toEqual([
      { call: 'startInit', args: [SETTINGS.push.appId, SETTINGS.push.senderId] },
      { call: 'inFocusDisplaying', args: ['notification'] },
      { call: 'endInit', args: [] },
    ]);
  });

  describe('an opened notification', () => {
    // The subscription to opened notifications is made in `setUp`; without it `client.open` would
    // reach nobody.
    beforeEach(() => push.setUp());

    // Returns with the dialog on show and still unanswered, or with none if the notification was
    // ignored.
    async function open(n: OpenedNotification): Promise<void> {
      client.open(n);
      await settle();
    }

    it('"Ver ahora" logs "notificacion_abierta" with the headings, then opens the item, whatever screen is shown', async () => {
      // Starting on the sign-in screen shows that the deep link does not depend on where the user
      // is.
      await router.navigateByUrl('login');
      await open(notification({ message: 'Descubre el nuevo sérum', state: 'app.new', site: 2, entity_id: 5 }));

      expect(alerts.dialogs.map((d) => [d.kind, d.title, d.message])).toEqual([
        ['confirm', 'Nueva noticia', 'Descubre el nuevo sérum'],
      ]);
      // The tap answers the `confirm` that `opened` is waiting for. Logging and navigation follow
      // in later promise steps, hence the second `settle`.
      alerts.last!.tap(true);
      await settle();

      expect(analytics.events).toEqual([
        ['notificacion_abierta', { notificacion: 'Orvenna: nueva noticia', user: 'ana@orvenna.test' }],
      ]);
      expect(router.url).toBe('/app/2/news/5');
    });

    it('encoded values stay inside their path segment', async () => {
      await open(notification({ message: 'm', state: 'app.new', site: '1/../login', entity_id: '5' }));
      alerts.last!.tap(true);
      await settle();
      // The router decodes each segment after splitting the path, so 1%2F..%2Flogin arrives as the
      // parameter "1/../login" and the news route still matches.
      const params = router.routerState.snapshot.root.firstChild!.params;
      expect(params).toEqual({ site: '1/../login', newId: '5' });
    });

    it('"Ahora no" logs "notificacion_rechazada" with the payload title and opens nothing', async () => {
      // Watching the router itself catches an attempted navigation, which an unchanged URL alone
      // would not reveal.
      const navigate = vi.spyOn(router, 'navigateByUrl');
      await open(notification({ message: 'm', state: 'app.blog', entity_id: 8 }));
      alerts.last!.tap(false);
      await settle();
      expect(analytics.events).toEqual([
        ['notificacion_rechazada', { notificacion: 'Nueva noticia', user: 'ana@orvenna.test' }],
      ]);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('a state the app does not know logs "notificacion_abierta" and opens nothing', async () => {
      const navigate = vi.spyOn(router, 'navigateByUrl');
      await open(notification({ message: 'm', state: 'app.video', site: 1, entity_id: 1 }));
      alerts.last!.tap(true);
      await settle();
      // The acceptance is logged before the path is looked up, so the event appears although
      // `deepLinkPath` gives null.
      expect(analytics.events.map(([name]) => name)).toEqual(['notificacion_abierta']);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('a path no route matches is refused on the console, the screen stays', async () => {
      // The refusal is expected output: it is silenced and counted. The path /app/1/velvo-time/3
      // matches no route, the router rejects, and `navigateByPath` turns that into one console
      // line and false.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await router.navigateByUrl('login');
      await open(notification({ message: 'm', state: 'app.game', site: 1, entity_id: 3 }));
      alerts.last!.tap(true);
      await settle();
      expect(error).toHaveBeenCalledTimes(1);
      expect(router.url).toBe('/login');
      error.mockRestore();
    });

    it.each<[string, () => void, OpenedNotification]>([
      [
        'nothing stored under current_user',
        () => storage.data.delete('current_user'),
        notification({ state: 'app.new', site: 1, entity_id: 1 }),
      ],
      [
        'the stored record cannot be read',
        () => storage.failRead('current_user'),
        notification({ state: 'app.new', site: 1, entity_id: 1 }),
      ],
      ['no additionalData', () => undefined, notification(undefined)],
    ])('is ignored with %s: no dialog, no event, no navigation', async (_case, arrange, n) => {
      // Runs after the outer set-up has stored a user and before the notification opens, since
      // `opened` reads storage first.
      arrange();
      const navigate = vi.spyOn(router, 'navigateByUrl');
      await open(n);
      // The three counts are compared together, so a failure shows at once which of dialog, event
      // or navigation took place.
      expect([alerts.dialogs.length, analytics.events.length, navigate.mock.calls.length]).toEqual([0, 0, 0]);
    });

    it('a dialog closed without a button leads to nothing; the next notification gets its own dialog', async () => {
      // This dialog is never answered, so its `opened` call stays pending and must not hold up the
      // next one.
      await open(notification({ message: 'uno', state: 'app.new', site: 1, entity_id: 1 }));
      await open(notification({ message: 'dos', state: 'app.blog', entity_id: 2 }));
      // Index 1 is the second notification's dialog; only its answer may produce an event, and its
      // post path needs no site.
      alerts.dialogs[1].tap(true);
      await settle();
      expect(analytics.events.length).toBe(1);
      expect(router.url).toBe('/app/post/2');
    });

    it('a received notification does nothing', async () => {
      client.receive({ title: 'x', additionalData: { state: 'app.new', site: 1, entity_id: 1 } });
      await settle();
      expect([alerts.dialogs.length, analytics.events.length]).toEqual([0, 0]);
    });
  });

  it('sendDeviceId posts the push service user id once the client gives it', async () => {
    const http = TestBed.inject(HttpTestingController);
    // Holds the ids back, so the wait between asking the client and posting to the server can be
    // observed.
    client.answerIdsAtOnce = false;
    push.sendDeviceId(7);
    await settle();
    // Matches every request, so it proves that nothing at all has been sent while the id is
    // unknown.
    http.expectNone(() => true);

    client.resolveIds({ userId: 'onesignal-9', pushToken: 'x' });
    await settle();
    const req = http.expectOne(`${API_URL}/api/users/7/setdevice`);
    // The body carries the user id of the push service alone; the push token handed over with it
    // is left out.
    expect(req.request.body).toEqual({ device_id: 'onesignal-9' });
    req.flush({});
  });
});
