/*
 * Walks through the news screens of two brands: the main list with its paging, the detail, and the
 * news of a subcategory. The tests start at the login form and reach the news through the home
 * tile, then check both the page and the header bar, whose title and back button change with the
 * screen. Where requests matter, the demo log is cleared right before the step under test and read
 * after the page shows its result, so the order of those lines is part of the check.
 */
import { expect, Page, test } from './support/fixtures';
import { animationsDone, enterBrand, requests, signInThroughForm, skipInvitations } from './support/shell';

const WEB = 'http://localhost:3100';

/**
 * Signs in from the login page and enters the news through its home tile. The brand also decides
 * the site number expected in the address: Quorelle must give /app/1/news and Brivane /app/2/news.
 * The email has to belong to a user who can enter that brand, so a caller who changes one usually
 * changes both.
 */
async function openNews(
  page: Page,
  email = 'ambas@orvenna.test',
  brand: 'Quorelle' | 'Brivane' = 'Quorelle',
): Promise<void> {
  await page.goto('/login');
  await skipInvitations(page);
  await signInThroughForm(page, email);
  await enterBrand(page, brand);
  await page.locator('app-home').getByText('ACTUALIDAD', { exact: true }).first().click();
  await expect(page).toHaveURL(new RegExp(`/app/${brand === 'Quorelle' ? 1 : 2}/news$`));
}

/**
 * Makes the page ready for a picture. The loading indicator is waited for first, because its own
 * way out is animated and content may still move in after it.
 */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await animationsDone(page);
}

const main = (page: Page) => page.locator('app-news-main');
const header = (page: Page) => page.locator('app-layout-menu .layout-header');

test.describe('news', () => {
  test('the ACTUALIDAD tile opens the news with slider, categories, magazines and cards; more pages append', async ({
    page,
    demo,
    snap,
  }) => {
    // These are the steps of openNews written out, because the log has to be cleared between
    // entering the brand and tapping the tile. Only then does it hold just the requests that
    // opening the news makes.
    await page.goto('/login');
    await skipInvitations(page);
    await signInThroughForm(page, 'ambas@orvenna.test');
    await enterBrand(page, 'Quorelle');
    await demo.clearLog();
    await page.locator('app-home').getByText('ACTUALIDAD', { exact: true }).first().click();
    await expect(page).toHaveURL(/\/app\/1\/news$/);

    const cards = main(page).locator('app-news-card');
    await expect(cards).toHaveCount(6);
    await expect(main(page).locator('velvo-slider .swiper')).toBeVisible();
    await expect(main(page).locator('.category-row')).toHaveText(['Lanzamientos', 'Eventos', 'Formación']);
    await expect(main(page).locator('.magazine-card .magazine-title')).toHaveText([
      'Revista Quorelle · Primavera 2026',
      'Revista Quorelle · Invierno 2026',
    ]);
    await expect(header(page).locator('.layout-back')).toBeVisible();
    await expect(header(page).locator('.layout-title')).toHaveCount(0);

    // Pictures from the web site's news folder, texts cut and followed by " ...".
    const withPictures = cards.filter({ hasText: 'Paleta Terracota' });
    // The filter must leave exactly one card: the text check further down works on a single
    // element and fails if two cards carry this name.
    await expect(withPictures.locator('.news-picture')).toHaveCount(3);
    await expect(withPictures.locator('.news-picture').first()).toHaveAttribute(
      'src',
      `${WEB}/uploads/images/news/2/foto-1.jpg`,
    );
    await expect(withPictures.locator('.news-text')).toHaveText(/ \.\.\.$/);
    const withPlayer = cards.filter({ hasText: 'Luminance Sérum' });
    await expect(withPlayer.locator('.news-picture')).toHaveCount(0);
    await expect(withPlayer.locator('.videosNews iframe')).toHaveCount(1);

    const log = await demo.log();
    // Comparing the whole list proves two things at once: the first page was asked for only once,
    // and with no parameters besides these two. Query values are compared as strings.
    expect(requests(log, 'GET', '/api/news').map((r) => r.query)).toEqual([{ site_id: '1', page: '1' }]);
    expect(requests(log, 'GET', '/api/magazines')).toHaveLength(1);
    expect(requests(log, 'GET', '/api/newscategories')).toHaveLength(1);

    await settled(page);
    await snap('news-main');

    await main(page).locator('.category-row', { hasText: 'Lanzamientos' }).click();
    await expect(main(page).locator('.subcategory-row')).toHaveText(['Cuidado facial', 'Maquillaje']);
    await main(page).locator('.categories-card').scrollIntoViewIfNeeded();
    await settled(page);
    await snap('news-main-categories');

    // Six cards are on screen. The second page brings them to 12 and the third adds only 2, making
    // 14, after which the link must disappear. The log then has to show pages 2 and 3 in that
    // order, with magazines and categories not fetched again.
    await demo.clearLog();
    const more = main(page).getByText('Ver más noticias');
    await more.click();
    await expect(cards).toHaveCount(12);
    await more.click();
    await expect(cards).toHaveCount(14);
    await expect(more).toHaveCount(0);
    const next = await demo.log();
    expect(requests(next, 'GET', '/api/news').map((r) => r.query.page)).toEqual(['2', '3']);
    expect(requests(next, 'GET', '/api/magazines')).toHaveLength(0);
    expect(requests(next, 'GET', '/api/newscategories')).toHaveLength(0);
    await cards.last().scrollIntoViewIfNeeded();
    await settled(page);
    await snap('news-main-last-page');
  });

  test('"Saber más" opens the detail titled "Actualidad" with absolute /uploads addresses; back restores the header', async ({
    page,
    snap,
  }) => {
    await openNews(page);
    const card = main(page).locator('app-news-card').filter({ hasText: 'Paleta Terracota' });
    await card.getByText('Saber más').click();
    await expect(page).toHaveURL(/\/app\/1\/news\/2$/);
    const detail = page.locator('app-news-detail');
    await expect(detail.locator('.news-title')).toHaveText('Paleta Terracota: el maquillaje del verano');
    await expect(header(page).locator('.layout-title')).toHaveText('Actualidad');
    await expect(detail.locator('.news-text img')).toHaveAttribute('src', `${WEB}/uploads/images/news/2/detalle.jpg`);
    await expect(detail.locator('.news-picture')).toHaveCount(3);
    // The picture really loads from the web site.
    await expect
      .poll(() =>
        detail.locator('.news-text img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    await settled(page);
    await snap('news-detail');

    await header(page).locator('.layout-back').click();
    await expect(page).toHaveURL(/\/app\/1\/news$/);
    await expect(header(page).locator('.layout-back')).toBeVisible();
    await expect(header(page).locator('.layout-title')).toHaveCount(0);
  });

  test('a news item with a player shows it full width on the detail', async ({ page, snap }) => {
    await openNews(page);
    await main(page).locator('app-news-card').filter({ hasText: 'Luminance Sérum' }).getByText('Saber más').click();
    const player = page.locator('app-news-detail .news-video iframe');
    // A plain string must equal the whole class attribute, so one more class on the iframe fails
    // this. The width check that follows has no value and therefore demands that the attribute be
    // absent altogether.
    await expect(player).toHaveClass('videosWrap');
    await expect(player).not.toHaveAttribute('width');
    await expect(page.locator('app-news-detail .news-text a')).toHaveAttribute(
      'href',
      `${WEB}/uploads/news/1/argumentario-luminance.pdf`,
    );
    await settled(page);
    await snap('news-detail-player');
  });

  test('a subcategory opens its news with its name as title; back returns to the list', async ({
    page,
    demo,
    snap,
  }) => {
    // Uses the second brand, so a site number fixed at 1 somewhere in the address or the query
    // would show up here.
    await openNews(page, 'brivane@orvenna.test', 'Brivane');
    await main(page).locator('.category-row', { hasText: 'Novedades' }).click();
    await demo.clearLog();
    await main(page).locator('.subcategory-row', { hasText: 'Fragancias' }).click();
    await expect(page).toHaveURL(/\/app\/2\/newscategory\/13$/);
    await expect(header(page).locator('.layout-title')).toHaveText('Fragancias');
    const category = page.locator('app-news-category');
    // Fragancias and its third level, "Eau de parfum".
    await expect(category.locator('app-news-card')).toHaveCount(4);
    await expect(category.locator('velvo-slider')).toHaveCount(1);
    const log = await demo.log();
    // The subcategory's id travels in the path and the brand in the query. One entry in the list
    // means that the cards of both levels came with a single request.
    expect(requests(log, 'GET', '/api/news/category/13').map((r) => r.query)).toEqual([{ site_id: '2', page: '1' }]);
    await settled(page);
    await snap('news-category-brivane');

    await category.locator('app-news-card').first().getByText('Saber más').click();
    // The id is left open because the test takes whichever card comes first.
    await expect(page).toHaveURL(/\/app\/2\/news\/\d+$/);
    await expect(header(page).locator('.layout-title')).toHaveText('Actualidad');
    // Must come after the detail has opened and before going back; otherwise the detail's own
    // requests would count against the empty list expected below.
    await demo.clearLog();
    await header(page).locator('.layout-back').click();
    await expect(page).toHaveURL(/\/app\/2\/newscategory\/13$/);
    // The log is read only once, so the screen has to come to rest first; a late request could
    // otherwise slip past the check.
    await settled(page);
    // Shown again, the category screen fetches nothing.
    expect(requests(await demo.log(), 'GET', /^\/api\/news/)).toEqual([]);
    // The layout posts nothing for a category: the title stays as it was.
    await expect(header(page).locator('.layout-title')).toHaveText('Actualidad');
    // A second step back leaves the category for the main list, and only there does the title go
    // away while the back button stays.
    await header(page).locator('.layout-back').click();
    await expect(page).toHaveURL(/\/app\/2\/news$/);
    await expect(header(page).locator('.layout-title')).toHaveCount(0);
    await expect(header(page).locator('.layout-back')).toBeVisible();
  });
});
