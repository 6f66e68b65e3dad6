import {
  Component,
  DestroyRef,
  ElementRef,
  EnvironmentInjector,
  Injector,
  PendingTasks,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  ChildrenOutletContexts,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationStart,
  Router,
} from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '../../kit/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Platform } from '@ionic/angular/platform';
import type { AnimationBuilder } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { arrowBack, ellipsisVertical, menu } from 'ionicons/icons';
import { NEVER, filter } from 'rxjs';
import { navigateByPath } from '../../providers/navigation';
import { PopoverComponent } from '../../components/popover/popover.component';
import { ChangeEvent } from '../../models';
import { WEB_URL } from '../../providers/config';
import { BrandLookProvider } from '../../providers/brand-look.provider';
import { EmitterProvider } from '../../providers/emitter.provider';
import { GlobalProvider } from '../../providers/global.provider';
import { whenIdle } from '../../idle-preloading';
import { AppExit, BACK_PRIORITY, DeviceStorage } from '../../platform';
import { buildOutOfSight } from '../../helper/out-of-sight';
import { popRules } from './pop-rules';
import { paths } from '../../paths';

/** The header bar's kit elements as the layout shows them first: tag, attributes, children. */
type KitElement = [string, Record<string, string>, KitElement[]];
const HEADER_BAR: KitElement = [
  'ion-header',
  {},
  [
    [
      'ion-toolbar',
      {},
      [
        [
          'ion-buttons',
          { slot: 'start' },
          [['ion-button', {}, [['ion-icon', { slot: 'icon-only', name: 'menu' }, []]]]],
        ],
        [
          'ion-buttons',
          { slot: 'end' },
          [['ion-button', {}, [['ion-icon', { slot: 'icon-only', name: 'ellipsis-vertical' }, []]]]],
        ],
      ],
    ],
  ],
];

function build(doc: Document, [tag, attributes, children]: KitElement): HTMLElement {
  const element = doc.createElement(tag);
  Object.entries(attributes).forEach(([name, value]) => element.setAttribute(name, value));
  children.forEach((child) => element.appendChild(build(doc, child)));
  return element;
}

/**
 * Builds the header bar once, hidden and off screen, and takes it away again: the kit parses each
 * element's style sheet and each icon on first use, and that is then done before the tap that
 * opens the layout rather than during it.
 */
export function warmUpHeaderBar(doc: Document = document): Promise<void> {
  addIcons({ menu, arrowBack, ellipsisVertical });
  const box = doc.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position: fixed; top: 0; left: -10000px; width: 390px; visibility: hidden; pointer-events: none';
  const header = build(doc, HEADER_BAR) as HTMLIonHeaderElement;
  box.appendChild(header);
  doc.body.appendChild(box);
  const ready = typeof header.componentOnReady === 'function' ? header.componentOnReady() : Promise.resolve();
  // The icons come from a kit of their own, drawn in a frame of their own.
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  return ready
    .then(frame)
    .then(frame)
    .finally(() => box.remove());
}

/** The kit's page animation for the look in use, once loaded ahead. */
let pageAnimation: AnimationBuilder | undefined;

/**
 * The kit imports the code of its page animation on each animated page change, and the first one
 * is the brand tile's tap, whose page change waits for that import. Loaded here (the kit's own
 * module names, so the same chunk), it is handed to the outlet the layout enters by and to the
 * layout's own, which then animate at once with the animation they would have imported.
 */
export function loadPageAnimation(doc: Document = document): Promise<AnimationBuilder> {
  const ios = doc.documentElement.getAttribute('mode') === 'ios';
  const loading: Promise<Record<string, AnimationBuilder>> = ios
    ? // @ts-expect-error -- an internal module of the kit, shipped without types
      import('@ionic/core/components/p-DiqHxuia.js')
    : // @ts-expect-error -- an internal module of the kit, shipped without types
      import('@ionic/core/components/p-ls85vUWB.js');
  return loading.then((module) => {
    const animation = ios ? module['iosTransitionAnimation'] : module['mdTransitionAnimation'];
    if (typeof animation !== 'function') {
      throw new Error('The kit has no page animation by that name');
    }
    pageAnimation = animation;
    return animation;
  });
}

/** The home captions' bold face: with `font-display: swap` its late arrival redraws the captions. */
export function loadCaptionFace(doc: Document = document): Promise<unknown> {
  return doc.fonts?.load("700 15px 'Futura Std'") ?? Promise.resolve();
}

/**
 * The layout and its home built once out of sight for each brand, while the brand choice waits (the
 * pictures' first drawing at their size is part of what the tap then no longer pays). They run on
 * stand-ins for what they would read or change: no stored user (so the home asks the server
 * nothing and logs no page view), no brand look, no change channel, no back button, outlets of
 * their own. A navigation since the start, or a layout already in the page, stops the next build.
 */
export async function prebuildLayout(injector: EnvironmentInjector, doc: Document = document): Promise<void> {
  const router = injector.get(Router);
  const navigationAtStart = router.lastSuccessfulNavigation();
  const { HomeComponent } = await import('../../home/home.component');
  const idleAsBefore = () => !router.currentNavigation() && router.lastSuccessfulNavigation() === navigationAtStart;
  for (const site of [1, 2]) {
    await whenIdle();
    // A layout already shown (the app opened on one of its screens) has had its first build.
    if (!idleAsBefore() || doc.querySelector('app-layout-menu')) {
      return;
    }
    const elementInjector = Injector.create({
      providers: [
        { provide: GlobalProvider, useValue: { get_site: () => site } },
        { provide: BrandLookProvider, useValue: { setDark: () => undefined } },
        { provide: EmitterProvider, useValue: { changeEmitted$: NEVER, emitChange: () => undefined } },
        { provide: DeviceStorage, useValue: { get: () => Promise.resolve(null) } },
        {
          provide: Platform,
          useValue: { backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) } },
        },
        // The router's outlets stay the page's: these copies register with outlets of their own.
        { provide: ChildrenOutletContexts, useValue: new ChildrenOutletContexts(injector) },
      ],
      parent: injector,
    });
    await buildOutOfSight(
      injector,
      elementInjector,
      (screen, root) => {
        const layoutHost = screen(LayoutMenuComponent, 'app-layout-menu', root);
        screen(HomeComponent, 'app-home', layoutHost.querySelector('ion-router-outlet') ?? root);
      },
      doc,
    );
  }
}

/**
 * What the brand tile's tap would otherwise do or fetch before the layout shows: the header bar's
 * first build, the page animation's code, the captions' face, the layout and home's first build.
 * A failure leaves it to the tap.
 */
export function prepareLayout(injector?: EnvironmentInjector, doc: Document = document): Promise<unknown> {
  return Promise.all([
    warmUpHeaderBar(doc),
    loadPageAnimation(doc).catch(() => undefined),
    loadCaptionFace(doc).catch(() => undefined),
  ]).then(() => (injector ? prebuildLayout(injector, doc).catch(() => undefined) : undefined));
}

/**
 * The frame of every screen under `app`: header bar, side drawer, the user's popover menu and the
 * outlet of the child screens. Screens set the header through the change channel; on a step back
 * through the history the layout posts for the screen returned to, which posts nothing itself.
 */
@Component({
  selector: 'app-layout-menu',
  imports: [
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonRouterOutlet,
  ],
  // Only screens under the layout open popovers and modals (the user's menu, the search), so the
  // kit's two controllers, and the elements they define, load with the layout.
  providers: [PopoverController, ModalController],
  templateUrl: './layout-menu.component.html',
  styleUrl: './layout-menu.component.scss',
  // Fired by the page stack once the layout's own page transition is over.
  host: { '(ionViewDidEnter)': 'entered()' },
})
export class LayoutMenuComponent {
  private readonly global = inject(GlobalProvider);
  private readonly brandLook = inject(BrandLookProvider);
  private readonly emitter = inject(EmitterProvider);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly popovers = inject(PopoverController);

  // The initial state is taken at construction, before the first child screen can post.
  readonly showback = signal(false);
  readonly showtitle = signal(false);
  readonly layoutTitle = signal('');
  readonly showbackmenu = signal(false);
  readonly site = signal(this.global.get_site());
  protected readonly paths = paths;
  readonly popovershow = signal(false);
  mypopover: HTMLIonPopoverElement | undefined;
  readonly sidenav = viewChild(IonMenu);
  /**
   * The drawer, built once the layout has been entered and the app is idle, or when the drawer
   * button is pressed first: the tap that opens the layout does not wait for it.
   */
  readonly drawerBuilt = signal(false);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly pendingTasks = inject(PendingTasks);
  private wasEntered = false;
  private readonly outlet = viewChild.required(IonRouterOutlet);
  private readonly appExit = inject(AppExit);

  readonly logo = computed(
    () => `${WEB_URL}/uploads/appimages/${this.site() === 2 ? 'logo_ovn_blanco.png' : 'logo_ovn_negro.png'}`,
  );

  private creatingPopover = false;
  /** The pages this layout has shown, to tell a page shown again from a new one. */
  private readonly shownPages = new WeakSet<object>();
  /** The navigation under way is a step back through the history (the pop rules already ran). */
  private historyPop = false;

  constructor() {
    addIcons({ menu, arrowBack, ellipsisVertical });
    const frame = inject(IonRouterOutlet, { optional: true });
    const animation = pageAnimation;
    if (animation) {
      if (frame) {
        frame.animation = animation;
      }
      // And to its own outlet, for the section taps.
      afterNextRender(() => (this.outlet().animation = animation));
    }
    this.emitter.changeEmitted$.pipe(takeUntilDestroyed()).subscribe((event) => this.follow(event));
    this.router.events
      .pipe(
        filter(
          (event): event is NavigationStart =>
            event instanceof NavigationStart && event.navigationTrigger === 'popstate',
        ),
        takeUntilDestroyed(),
      )
      .subscribe((event) => {
        this.historyPop = true;
        this.popped(event.url);
      });
    this.router.events
      .pipe(
        filter(
          (event) =>
            event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError,
        ),
        takeUntilDestroyed(),
      )
      .subscribe(() => (this.historyPop = false));
    const backButton = inject(Platform).backButton.subscribeWithPriority(BACK_PRIORITY.layout, () =>
      this.hardwareBack(),
    );
    inject(DestroyRef).onDestroy(() => backButton.unsubscribe());
  }

  /** The layout's page is shown: the drawer is built in the next idle period. */
  entered(): void {
    if (this.wasEntered) {
      return;
    }
    this.wasEntered = true;
    void this.pendingTasks.run(() => whenIdle().then(() => this.drawerBuilt.set(true)));
  }

  /**
   * The phone's back button: the same step back as "Volver", so the pop rules set the header;
   * with no page left to go back to, the app ends.
   */
  hardwareBack(): void {
    const outlet = this.outlet();
    if (outlet.canGoBack() || outlet.parentOutlet?.canGoBack()) {
      this.goBack();
    } else {
      this.appExit.exit();
    }
  }

  /**
   * The page stack also returns to a page it still holds when a drawer entry or a tile names its
   * path: that page is shown again without posting anything, as on a step back, so the same rules
   * set the header for it.
   */
  pageEntering(event: { enteringView: { url: string; ref: { instance: object } } }): void {
    const page = event.enteringView.ref.instance;
    if (this.shownPages.has(page) && !this.historyPop) {
      this.popped(event.enteringView.url);
    }
    this.shownPages.add(page);
  }

  /** The change follower: applies every posted header state at once. */
  follow(event: ChangeEvent): void {
    this.showback.set(!!event.back);
    if (event.showtitle !== null) {
      this.showtitle.set(!!event.showtitle);
    }
    if (event.title !== '') {
      this.layoutTitle.set(event.title ?? '');
    }
    if (event.site !== undefined && event.site !== null && event.site !== 0) {
      this.site.set(event.site);
      this.brandLook.setDark(event.site === 2);
    }
  }

  /**
   * The pop rules, for the path the history has returned to. A step back out of the layout (to the
   * splash or login screen) leaves this frame, so it sets nothing for it.
   */
  popped(url: string): void {
    if (!url.startsWith('/app/')) {
      return;
    }
    const outcome = popRules(url, this.site());
    outcome.events.forEach((event) => this.emitter.emitChange(event));
    if (outcome.takeSite) {
      const site = this.global.get_site();
      this.site.set(site);
      // Going back never removes the dark look here; a change event naming another site does.
      if (site === 2) {
        this.brandLook.setDark(true);
      }
    }
  }

  openMenu(): void {
    if (this.popovershow()) {
      this.closePopover();
    }
    this.showbackmenu.set(true);
    const drawer = this.sidenav();
    if (drawer) {
      void drawer.open();
      return;
    }
    // Pressed before the drawer was built: it is built now and opens once it is ready.
    this.drawerBuilt.set(true);
    afterNextRender(
      () => {
        const element = this.host.nativeElement.querySelector('ion-menu');
        // Opening a menu that has not finished loading does nothing.
        const ready = typeof element?.componentOnReady === 'function' ? element.componentOnReady() : Promise.resolve();
        void ready.then(() => this.sidenav()?.open());
      },
      { injector: this.injector },
    );
  }

  closeMenu(): void {
    const drawer = this.sidenav();
    if (!drawer) {
      this.showbackmenu.set(false);
      return;
    }
    void drawer.close().then(() => this.showbackmenu.set(false));
  }

  /** The drawer also closes from its own backdrop. */
  menuClosed(): void {
    this.showbackmenu.set(false);
  }

  goBack(): void {
    this.nav.back();
  }

  goToSplash(): void {
    void navigateByPath(this.router, paths.splash());
  }

  /** A drawer entry: the path carries the layout's site. */
  goToMenu(path: string): void {
    this.closeMenu();
    void navigateByPath(this.router, path);
  }

  async openPopover(event: Event): Promise<void> {
    if (this.creatingPopover) {
      return;
    }
    if (!this.mypopover) {
      this.creatingPopover = true;
      try {
        this.mypopover = await this.popovers.create({
          component: PopoverComponent,
          event,
          cssClass: 'velvo-popover',
          // The kit marks the panel modal; as a named dialog a screen reader announces what opened.
          htmlAttributes: { role: 'dialog', 'aria-label': 'Más opciones' },
        });
      } finally {
        this.creatingPopover = false;
      }
    }
    const popover = this.mypopover;
    if (this.popovershow()) {
      this.popovershow.set(false);
      void popover.dismiss();
      this.mypopover = undefined;
      return;
    }
    this.popovershow.set(true);
    // However it closes (a menu item, its backdrop), unless a newer popover has taken its place.
    // Reset as the dismissal starts: a tap during its closing animation opens a new menu.
    void popover.onWillDismiss().then(() => {
      if (this.mypopover === popover) {
        this.popovershow.set(false);
        this.mypopover = undefined;
      }
    });
    await popover.present();
  }

  closePopover(): void {
    this.popovershow.set(false);
    void this.mypopover?.dismiss();
    this.mypopover = undefined;
  }
}
