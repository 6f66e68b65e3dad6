/*
 * Walks through the video library in one browser page, from sign-in to the return home. It opens
 * the library from its home tile, loads further pages until the button disappears, then checks the
 * demo server's log for the page numbers requested. Each step starts on the screen the previous
 * one left, so their order matters.
 */
import { expect, test } from './support/fixtures';
import { animationsDone, enterBrand, requests, signInThroughForm, skipInvitations } from './support/shell';

test.describe('video library', () => {
  test('the VIDEOTECA tile opens the library; "Ver más vídeos" appends the next pages; "Volver" returns home', async ({
    page,
    demo,
    snap,
  }) => {
    await page.goto('/login');
    await skipInvitations(page);
    await signInThroughForm(page, 'quorelle@orvenna.test');
    await enterBrand(page, 'Quorelle');
    await page.locator('.contenedorHome .celdaHome', { hasText: 'VIDEOTECA' }).click();
    await expect(page).toHaveURL(/\/app\/1\/video$/);

    const library = page.locator('app-video');
    const cards = library.locator('ion-card');
    await expect(cards.first()).toBeVisible();
    await expect(library.locator('velvo-slider')).toBeAttached();
    await expect(cards.first().locator('ion-card-subtitle')).toHaveText('VÍDEO');
    await expect(cards.first().locator('iframe.videosWrap')).toHaveAttribute('src', /^http:\/\/.+\/player\/\d+$/);
    await expect(page.locator('.layout-back')).toBeVisible();
    const firstPage = await cards.count();
    await animationsDone(page);
    await snap('video-library');

    const more = library.getByRole('button', { name: 'Ver más vídeos' });
    await more.click();
    // count() reads the cards once without waiting, so polling holds back the second click until
    // the second page has been added.
    await expect.poll(() => cards.count()).toBeGreaterThan(firstPage);
    await more.click();
    await expect(more).toHaveCount(0);
    const asked = requests(await demo.log(), 'GET', '/api/videos').map((r) => r.query['page']);
    // Opening the library accounts for page 1 and the two clicks for 2 and 3; a repeated, extra or
    // out-of-order request fails too.
    expect(asked).toEqual(['1', '2', '3']);

    await page.locator('.layout-back').click();
    await expect(page).toHaveURL(/\/app\/1\/home$/);
    await expect(page.locator('.layout-drawer-button')).toBeVisible();
  });
});
