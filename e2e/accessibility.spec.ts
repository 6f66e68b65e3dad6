/*
 * Runs axe over the screens of both brands and fails on critical or serious findings. One test
 * covers the sign-in and brand screens; then each entry of `brands` yields a test that signs in
 * once, checks the home, drawer, popover and search, and walks its `screens` table. For each row,
 * `go` changes the route inside the running app, `shown` picks the page in front and `findings`
 * waits for calm before it scans. Findings are gathered in one list and compared with an empty one
 * at the end, so a single run reports them all.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, Page, test } from './support/fixtures';
import { animationsDone, enterBrand, openLogin, signInThroughForm, skipInvitations } from './support/shell';

/**
 * Only rules carrying one of these axe tags run: WCAG 2.0 and 2.1 at levels A and AA, plus axe's
 * own best practices.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** The critical and serious findings of axe on what the screen shows now, one line per rule and node. */
async function findings(page: Page, screen: string): Promise<string[]> {
  // Axe judges the page as it stands at that instant. A busy overlay or a half-faded page could
  // give contrast findings that a user never meets.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await animationsDone(page);
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  // Minor and moderate findings are dropped. A rule broken by three nodes gives three lines, such
  // as `Quorelle news: color-contrast (serious) at ion-card > p`.
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((n) => `${screen}: ${v.id} (${v.impact}) at ${n.target.join(' ')}`));
}

/** A screen while it is the page in front. */
const shown = (page: Page, tag: string) => page.locator(`${tag}.ion-page:not(.ion-page-hidden)`);

/** Moves the app to a path the way its own links do, without reloading it. */
async function go(page: Page, path: string, screen: string): Promise<void> {
  // `pushState` changes the address without firing an event, so a `popstate` is sent by hand to
  // make the app's router read the new path. The callback runs in the browser and cannot see this
  // scope, which is why the path is passed as an argument.
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  // A screen met again (one game after another) stands twice in the stack until the older one hides.
  await expect(shown(page, screen)).toHaveCount(1);
}

/**
 * One row of the walk. `tag` and `ready` are both needed: the page element can be in front before
 * its content has loaded, and a scan at that point would check an empty shell.
 */
interface Screen {
  name: string;
  path: string;
  /** The screen's element, shown once the page is in front. */
  tag: string;
  /** Something that shows once its content has come. */
  ready: string;
  /** A control to tap first, for content that shows on demand; `ready` then waits for that content. */
  tap?: string;
}

/**
 * `brand` is the name used to enter the brand and to label findings; `site` selects the search
 * word. The site number inside each path is written out separately and has to agree with it.
 */
interface Brand {
  brand: 'Quorelle' | 'Brivane';
  site: 1 | 2;
  screens: Screen[];
}

/**
 * The rows run in order within one session. Neighbouring rows may share a tag, as the three
 * `app-game` screens do, and `go` then waits until the older page has hidden. The ids must exist
 * in the demo data. Only the first brand has blog rows, and the profile, contact, about and
 * trainers paths carry no site number.
 */
const brands: Brand[] = [
  {
    brand: 'Quorelle',
    site: 1,
    screens: [
      { name: 'news', path: '/app/1/news', tag: 'app-news-main', ready: 'app-news-card' },
      { name: 'news category', path: '/app/1/newscategory/1', tag: 'app-news-category', ready: 'app-news-card' },
      { name: 'news detail', path: '/app/1/news/1', tag: 'app-news-detail', ready: 'ion-card' },
      { name: 'products', path: '/app/1/productos', tag: 'app-products-main', ready: 'ion-card' },
      { name: 'products category', path: '/app/1/category/5', tag: 'app-products-category', ready: '.rejilla' },
      { name: 'product detail', path: '/app/1/product/1', tag: 'app-products-detail', ready: 'form.review-form' },
      { name: 'blog', path: '/app/1/blog', tag: 'app-blog-main', ready: 'app-blog-post-card' },
      { name: 'blog tag', path: '/app/tags/1/Piel%20sensible', tag: 'app-blog-tag', ready: 'app-blog-post-card' },
      { name: 'blog post', path: '/app/post/10', tag: 'app-blog-post', ready: 'ion-card' },
      { name: 'video', path: '/app/1/video', tag: 'app-video', ready: 'iframe' },
      { name: 'velvo time', path: '/app/1/velvo-time', tag: 'app-velvo-time', ready: 'app-game-card' },
      { name: 'quiz', path: '/app/1/velvo-time/1', tag: 'app-game', ready: '.item-quizz' },
      { name: 'ingredients', path: '/app/1/velvo-time/2', tag: 'app-game', ready: '.item-ingredient' },
      { name: 'couples', path: '/app/1/velvo-time/3', tag: 'app-game', ready: '.tile' },
      { name: 'formacion', path: '/app/1/formacion', tag: 'app-formacion', ready: 'app-game-card' },
      { name: 'formacion docs', path: '/app/1/docformacion', tag: 'app-docformacion', ready: '.doc-section' },
      {
        name: 'formacion videos',
        path: '/app/1/videoformacion',
        tag: 'app-videoformacion',
        tap: '.last-videos',
        ready: 'iframe',
      },
      { name: 'training quiz', path: '/app/1/formacion/21', tag: 'app-uvogame', ready: '.item-quizz' },
      { name: 'training ingredients', path: '/app/1/formacion/22', tag: 'app-uvogame', ready: '.item-ingredient' },
      { name: 'training multiple quiz', path: '/app/1/formacion/23', tag: 'app-uvogame', ready: '.item-quizz-answer' },
      { name: 'profile', path: '/app/profile', tag: 'app-profile', ready: '.profile-card' },
      { name: 'profile edit', path: '/app/profile-edit', tag: 'app-profile-edit', ready: 'form' },
      { name: 'contact', path: '/app/contact', tag: 'app-contact', ready: 'form' },
      { name: 'about', path: '/app/about', tag: 'app-about', ready: 'section' },
      { name: 'trainers', path: '/app/formers', tag: 'app-formers', ready: '.former' },
    ],
  },
  {
    brand: 'Brivane',
    site: 2,
    screens: [
      { name: 'news', path: '/app/2/news', tag: 'app-news-main', ready: 'app-news-card' },
      { name: 'news category', path: '/app/2/newscategory/11', tag: 'app-news-category', ready: 'app-news-card' },
      { name: 'news detail', path: '/app/2/news/21', tag: 'app-news-detail', ready: 'ion-card' },
      { name: 'products', path: '/app/2/productos', tag: 'app-products-main', ready: 'ion-card' },
      { name: 'products category', path: '/app/2/category/14', tag: 'app-products-category', ready: '.rejilla' },
      { name: 'product detail', path: '/app/2/product/21', tag: 'app-products-detail', ready: 'form.review-form' },
      { name: 'video', path: '/app/2/video', tag: 'app-video', ready: 'iframe' },
      { name: 'velvo time', path: '/app/2/velvo-time', tag: 'app-velvo-time', ready: 'app-game-card' },
      { name: 'quiz', path: '/app/2/velvo-time/6', tag: 'app-game', ready: '.item-quizz' },
      { name: 'ingredients', path: '/app/2/velvo-time/9', tag: 'app-game', ready: '.item-ingredient' },
      { name: 'couples', path: '/app/2/velvo-time/8', tag: 'app-game', ready: '.tile' },
      { name: 'formacion', path: '/app/2/formacion', tag: 'app-formacion', ready: 'app-game-card' },
      { name: 'formacion docs', path: '/app/2/docformacion', tag: 'app-docformacion', ready: '.doc-section' },
      {
        name: 'formacion videos',
        path: '/app/2/videoformacion',
        tag: 'app-videoformacion',
        tap: '.last-videos',
        ready: 'iframe',
      },
      { name: 'training quiz', path: '/app/2/formacion/25', tag: 'app-uvogame', ready: '.item-quizz' },
      { name: 'training ingredients', path: '/app/2/formacion/26', tag: 'app-uvogame', ready: '.item-ingredient' },
      { name: 'training multiple quiz', path: '/app/2/formacion/27', tag: 'app-uvogame', ready: '.item-quizz-answer' },
      { name: 'profile', path: '/app/profile', tag: 'app-profile', ready: '.profile-card' },
      { name: 'profile edit', path: '/app/profile-edit', tag: 'app-profile-edit', ready: 'form' },
      { name: 'contact', path: '/app/contact', tag: 'app-contact', ready: 'form' },
      { name: 'about', path: '/app/about', tag: 'app-about', ready: 'section' },
      { name: 'trainers', path: '/app/formers', tag: 'app-formers', ready: '.former' },
    ],
  },
];

test.describe('accessibility', () => {
  // Every screen of a brand in one run, from a single sign-in.
  test.describe.configure({ timeout: 180_000 });

  test('the sign-in and brand screens have no critical or serious finding', async ({ page }) => {
    await openLogin(page);
    // Scanned before signing in, because the login screen gives way to the brand choice right
    // afterwards.
    const found = await findings(page, 'login');
    await signInThroughForm(page, 'ambas@orvenna.test');
    found.push(...(await findings(page, 'splash')));
    // Comparing the list itself, rather than its length, prints each finding when the test fails.
    expect(found).toEqual([]);
  });

  for (const { brand, site, screens } of brands) {
    test(`every ${brand} screen has no critical or serious finding`, async ({ page }) => {
      await signInThroughForm(page, 'ambas@orvenna.test');
      // This has to come before the brand is entered, or an invitation dialog could cover the home
      // and be scanned in its place.
      await skipInvitations(page);
      await enterBrand(page, brand);
      // The two brands use different title classes, so either one counts as the home being ready.
      await expect(page.locator('app-home .titulosHome, app-home .titulosHomeBriv').first()).toBeVisible();
      const found = await findings(page, `${brand} home`);

      await page.locator('app-layout-menu .layout-drawer-button').click();
      await expect(page.locator('ion-menu')).toBeVisible();
      found.push(...(await findings(page, `${brand} drawer`)));
      await page.keyboard.press('Escape');
      // The drawer must be gone before the next tap, since an open one would cover the popover
      // button.
      await expect(page.locator('ion-menu')).toBeHidden();

      await page.locator('app-layout-menu .layout-popover-button').click();
      const popover = page.locator('ion-popover app-popover');
      await expect(popover).toBeVisible();
      found.push(...(await findings(page, `${brand} popover`)));
      await popover.locator('ion-item', { hasText: 'Buscar' }).click();
      const search = page.locator('ion-modal app-search');
      await expect(search).toBeVisible();
      // Each brand needs a word that brings hits from its own data, as the scan waits for a result
      // card.
      await search.locator('ion-input input').fill(site === 1 ? 'sérum' : 'parfum');
      await search.locator('ion-button.search-button').click();
      await expect(search.locator('ion-card').first()).toBeVisible();
      found.push(...(await findings(page, `${brand} search`)));
      await search.locator('ion-button.close-button').click();
      // Waiting for the modal to leave the page keeps it out of the scans of the screens that
      // follow.
      await expect(search).toHaveCount(0);

      for (const screen of screens) {
        await go(page, screen.path, screen.tag);
        // Ionic keeps earlier pages in the document, hidden. Looking inside the front page stops
        // an older page's content from satisfying `ready`.
        const front = shown(page, screen.tag);
        // Scoped to the front page as well, so the tap cannot land on a control of a page kept
        // behind it.
        if (screen.tap) await front.locator(screen.tap).click();
        // Soft: a screen whose content does not come is reported, and the walk goes on.
        await expect.soft(front.locator(screen.ready).first(), `${brand} ${screen.name}`).toBeVisible();
        // The scan also runs when the soft check has failed, so its lines then describe the screen
        // without its content.
        found.push(...(await findings(page, `${brand} ${screen.name}`)));
      }
      expect(found).toEqual([]);
    });
  }
});
