/*
 * Walks through the contest screen and the training area of both brands: home, documents and
 * videos. Before each test the user with both brands signs in with the invitations already marked
 * as shown, so a test starts on the splash screen and enters a brand. Film pages would open in a
 * new window, so window.open is replaced in the page and its arguments are compared instead. The
 * request log at the end of a test shows which site or page the app asked the server for.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { animationsDone, enterBrand, requests, signInThroughForm, skipInvitations } from './support/shell';

/** Replaces window.open, through which the web build's in-app window opens film pages. */
async function recordWindowOpens(page: Page): Promise<void> {
  // The replacement lives in the current document and is lost on a full page load. Call it after
  // signing in, which loads the page; the app's own route changes keep it.
  await page.evaluate(() => {
    const opened: unknown[][] = [];
    (window as unknown as { openedWindows: unknown[][] }).openedWindows = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
}

/**
 * Gives one entry per call, each being the list of arguments: address, target and window features.
 */
const openedWindows = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedWindows: unknown[][] }).openedWindows);

/** Every picture inside the locator has loaded. */
async function expectPicturesLoaded(page: Page, selector: string): Promise<void> {
  await expect
    .poll(() =>
      page
        .locator(selector)
        .evaluateAll((imgs) =>
          imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
        ),
    )
    .toBe(true);
}

test.describe('contests and training area', () => {
  test.beforeEach(async ({ page }) => {
    // Opens the app only to reach its localStorage. The marks set next survive the further page
    // load that signInThroughForm makes.
    await page.goto('/login');
    await skipInvitations(page);
    await signInThroughForm(page, 'ambas@orvenna.test');
  });

  test('VELVO TIME shows the contest with its player and the games for both brands, with dates and pictures', async ({
    page,
    demo,
    snap,
  }) => {
    await enterBrand(page, 'Quorelle');
    await page.locator('.celdaHome', { hasText: 'VELVO TIME' }).first().click();
    await expect(page).toHaveURL(/\/app\/1\/velvo-time$/);

    const list = page.locator('app-velvo-time');
    const cards = list.locator('app-game-card');
    await expect(cards.first()).toBeVisible();
    await expect(list.locator('velvo-slider')).toHaveAttribute('state', 'velvo-time');
    await expect(list.locator('.presentation .area-text')).toContainText('Velvo Time de primavera');
    await expect(list.locator('.area-player iframe.videosWrap')).toHaveAttribute('src', /^http:\/\/.+\/player\/201$/);
    // The contest shows either a player or a film tile: here the player alone, in the Brivane test
    // the tile alone.
    await expect(list.locator('.film-tile')).toHaveCount(0);
    // This user may enter both brands: only the games made for both show.
    await expect(cards.locator('ion-card-title')).toHaveText([
      'QUIZ LUMINANCE',
      'INGREDIENTES DEL SÉRUM VITAMINA C',
      'PAREJAS DE MAQUILLAJE',
    ]);
    await expect(cards.first().locator('.game-dates')).toHaveText('05 MARZO - 30 JUNIO');
    // Only the end of the address is fixed, so the server's host may differ.
    await expect(cards.first().locator('img.game-picture')).toHaveAttribute(
      'src',
      /\/uploads\/velvo-time\/2\/juegos\/quiz-luminance\.jpg$/,
    );
    await expectPicturesLoaded(page, 'app-velvo-time img.game-picture');
    await expect(cards.first().getByRole('button', { name: 'Participa' })).toBeVisible();
    const asked = requests(await demo.log(), 'GET', '/api/games').map((r) => r.query['site_id']);
    // Though the user may enter both brands, the games are asked for once, with the site of the
    // brand that was entered.
    expect(asked).toEqual(['1']);
    await animationsDone(page);
    await snap('training-contest-list');
    // Brings the third card into view for a second picture, since a screenshot covers just the
    // visible part of the page.
    await cards.nth(2).scrollIntoViewIfNeeded();
    await animationsDone(page);
    await snap('training-contest-list-games');

    await page.locator('.layout-back').click();
    await expect(page).toHaveURL(/\/app\/1\/home$/);
  });

  test("the Brivane contest shows the film tile, which opens the brand's film page full screen", async ({
    page,
    snap,
  }) => {
    await enterBrand(page, 'Brivane');
    await recordWindowOpens(page);
    await page.locator('.celdaHomeBriv', { hasText: 'VELVO TIME' }).click();
    await expect(page).toHaveURL(/\/app\/2\/velvo-time$/);
    const tile = page.locator('app-velvo-time .film-tile');
    await expect(tile).toHaveAttribute('src', 'assets/imgs/playfilm/brv.jpeg');
    await expectPicturesLoaded(page, 'app-velvo-time .film-tile');
    await expect(page.locator('app-velvo-time .area-player')).toHaveCount(0);
    await animationsDone(page);
    await snap('training-contest-film');
    await tile.click();
    // Polled because the window may be asked for some time after the click. The outer array also
    // demands exactly one call, and the 2 before the query is the brand's number; the Quorelle
    // training film further down ends in 1.
    await expect
      .poll(() => openedWindows(page))
      .toEqual([
        [
          expect.stringMatching(/\/playfilm\/velvo-time\/2\?force_webview=true$/),
          '_blank',
          'fullscreen=yes,location=no',
        ],
      ]);
  });

  test('ZOVE DIDIZUV opens the training home; BIBLIOTECA shows the sections, VIDEOTECA the videos', async ({
    page,
    demo,
    snap,
  }) => {
    await enterBrand(page, 'Quorelle');
    await recordWindowOpens(page);
    await page.locator('.celdaHome', { hasText: 'ZOVE DIDIZUV' }).click();
    await expect(page).toHaveURL(/\/app\/1\/formacion$/);

    const home = page.locator('app-formacion');
    await expect(home.locator('ion-content.academia-virtual')).toBeVisible();
    await expect(home.locator('.area-text').first()).toContainText('Bienvenida a la Zove Didizuv de Quorelle');
    await expect(home.locator('app-game-card').first()).toBeVisible();
    await expect(home.locator('app-game-card img.game-picture').first()).toHaveAttribute(
      'src',
      /\/uploads\/uvo-formacion\//,
    );
    await expectPicturesLoaded(page, 'app-formacion img.game-picture, app-formacion .film-tile');
    await animationsDone(page);
    await snap('training-home');
    // The film opens through the replaced window.open, so the training home stays in place and the
    // test can go on from it.
    await home.locator('.film-tile').click();
    await expect
      .poll(() => openedWindows(page))
      .toEqual([
        [
          expect.stringMatching(/\/playfilm\/formacion\/1\?force_webview=true$/),
          '_blank',
          'fullscreen=yes,location=no',
        ],
      ]);

    await home.getByRole('button', { name: 'BIBLIOTECA' }).click();
    await expect(page).toHaveURL(/\/app\/1\/docformacion$/);
    const docs = page.locator('app-docformacion');
    await expect(docs.locator('.doc-section ion-card-title')).toHaveText([
      'ROSTRO',
      'HOMBRE',
      'CUERPO',
      'SOLARES',
      'MAQUILLAJE',
      'PERFUMES',
      'TRATAMIENTO',
      'EXPERIENCIA QUORELLE EN EL PUNTO DE VENTA',
    ]);
    // Restricted to one section by its data attribute, so links of other sections can't make up
    // for a missing one.
    await expect(docs.locator('.doc-section[data-section="documentos"] .doc-link')).toHaveText([
      'Cómo organizar el mostrador',
      'Técnicas de venta en perfumería',
    ]);
    // Checked after the links have appeared; on a list still loading, a count of zero would prove
    // nothing.
    await expect(docs.getByText('Listado de precios (borrador)')).toHaveCount(0);
    await animationsDone(page);
    await snap('training-documents');

    // Back leads to the training home the documents were opened from, not to the brand's home.
    await page.locator('.layout-back').click();
    await expect(page).toHaveURL(/\/app\/1\/formacion$/);
    await home.getByRole('button', { name: 'VIDEOTECA' }).click();
    await expect(page).toHaveURL(/\/app\/1\/videoformacion$/);
    const videos = page.locator('app-videoformacion');
    await expect(videos.locator('.videos-head ion-card-title')).toHaveText('VIDEOTECA SECCIÓN ZOVE DIDIZUV QUORELLE');
    await expect(videos.locator('.category-row')).toHaveText(['Rostro', 'Maquillaje', 'Punto de venta']);
    // No video shows until the latest ones or a category are chosen.
    await expect(videos.locator('.video-card')).toHaveCount(0);

    await videos.locator('.last-videos').click();
    await expect(videos.locator('.video-card').first()).toBeVisible();
    await expect(videos.locator('.video-card iframe.videosWrap').first()).toHaveAttribute(
      'src',
      /^http:\/\/.+\/player\/101$/,
    );
    // count() reads once without waiting, hence the wait for the first card above. The number is
    // kept to be compared after the list has changed.
    const latest = await videos.locator('.video-card').count();
    await animationsDone(page);
    await snap('training-videos-latest');

    // The subcategory is reached through its category, so the order of these two clicks matters.
    await videos.locator('.category-row', { hasText: 'Rostro' }).click();
    await videos.locator('.subcategory-row', { hasText: 'Protección solar' }).click();
    await expect(videos.locator('.video-card ion-card-title')).toHaveText(['Formación: protección solar diaria']);
    await animationsDone(page);
    await snap('training-videos-category');
    // More than one video before and exactly one afterwards shows that the subcategory really
    // narrowed the list.
    expect(latest).toBeGreaterThan(1);
    const pages = requests(await demo.log(), 'GET', '/api/uvovideos').map((r) => r.query['page']);
    // A single request for page 1 serves the whole visit: choosing the category after the latest
    // videos asked this path for nothing more.
    expect(pages).toEqual(['1']);
  });
});
