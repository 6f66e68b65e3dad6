/*
 * Exercises the menu layout together with the helpers exported beside it: the pop rules, the
 * header warm-up, the building ahead and the page animation. Most layout tests mount it through
 * `open()`, which swaps in a fake platform and fake popovers, then feed it events, returned-to
 * paths, page entries or button presses and read the outcome from its signals through `state()`.
 * The dark look (`briv` on the body) and the `mode` attribute live on the real document, outside
 * the component, so hooks remove them between tests. Providers and overrides must be registered
 * before the first `TestBed.inject`, which fixes the test module.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { Component, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ChildrenOutletContexts, Router, provideRouter } from '@angular/router';
import { HttpTestingController } from '@angular/common/http/testing';
import { IonMenu } from '@ionic/angular/ion-menu';
import { Platform } from '@ionic/angular/platform';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ChangeEvent } from '../../models';
import { EmitterProvider } from '../../providers/emitter.provider';
import { GlobalProvider } from '../../providers/global.provider';
import { WEB_URL } from '../../providers/config';
import { IonRouterOutlet } from '../../kit/ion-router-outlet';
import { AppExit } from '../../platform';
import { FakeAppExit } from '../../platform/testing/fakes';
import { FakePlatform, provideTestCore } from '../../testing/core-fakes';
import { LayoutMenuComponent, loadPageAnimation, prebuildLayout, warmUpHeaderBar } from './layout-menu.component';
import { DeviceStorage } from '../../platform';
import { popRules } from './pop-rules';
import { HOME_PICTURES, homePicture } from '../../home/home-pictures';
import { watchOutOfSight } from '../../testing/out-of-sight';

/**
 * The test routes send the wildcard path here, so addresses such as `/app/1/news/15` resolve and
 * enter the history without loading a real screen.
 */
@Component({ template: '' })
class StubScreen {}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets chained
 * `then` steps finish before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/** A popover stand-in that tells when it is presented and dismissed. */
function fakePopovers() {
  // Popovers in order of creation: index 0 is the one from the first opening, and the length tells
  // how many were created.
  const made: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn>; closeFromOutside(): void }[] = [];
  const controller = {
    create: vi.fn(async () => {
      // The promise executor runs synchronously, so `dismissed` is assigned before the popover
      // below can use it; the `!` tells the type checker so.
      let dismissed!: () => void;
      const willDismiss = new Promise<void>((resolve) => (dismissed = resolve));
      const popover = {
        present: vi.fn(async () => undefined),
        dismiss: vi.fn(async () => (dismissed(), true)),
        // Both ways of closing settle this same promise, but only `dismiss` is a spy. A test can
        // therefore close the popover from outside and see whether the layout reacts to the
        // promise alone, without having called `dismiss` itself.
        onWillDismiss: () => willDismiss,
        closeFromOutside: () => dismissed(),
      };
      made.push(popover);
      return popover;
    }),
  };
  return { controller, made };
}

/**
 * Mounts the layout for a given site and returns the handles the tests need. With `entered` false
 * the layout is left as it is before its page transition ends, which is the state in which the
 * drawer has not been built yet.
 */
async function open(site = 1, { entered = true } = {}) {
  const popovers = fakePopovers();
  const platform = new FakePlatform();
  // Calls to `configureTestingModule` add up, so a test can register providers of its own before
  // calling `open()`, as the page animation test does with the outer outlet.
  TestBed.configureTestingModule({
    providers: [
      ...provideTestCore(),
      provideRouter([{ path: '**', component: StubScreen }]),
      provideLocationMocks(),
      { provide: Platform, useValue: platform },
    ],
  });
  // The layout provides the kit's popover controller itself; the test puts its fake there.
  TestBed.overrideComponent(LayoutMenuComponent, {
    set: { providers: [{ provide: PopoverController, useValue: popovers.controller }] },
  });
  // Set before the component is created, so that the layout starts from this site. Later changes
  // to the global site do not reach `state().site` by themselves; the tests of `popped` rely on
  // that difference.
  TestBed.inject(GlobalProvider).set_site(site);
  const fixture = TestBed.createComponent(LayoutMenuComponent);
  fixture.detectChanges();
  if (entered) {
    // What the page stack fires once the layout's page transition is over.
    (fixture.nativeElement as HTMLElement).dispatchEvent(new CustomEvent('ionViewDidEnter'));
  }
  // Lets the work started by the enter event settle, so that with `entered` true the drawer is in
  // the page when the test goes on.
  await fixture.whenStable();
  const layout = fixture.componentInstance;
  const emitter = TestBed.inject(EmitterProvider);
  // A function and not a snapshot: each call reads the signals again, so a test can compare the
  // header before and after an event.
  const state = () => ({
    back: layout.showback(),
    showtitle: layout.showtitle(),
    title: layout.layoutTitle(),
    site: layout.site(),
  });
  return {
    fixture,
    layout,
    emitter,
    state,
    popovers,
    platform,
    el: fixture.nativeElement as HTMLElement,
    global: TestBed.inject(GlobalProvider),
  };
}

// Each row pairs a returned-to path and the layout's site with the header events to post and
// whether the current site is to be taken. The two results are independent: `/app/2/news` with
// layout site 1 posts nothing yet takes the site. Titles from a tag path are decoded, and `50%`,
// which is not valid percent-encoding, comes through as written instead of throwing.
describe('popRules', () => {
  // [path, site, events posted, takes the current site]
  it.each<[string, number, ChangeEvent[], boolean]>([
    ['/app/2/home', 2, [{ back: false, showtitle: false }], true],
    ['/app/profile', 1, [{ back: true, showtitle: false }], false],
    ['/app/profile-edit', 1, [], false],
    ['/app/1/news/15', 1, [{ back: true, showtitle: true, title: 'Actualidad' }], true],
    ['/app/1/news', 1, [{ back: true, showtitle: false }], true],
    ['/app/2/video', 2, [{ back: true, showtitle: false }], true],
    ['/app/2/velvo-time', 2, [{ back: true, showtitle: false }], true],
    // Sections match only with the layout's own site.
    ['/app/2/news', 1, [], true],
    ['/app/1/blog?x=1', 1, [{ back: true, showtitle: false }], true],
    ['/app/post/4', 1, [{ back: true, showtitle: true, title: 'Post' }], true],
    ['/app/tags/3/Cuidado%20de%20la%20piel', 1, [{ back: true, showtitle: true, title: 'Cuidado de la piel' }], true],
    ['/app/tags/3/Ma%C3%B1ana', 1, [{ back: true, showtitle: true, title: 'Mañana' }], true],
    ['/app/tags/3/50%', 1, [{ back: true, showtitle: true, title: '50%' }], true],
    // A tag whose name begins with "home" matches the home rule too; the later (tag) event stands.
    [
      '/app/tags/8/homenaje',
      1,
      [
        { back: false, showtitle: false },
        { back: true, showtitle: true, title: 'homenaje' },
      ],
      true,
    ],
    ['/app/1/product/9', 1, [{ back: true, showtitle: true, title: 'Producto' }], true],
    ['/app/2/category/5', 2, [{ back: true, showtitle: true, title: 'Categoría' }], true],
    ['/app/1/newscategory/5', 1, [], true],
    ['/app/2/formacion', 2, [], true],
    ['/app/1/velvo-time/3', 1, [], true],
    ['/app/contact', 1, [], false],
    ['/app/about', 1, [], false],
    ['/app/formers', 1, [], false],
  ])('%s (layout site %s)', (path, site, events, takeSite) => {
    // The comparison covers the order of the events as well. For `homenaje` the home event must
    // come first, because the events are applied in turn and the last one decides the header.
    expect(popRules(path, site)).toEqual({ events, takeSite });
  });
});

describe('warmUpHeaderBar', () => {
  it('builds the header bar hidden and out of the reading order, then takes it away', async () => {
    // Not awaited yet: the box is added during the call itself and removed before the promise
    // resolves, so it can only be examined in between.
    const done = warmUpHeaderBar(document);
    const box = document.body.lastElementChild as HTMLElement;
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(box.style.visibility).toBe('hidden');
    expect(
      Array.from(box.querySelectorAll('ion-toolbar ion-button ion-icon')).map((i) => i.getAttribute('name')),
    ).toEqual(['menu', 'ellipsis-vertical']);
    await done;
    expect(box.isConnected).toBe(false);
  });
});

describe('prebuildLayout', () => {
  // Prepares the module without mounting a layout, since `prebuildLayout` does nothing when one is
  // in the page. The watcher is installed here, before the build starts, so that the first frame
  // is recorded too.
  function setUp() {
    TestBed.configureTestingModule({
      providers: [...provideTestCore(), provideRouter([{ path: '**', component: StubScreen }]), provideLocationMocks()],
    });
    TestBed.overrideComponent(LayoutMenuComponent, {
      set: { providers: [{ provide: PopoverController, useValue: fakePopovers().controller }] },
    });
    // Site 2 is chosen so that the test can tell that building both brand homes leaves the current
    // site as it was.
    TestBed.inject(GlobalProvider).set_site(2);
    // What each copy holds once built, read in the frame it is drawn in.
    const { roots, drawn } = watchOutOfSight(
      ['app-layout-menu .layout-logo', 'app-home .contenedorHome', 'app-home .contenedorBriv'],
      'app-layout-menu, app-home',
    );
    return { drawn, roots, storage: TestBed.inject(DeviceStorage), injector: TestBed.inject(EnvironmentInjector) };
  }

  afterEach(() => vi.restoreAllMocks());

  it('builds the layout with each brand home out of the page reach, then takes them away', async () => {
    const { drawn, roots, storage, injector } = setUp();
    const read = vi.spyOn(storage, 'get');
    // Counted before the build and compared afterwards, so that a container left behind in the
    // body fails the test.
    const children = document.body.childElementCount;
    await prebuildLayout(injector, document);
    expect(roots.length).toBe(2);
    // Each entry of `drawn` lists the selectors found in one frame. The first frame must show the
    // logo with `.contenedorHome` and the last one the logo with `.contenedorBriv`, so both homes
    // are really rendered, one after the other.
    expect(drawn[0]).toEqual(['app-layout-menu .layout-logo', 'app-home .contenedorHome']);
    expect(drawn[drawn.length - 1]).toEqual(['app-layout-menu .layout-logo', 'app-home .contenedorBriv']);
    expect(document.body.childElementCount).toBe(children);
    // Nothing asked of the server or the store, no dark look, the router's outlets untouched.
    TestBed.inject(HttpTestingController).verify();
    expect(read).not.toHaveBeenCalled();
    expect(document.body.classList.contains('briv')).toBe(false);
    // A null context means that no outlet has registered under the router's `primary` name. Had
    // the copy's outlet done so, the real layout's outlet would meet a context already in use.
    expect(TestBed.inject(ChildrenOutletContexts).getContext('primary')).toBeNull();
    expect(TestBed.inject(GlobalProvider).get_site()).toBe(2);
  });

  // `meanwhile` runs after the call to `prebuildLayout` but before it is awaited. The conditions
  // therefore have to be checked after its first wait, at the moment of building, and not just
  // when it is called.
  it.each<[string, () => void]>([
    ['a navigation has started', () => void TestBed.inject(Router).navigateByUrl('/elsewhere')],
    ['a layout is in the page', () => document.body.appendChild(document.createElement('app-layout-menu'))],
  ])('builds nothing once %s', async (_, meanwhile) => {
    const { roots, injector } = setUp();
    const building = prebuildLayout(injector, document);
    meanwhile();
    await building;
    expect(roots).toEqual([]);
    // Clears the bare element that the second case adds, which would otherwise stop later builds.
    // In the first case nothing matches and `?.` skips the removal.
    document.querySelector('body > app-layout-menu')?.remove();
  });
});

describe('loadPageAnimation', () => {
  // The attribute sits on the document element, which outlives the test, and would go on deciding
  // which animation later tests load.
  afterEach(() => document.documentElement.removeAttribute('mode'));

  // The kit's module names carry a hash: after a kit update they may name other modules.
  it("loads each look's own page animation", async () => {
    const animations = [];
    // The looks are loaded in turn, each awaited before the attribute changes again, so that each
    // call sees its own mode.
    for (const mode of ['md', 'ios']) {
      document.documentElement.setAttribute('mode', mode);
      animations.push(await loadPageAnimation(document));
    }
    expect(animations.map((animation) => typeof animation)).toEqual(['function', 'function']);
    // Two functions alone would not prove much: one look's animation loaded twice would pass the
    // check above, so they must also differ.
    expect(animations[0]).not.toBe(animations[1]);
  });
});

describe('LayoutMenuComponent', () => {
  // The class is on the body and destroying the fixture need not remove it. Left in place, it
  // would break tests that expect the dark look to be off, such as the one stepping back to
  // `/splash`.
  afterEach(() => document.body.classList.remove('briv'));

  it('hands the page animation loaded ahead to the outlet it is shown in and to its own', async () => {
    const animation = await loadPageAnimation(document);
    // Plays the outlet the layout is shown in. Its animation starts undefined, so the value found
    // later can only have come from the layout.
    const frame = { animation: undefined as unknown };
    TestBed.configureTestingModule({ providers: [{ provide: IonRouterOutlet, useValue: frame }] });
    const { el } = await open();
    expect(frame.animation).toBe(animation);
    expect((el.querySelector('ion-router-outlet') as HTMLIonRouterOutletElement).animation).toBe(animation);
  });

  it('starts with the drawer button, the dark logo and an empty title', async () => {
    const { state, el } = await open();
    expect(state()).toEqual({ back: false, showtitle: false, title: '', site: 1 });
    expect(el.querySelector('.layout-drawer-button')).not.toBeNull();
    expect(el.querySelector('.layout-logo')?.getAttribute('src')).toBe(
      `${WEB_URL}/uploads/appimages/logo_ovn_negro.png`,
    );
    // Fetched ahead with the home's pictures, so the brand tap does not wait for it.
    expect(HOME_PICTURES[1].map(homePicture)).toContain(el.querySelector('.layout-logo')?.getAttribute('src'));
  });

  // Each case is applied on top of the same earlier event, so the expected state shows what is
  // reset and what is kept. A missing `back` or `showtitle` becomes false and a missing title
  // becomes empty, while a missing site stays. For example, `{ back: true, showtitle: null }`
  // keeps the title mode on but empties the title, whereas `title: ''` leaves "Antes" standing.
  it.each<[string, ChangeEvent, { back: boolean; showtitle: boolean; title: string; site: number }, boolean]>([
    [
      'a full event',
      { back: true, showtitle: true, title: 'Producto', site: 2 },
      { back: true, showtitle: true, title: 'Producto', site: 2 },
      true,
    ],
    ['an empty event', {}, { back: false, showtitle: false, title: '', site: 2 }, true],
    [
      'showtitle null keeps the title mode',
      { back: true, showtitle: null },
      { back: true, showtitle: true, title: '', site: 2 },
      true,
    ],
    [
      'title "" keeps the title text',
      { back: true, showtitle: true, title: '' },
      { back: true, showtitle: true, title: 'Antes', site: 2 },
      true,
    ],
    ['site 0 leaves the site and look', { site: 0 }, { back: false, showtitle: false, title: '', site: 2 }, true],
    [
      'site 1 takes the dark look away',
      { back: true, site: 1 },
      { back: true, showtitle: false, title: '', site: 1 },
      false,
    ],
  ])('%s', async (_case, event, expected, dark) => {
    const { emitter, state } = await open();
    // Moves every field away from its starting value. Without this step a field that was kept and
    // one that was reset would look the same.
    emitter.emitChange({ back: true, showtitle: true, title: 'Antes', site: 2 });
    emitter.emitChange(event);
    expect(state()).toEqual(expected);
    expect(document.body.classList.contains('briv')).toBe(dark);
  });

  it('site 2 shows the light logo and drops "Blog" from the drawer', async () => {
    const { emitter, fixture, el } = await open();
    const entries = () => Array.from(el.querySelectorAll('ion-menu ion-item')).map((i) => i.textContent?.trim());
    expect(entries()).toEqual(['Marcas', 'Home', 'Videoteca', 'Velvo Time', 'Blog', 'Actualidad', 'Productos']);
    emitter.emitChange({ site: 2 });
    // The event changes the layout's signals; the drawer entries and the logo follow only when the
    // template is checked again.
    fixture.detectChanges();
    expect(entries()).toEqual(['Marcas', 'Home', 'Videoteca', 'Velvo Time', 'Actualidad', 'Productos']);
    expect(el.querySelector('.layout-logo')?.getAttribute('src')).toBe(
      `${WEB_URL}/uploads/appimages/logo_ovn_blanco.png`,
    );
    expect(HOME_PICTURES[2].map(homePicture)).toContain(el.querySelector('.layout-logo')?.getAttribute('src'));
  });

  it('going back to the home of site 2 takes the site and the dark look; an account screen keeps them', async () => {
    const { layout, global, state } = await open();
    // Changes the global site only. The layout takes it over in `popped`, because the rule for
    // `/app/2/home` says so; the one for `/app/contact` does not, which is why site 1 stands
    // further down.
    global.set_site(2);
    layout.popped('/app/2/home');
    expect(state()).toEqual({ back: false, showtitle: false, title: '', site: 2 });
    expect(document.body.classList.contains('briv')).toBe(true);

    layout.follow({ back: true, site: 1 });
    layout.popped('/app/contact');
    expect(state().site).toBe(1);
    expect(document.body.classList.contains('briv')).toBe(false);
  });

  it('going back never takes the dark look away', async () => {
    const { layout } = await open();
    // Set by hand while the layout is on site 1, a mix that separates the two routes: an event
    // with `site: 1` removes the class, but the event for `/app/1/news` carries no site, so a step
    // back leaves it.
    document.body.classList.add('briv');
    layout.popped('/app/1/news');
    expect(document.body.classList.contains('briv')).toBe(true);
  });

  it('a step back out of the layout sets nothing', async () => {
    const { layout, global, state } = await open();
    global.set_site(2);
    // The global site is 2 at this point, so a layout that took the site for a path outside `/app`
    // would show 2 and turn dark.
    layout.popped('/splash');
    expect(state().site).toBe(1);
    expect(document.body.classList.contains('briv')).toBe(false);
  });

  it('runs the pop rules on a step back through the history, with the path returned to', async () => {
    const { layout, state } = await open();
    const router = TestBed.inject(Router);
    // Outside a bootstrapped app the router follows the history only once asked to.
    router.initialNavigation();
    await router.navigateByUrl('/app/1/news/15');
    await router.navigateByUrl('/app/1/product/3');
    // Gives the header a title that differs from the one expected after the step back, so that
    // "Actualidad" must come from the pop rules.
    layout.follow({ back: true, showtitle: true, title: 'Producto' });
    // The spy calls through to the real method, so the rules still run and the header can be
    // checked as well.
    const popped = vi.spyOn(layout, 'popped');
    layout.goBack();
    // History steps are handled asynchronously, so the test polls for the call instead of
    // expecting it right after `goBack()`.
    await vi.waitFor(() => expect(popped).toHaveBeenCalledWith('/app/1/news/15'));
    expect(TestBed.inject(Location).path()).toBe('/app/1/news/15');
    expect(state()).toEqual({ back: true, showtitle: true, title: 'Actualidad', site: 1 });
    // An ordinary navigation is not a pop.
    await router.navigateByUrl('/app/1/home');
    expect(popped).toHaveBeenCalledTimes(1);
  });

  describe('hardware back button', () => {
    // [inner stack can go back, outer stack can go back, steps back]
    it.each([
      [true, false, true],
      [false, true, true],
      [false, false, false],
    ])('inner stack back %s, outer stack back %s: steps back %s, else ends the app', async (inner, outer, steps) => {
      const { layout, state, platform } = await open();
      const router = TestBed.inject(Router);
      router.initialNavigation();
      await router.navigateByUrl('/app/1/news/15');
      await router.navigateByUrl('/app/1/product/3');
      layout.follow({ back: true, showtitle: true, title: 'Producto' });
      const outlet = layout['outlet']();
      // The answers of both stacks are forced, so each row tests only the decision: a page to
      // return to in either stack means a step back, and the app ends only when neither has one.
      vi.spyOn(outlet, 'canGoBack').mockReturnValue(inner);
      if (outlet.parentOutlet) {
        vi.spyOn(outlet.parentOutlet, 'canGoBack').mockReturnValue(outer);
      } else {
        // When the mounted layout has no outer outlet, a minimal one is put in its place, with
        // just the method this decision asks for.
        (outlet as { parentOutlet?: unknown }).parentOutlet = { canGoBack: () => outer };
      }
      const popped = vi.spyOn(layout, 'popped');
      const location = TestBed.inject(Location);
      const exit = TestBed.inject(AppExit) as FakeAppExit;

      platform.pressBack();
      // Needed above all for the row that ends the app: it has no history step to poll for, so the
      // handler must have finished before the exit count is read.
      await settle();

      if (steps) {
        // The same step as "Volver": one step back through the history, and the pop rules.
        await vi.waitFor(() => expect(popped).toHaveBeenCalledWith('/app/1/news/15'));
        expect(popped).toHaveBeenCalledTimes(1);
        expect(location.path()).toBe('/app/1/news/15');
        expect(state()).toEqual({ back: true, showtitle: true, title: 'Actualidad', site: 1 });
        expect(exit.exits).toBe(0);
      } else {
        expect(exit.exits).toBe(1);
        expect(popped).not.toHaveBeenCalled();
        expect(location.path()).toBe('/app/1/product/3');
      }
    });

    it('stops following the button once the layout is gone', async () => {
      const { fixture, platform } = await open();
      // Compared as a difference, so the test does not depend on how many other handlers are
      // registered on the platform.
      const handlers = platform.backHandlers.length;
      fixture.destroy();
      expect(platform.backHandlers.length).toBe(handlers - 1);
    });
  });

  it('a page the stack shows again through a drawer entry or a tile gets the header of a step back', async () => {
    const { layout, state } = await open();
    // The layout recognises a page by its instance, not by its address. These two objects stand
    // for pages the stack holds; entering `home` a second time is what marks it as shown again.
    const home = {};
    const news = {};
    layout.pageEntering({ enteringView: { url: '/app/1/home', ref: { instance: home } } });
    layout.pageEntering({ enteringView: { url: '/app/1/news', ref: { instance: news } } });
    layout.follow({ back: true });
    expect(state().back).toBe(true);
    // "Home" in the drawer: the stack returns to the home it holds, which posts nothing itself.
    layout.pageEntering({ enteringView: { url: '/app/1/home', ref: { instance: home } } });
    expect(state()).toEqual({ back: false, showtitle: false, title: '', site: 1 });
    // A page built anew posts its own header; the layout leaves it alone.
    layout.follow({ back: true, showtitle: true, title: 'Producto' });
    layout.pageEntering({ enteringView: { url: '/app/1/product/3', ref: { instance: {} } } });
    expect(state().title).toBe('Producto');
  });

  describe('popover toggle', () => {
    // Traces three taps: the first creates and presents a popover, the second dismisses it and
    // clears `mypopover`, and the third creates a second one instead of presenting the first
    // again.
    it('opens a fresh popover per opening; a second tap closes it', async () => {
      const { layout, popovers } = await open();
      const tap = new MouseEvent('click');
      await layout.openPopover(tap);
      expect(popovers.controller.create).toHaveBeenCalledWith(expect.objectContaining({ event: tap }));
      expect([layout.popovershow(), popovers.made[0].present.mock.calls.length]).toEqual([true, 1]);
      await layout.openPopover(tap);
      expect([layout.popovershow(), layout.mypopover, popovers.made[0].dismiss.mock.calls.length]).toEqual([
        false,
        undefined,
        1,
      ]);
      await layout.openPopover(tap);
      expect(popovers.made).toHaveLength(2);
      expect(layout.popovershow()).toBe(true);
    });

    it('a dismissal from the menu itself resets the state', async () => {
      const { layout, popovers } = await open();
      await layout.openPopover(new MouseEvent('click'));
      // Settles the dismissal promise without going through the layout, as happens when the menu
      // closes itself. If the layout ignored it, the next tap would try to close a popover that is
      // gone.
      popovers.made[0].closeFromOutside();
      await settle();
      expect([layout.popovershow(), layout.mypopover]).toEqual([false, undefined]);
    });

    it('the drawer button closes an open popover first', async () => {
      const { layout, popovers } = await open();
      await layout.openPopover(new MouseEvent('click'));
      // The drawer exists here because `open()` has already fired the enter event, hence the `!`.
      // The mock keeps the real element's opening out of the test.
      const openDrawer = vi.spyOn(layout.sidenav()!, 'open').mockResolvedValue(true);
      layout.openMenu();
      // Checked in the same turn as `openMenu()`, without waiting: the popover must be closed and
      // the flags switched at once, not after an animation.
      expect(popovers.made[0].dismiss).toHaveBeenCalled();
      expect(openDrawer).toHaveBeenCalled();
      expect([layout.popovershow(), layout.showbackmenu()]).toEqual([false, true]);
    });
  });

  describe('drawer built off the tap that opens the layout', () => {
    it('waits for the layout to be shown, then comes in an idle period', async () => {
      const { fixture, el } = await open(1, { entered: false });
      expect(el.querySelector('ion-menu')).toBeNull();
      el.dispatchEvent(new CustomEvent('ionViewDidEnter'));
      await fixture.whenStable();
      expect(el.querySelectorAll('ion-menu ion-item')).toHaveLength(7);
    });

    it('the drawer button pressed before that builds the drawer and opens it once it is ready', async () => {
      const { fixture, layout, el } = await open(1, { entered: false });
      // Spied on the prototype because no drawer instance exists yet; the one built later inherits
      // the mock.
      const opened = vi.spyOn(IonMenu.prototype, 'open').mockResolvedValue(true);
      layout.openMenu();
      expect(layout.showbackmenu()).toBe(true);
      // The press is already recorded in `showbackmenu`, but there is no drawer to open until the
      // template has been rendered again, which the next steps bring about.
      expect(opened).not.toHaveBeenCalled();
      fixture.detectChanges();
      await fixture.whenStable();
      await settle();
      expect(el.querySelectorAll('ion-menu ion-item')).toHaveLength(7);
      expect(opened).toHaveBeenCalledTimes(1);
      // The prototype is shared by the drawers of later tests, so the mock has to be taken off
      // again.
      opened.mockRestore();
    });
  });

  it('a drawer entry closes the drawer and navigates with the layout site', async () => {
    const { layout, emitter } = await open();
    const close = vi.spyOn(layout.sidenav()!, 'close').mockResolvedValue(true);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    // The path below is built from the layout's own site, so this event is what turns it into
    // `/app/2/news`.
    emitter.emitChange({ site: 2 });
    // Puts the layout in the state it has with the drawer open, so that the final check proves the
    // flag was reset and not merely never set.
    layout.showbackmenu.set(true);
    layout.goToMenu(`/app/${layout.site()}/news`);
    await settle();
    expect(close).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('/app/2/news');
    expect(layout.showbackmenu()).toBe(false);
  });
});
