/*
 * Follows an advisor through the product catalogue of one brand: browsing down to a product and
 * rating it, writing a review with a photo, and searching. The shared setup signs in and stops at
 * the catalogue, so the tests begin from the same screen. Actions that write are checked from two
 * sides, by the request body in the demo log and by what the page shows afterwards. The log is
 * cleared just before such an action, which lets the body lists be compared as a whole.
 */
import { expect, test } from './support/fixtures';
import { animationsDone, enterBrand, requests, signInThroughForm, skipInvitations } from './support/shell';

// A 1x1 PNG, small enough to travel as a data URL in the review body.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test.describe('products', () => {
  // Ends by waiting for the catalogue's address, so a test can use the products screen at once
  // without racing the navigation.
  test.beforeEach(async ({ page }) => {
    await page.goto('/login');
    await skipInvitations(page);
    await signInThroughForm(page, 'quorelle@orvenna.test');
    await enterBrand(page, 'Quorelle');
    await page.locator('.contenedorHome .celdaHome', { hasText: 'PRODUCTOS' }).click();
    await expect(page).toHaveURL(/\/app\/1\/productos$/);
  });

  test('catalogue, category, product with features and a direct rating; going back sets the header', async ({
    page,
    demo,
    snap,
  }) => {
    const main = page.locator('app-products-main');
    await expect(main.locator('.catalogue ion-card-title')).toHaveText('PRODUCTOS');
    await expect(main.locator('.highlighted').first()).toBeVisible();
    await expect(main.locator('.guide ion-card-title')).toHaveText('GUIA QUORELLE');
    await expect(page.locator('.layout-back')).toBeVisible();
    await animationsDone(page);
    await snap('products-main');

    await main.locator('.group-header', { hasText: 'Rostro' }).click();
    // A group mixes subcategories and products: the first two entries are categories, while the
    // third opens a product directly, as the review test does. The list is compared in order and
    // must be complete.
    await expect(main.locator('.group-entry')).toHaveText([
      'Limpieza',
      'Sérums y tratamientos',
      'Hydra Velvet Crema Hidratante',
    ]);
    await animationsDone(page);
    await snap('products-main-accordion');
    await main.locator('.group-entry', { hasText: 'Sérums y tratamientos' }).click();

    await expect(page).toHaveURL(/\/app\/1\/category\/5$/);
    await expect(page.locator('.layout-title')).toHaveText('Categoría');
    const category = page.locator('app-products-category');
    await expect(category.locator('.category-name')).toHaveText('Sérums y tratamientos');
    // The text is compared as it stands in the document, so the capitals must be in the content
    // itself and not come from styling.
    await expect(category.locator('.cell-name')).toHaveText(['LUMINANCE SÉRUM NOCHE', 'SÉRUM VITAMINA C 15 %']);
    await animationsDone(page);
    await snap('products-category');

    await category.locator('ion-col', { hasText: 'LUMINANCE' }).click();
    await expect(page).toHaveURL(/\/app\/1\/product\/1$/);
    await expect(page.locator('.layout-title')).toHaveText('Producto');
    const detail = page.locator('app-products-detail');
    await expect(detail.locator('.feature ion-card-title')).toHaveText([
      'Beneficios',
      'Modo de uso',
      'Ingredientes clave',
    ]);
    await expect(detail.locator('.film ion-card-title')).toHaveText('Película interactiva');
    await expect(detail.locator('.feature-description img').first()).toHaveAttribute(
      'src',
      /^http:\/\/[^/]+\/uploads\/images\/features\/1\//,
    );
    // This advisor already reviewed the product: her review comes first and no form is offered.
    await expect(detail.locator('.review-author').first()).toHaveText('Carmen');
    await expect(detail.locator('.review-form')).toHaveCount(0);
    await animationsDone(page);
    await snap('products-detail');

    await demo.clearLog();
    // The index counts from zero, so 3 is the fourth star and the value sent must be 4.
    await detail.locator('app-rating.direct-rating ion-icon').nth(3).click();
    // The page gives no sign to wait for after the click, so the log is asked again until the
    // request arrives. A second PUT present in the log would make the list differ and fail.
    await expect
      .poll(async () => requests(await demo.log(), 'PUT', '/api/products/1').map((r) => r.body))
      .toEqual([{ value: 4 }]);

    await detail.locator('.reviews').scrollIntoViewIfNeeded();
    await animationsDone(page);
    await snap('products-detail-reviews');

    // Going back retraces the path one screen at a time: product, category, catalogue. The header
    // must follow, from "Producto" to "Categoría" to no title, while the back button remains on
    // the catalogue.
    await page.locator('.layout-back').click();
    await expect(page).toHaveURL(/\/app\/1\/category\/5$/);
    await expect(page.locator('.layout-title')).toHaveText('Categoría');
    await page.locator('.layout-back').click();
    await expect(page).toHaveURL(/\/app\/1\/productos$/);
    // Passes whether the title is invisible or not in the page at all.
    await expect(page.locator('.layout-title')).toBeHidden();
    await expect(page.locator('.layout-back')).toBeVisible();
  });

  test('a review with stars, comment and photo reaches the server and then shows first', async ({
    page,
    demo,
    snap,
  }) => {
    const main = page.locator('app-products-main');
    await main.locator('.group-header', { hasText: 'Rostro' }).click();
    await main.locator('.group-entry', { hasText: 'Hydra Velvet' }).click();
    await expect(page).toHaveURL(/\/app\/1\/product\/3$/);
    const detail = page.locator('app-products-detail');
    const form = detail.locator('.review-form');
    await expect(form).toBeVisible();
    const send = form.locator('ion-button.send');
    // The button starts disabled and is checked again once stars, comment, photo and the ticked
    // box are in place.
    await expect(send).toHaveAttribute('disabled', '');

    await form.locator('app-rating.review-rating ion-icon').nth(2).click();
    await form.locator('ion-textarea textarea').fill('Muy agradable en verano.');
    await form.locator('input[type="file"]').setInputFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PNG });
    // The file is turned into a data URL asynchronously; waiting for the preview makes sure the
    // photo is ready before the form is sent.
    await expect(form.locator('.review-preview')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await form.locator('ion-checkbox').click();
    await expect(send).not.toHaveAttribute('disabled', '');
    await form.scrollIntoViewIfNeeded();
    await animationsDone(page);
    await snap('products-review-form');

    await demo.clearLog();
    await send.click();
    // The new review on the page is the signal that sending has finished. That is why the log
    // below can be read once, without polling.
    await expect(detail.locator('.review-author').first()).toHaveText('Carmen');
    await expect(detail.locator('.review-form')).toHaveCount(0);
    const body = requests(await demo.log(), 'POST', '/api/products/3/comments').map((r) => r.body);
    // The third star, index 2, gives a valuation of 3. The image must carry the very bytes of the
    // chosen file, so scaling or re-encoding it before sending would fail here.
    expect(body).toEqual([
      { valuation: 3, imagen: `data:image/png;base64,${PNG.toString('base64')}`, comment: 'Muy agradable en verano.' },
    ]);
    const own = detail.locator('.review').first();
    await expect(own.locator('.review-stars ion-icon')).toHaveCount(3);
    // The address is now an uploaded file and no longer the data URL of the preview, so the
    // picture shown comes from the server's copy.
    await expect(own.locator('.review-image')).toHaveAttribute('src', /\/uploads\/images\/reviews\/\d+\.png$/);
    await own.scrollIntoViewIfNeeded();
    await animationsDone(page);
    await snap('products-review-sent');
  });

  test('the product search shows its hits and "Limpiar resultados" brings the catalogue back', async ({
    page,
    snap,
  }) => {
    const main = page.locator('app-products-main');
    await main.locator('.product-search ion-input input').fill('sérum');
    await main.locator('.search-button').click();
    await expect(main.locator('.hit').first()).toBeVisible();
    // The catalogue is taken out of the page during a search, not just hidden, and must be built
    // again after clearing.
    await expect(main.locator('.catalogue')).toHaveCount(0);
    await animationsDone(page);
    await snap('products-search');
    await main.locator('.clear-button').click();
    await expect(main.locator('.catalogue')).toBeVisible();
    // Clearing drops the hits but keeps the typed words in the field.
    await expect(main.locator('.product-search ion-input input')).toHaveValue('sérum');
  });
});
