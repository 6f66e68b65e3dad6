/*
 * Checks by measurement that the layout keeps out of the screen areas a phone reserves above and
 * below. It signs in, overrides the kit's inset variables with fixed sizes, then compares the
 * boxes of the header, drawer and popover with those limits, first upright and then sideways. The
 * drawer and popover are opened and closed in turn, and positions are read only once movement has
 * stopped.
 */
import { expect, Page, test } from './support/fixtures';
import { enterBrand, signInThroughForm, skipInvitations } from './support/shell';

// A phone with a notch above and a home bar below, as the web view reports them to the kit.
const TOP = 47;
const BOTTOM = 34;
/**
 * The upright checks take this as the height of the window without setting it, so the configured
 * viewport must agree. The lowest allowed edge is then 844 - 34 = 810. Sideways, the same number
 * becomes the width.
 */
const HEIGHT = 844;

/**
 * The style lives in the current document only, so a full page load after this call would drop it;
 * hence it runs after signing in. The selector html:root outranks a plain html or :root rule that
 * sets the same variables.
 */
async function simulateInsets(page: Page): Promise<void> {
  await page.addStyleTag({
    content: `html:root { --ion-safe-area-top: ${TOP}px; --ion-safe-area-bottom: ${BOTTOM}px; }`,
  });
}

/** Waits until no animation runs, the kit's overlays in their shadow roots included, twice over. */
async function animationsDone(page: Page): Promise<void> {
  // One quiet moment can fall between two animations, so a second look 250 ms later must agree. An
  // endless animation would keep this from passing.
  const quiet = () =>
    page.evaluate(() =>
      document.documentElement.getAnimations({ subtree: true }).every((a) => a.playState !== 'running'),
    );
  await expect
    .poll(async () => {
      if (!(await quiet())) return false;
      await page.waitForTimeout(250);
      return quiet();
    })
    .toBe(true);
}

/**
 * An element that is not visible has no box; the check stops there and names the selector, which
 * also justifies the non-null result.
 */
async function box(page: Page, selector: string) {
  const found = await page.locator(selector).first().boundingBox();
  expect(found, selector).not.toBeNull();
  return found!;
}

test('with a notch and a home bar, the header, the drawer and the popover stay clear of both', async ({
  page,
  snap,
}) => {
  await signInThroughForm(page, 'ambas@orvenna.test');
  await skipInvitations(page);
  await enterBrand(page, 'Quorelle');
  await simulateInsets(page);
  await animationsDone(page);

  for (const control of ['.layout-drawer-button', '.layout-logo', '.layout-popover-button']) {
    expect((await box(page, `app-layout-menu ${control}`)).y, control).toBeGreaterThanOrEqual(TOP);
  }
  const header = await box(page, 'app-layout-menu .layout-header');
  await snap('safe-area-header');

  await page.locator('app-layout-menu .layout-drawer-button').click();
  await expect.poll(() => page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.isOpen())).toBe(true);
  await animationsDone(page);
  expect((await box(page, 'ion-menu .drawer-header ion-title')).y).toBeGreaterThanOrEqual(TOP);
  const lastEntry = await box(page, 'ion-menu ion-item:last-of-type');
  expect(lastEntry.y + lastEntry.height).toBeLessThanOrEqual(HEIGHT - BOTTOM);
  await snap('safe-area-drawer');
  await page.locator('ion-menu .drawer-header').click();
  await expect.poll(() => page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.isOpen())).toBe(false);
  await animationsDone(page);

  await page.locator('app-layout-menu .layout-popover-button').click();
  await animationsDone(page);
  const panel = await box(page, 'ion-popover.velvo-popover app-popover');
  // The panel must start below the header; one pixel is allowed for rounding.
  expect(panel.y).toBeGreaterThanOrEqual(header.y + header.height - 1);
  await snap('safe-area-popover');

  // Where the list is longer than the panel (a phone held sideways), its end scrolls clear of the
  // home bar.
  await page.locator('app-layout-menu .layout-popover-button').click();
  // The same button closes the popover. It must be gone before the window turns, or the next click
  // would close it instead of opening it.
  await expect(page.locator('ion-popover.velvo-popover')).toHaveCount(0);
  const landscape = 390;
  await page.setViewportSize({ width: HEIGHT, height: landscape });
  await page.locator('app-layout-menu .layout-popover-button').click();
  await animationsDone(page);
  // A duration of 0 jumps to the end without animation, so the last entry is measured in its final
  // place. Sideways its lower edge may reach 390 - 34 = 356.
  await page
    .locator('ion-popover.velvo-popover ion-content')
    .evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
  const exit = await box(page, 'ion-popover.velvo-popover ion-item:last-of-type');
  expect(exit.y + exit.height).toBeLessThanOrEqual(landscape - BOTTOM);
  await snap('safe-area-popover-landscape');

  await page.locator('app-layout-menu .layout-popover-button').click();
  await expect(page.locator('ion-popover.velvo-popover')).toHaveCount(0);
  await page.locator('app-layout-menu .layout-drawer-button').click();
  await expect.poll(() => page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.isOpen())).toBe(true);
  await page.locator('ion-menu ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
  await animationsDone(page);
  const entry = await box(page, 'ion-menu ion-item:last-of-type');
  expect(entry.y + entry.height).toBeLessThanOrEqual(landscape - BOTTOM);
  await snap('safe-area-drawer-landscape');
});
