/*
 * Drives the blog through the interface from sign-in onwards and checks both what the page shows
 * and what the demo server logged. Each test gets to the blog list through the same helper and
 * then takes its own path: paging and archive, a post with its comment form, or a tag and the way
 * back. The expected ids, titles and counts depend on the demo data, so a change there has to be
 * matched here. Screens are snapped once animations are done, so a picture does not catch a
 * transition.
 */
import { Page, expect, test } from './support/fixtures';
import { animationsDone, enterBrand, requests, signInThroughForm, skipInvitations } from './support/shell';

/**
 * Goes through the home tile rather than straight to the blog's address, so the brand is already
 * chosen and there is a home to go back to.
 */
async function openBlog(page: Page): Promise<void> {
  await page.goto('/login');
  await skipInvitations(page);
  await signInThroughForm(page, 'quorelle@orvenna.test');
  await enterBrand(page, 'Quorelle');
  await page.locator('.contenedorHome .celdaHome', { hasText: 'BLOG' }).click();
  await expect(page).toHaveURL(/\/app\/1\/blog$/);
}

const title = (page: Page) => page.locator('.layout-title');

test.describe('blog', () => {
  test('the BLOG tile opens the list; "Ver más posts" appends; tags and archive always ask site 1', async ({
    page,
    demo,
    snap,
  }) => {
    await openBlog(page);
    const main = page.locator('app-blog-main');
    const cards = main.locator('app-blog-post-card');
    await expect(cards.first()).toBeVisible();
    await expect(main.locator('velvo-slider')).toBeAttached();
    await expect(cards.first().locator('.blog-published')).toHaveText(/^PUBLICADO \d\d\.\d\d\.\d\d$/);
    await expect(cards.first().locator('ion-card > img')).toHaveAttribute(
      'src',
      /^https?:\/\/[^/]+\/uploads\/images\/posts\/\d+\/.+/,
    );
    await expect(page.locator('.layout-back')).toBeVisible();
    await expect(page.locator('.layout-logo')).toBeVisible();
    // Counted before the click, as the reference for the appended cards.
    const firstPage = await cards.count();
    await animationsDone(page);
    await snap('blog-main');

    await main.getByRole('button', { name: 'Ver más posts' }).click();
    await expect.poll(() => cards.count()).toBeGreaterThan(firstPage);
    // The second page is the last one, so the button has to disappear once it is loaded.
    await expect(main.getByRole('button', { name: 'Ver más posts' })).toHaveCount(0);
    const log = await demo.log();
    const posts = requests(log, 'GET', '/api/posts');
    // List and archive share the path /api/posts; the archive member tells them apart. The order
    // matters as well: page 1 on opening, page 2 after the click.
    expect(posts.filter((r) => r.query['archive'] === undefined).map((r) => r.query['page'])).toEqual(['1', '2']);
    // Compares whole query objects, so an additional member or a third archive request would fail
    // as well.
    expect(posts.filter((r) => r.query['archive'] !== undefined).map((r) => r.query)).toEqual([
      { site_id: '1', archive: 'true' },
      { site_id: '1', archive: 'true' },
    ]);
    expect(requests(log, 'GET', '/api/tags').map((r) => r.query['site_id'])).toEqual(['1', '1']);

    // The archive: the oldest year first; a year opens its months, a month its posts.
    const archive = main.locator('app-blog-archive');
    await expect(archive.locator('.archive-year').first()).toContainText('2025');
    // Years and months are opened in turn, because the posts are reached through a month.
    await archive.locator('.archive-year', { hasText: '2026' }).click();
    await archive.locator('.archive-month').first().click();
    await expect(archive.locator('.archive-post').first()).toBeVisible();
    await archive.scrollIntoViewIfNeeded();
    await animationsDone(page);
    await snap('blog-main-archive');
  });

  test('a post opens titled "Post" with absolute pictures; a sent comment reaches the server and shows', async ({
    page,
    demo,
    snap,
  }) => {
    await openBlog(page);
    const main = page.locator('app-blog-main');
    await main.locator('app-blog-post-card').first().getByRole('button', { name: 'Leer más' }).click();
    await expect(page).toHaveURL(/\/app\/post\/10$/);
    const post = page.locator('app-blog-post');
    await expect(title(page)).toHaveText('Post');
    await expect(post.locator('.blog-title')).toHaveText('Rutina de noche en cinco minutos');
    const body = post.locator('.blog-body');
    await expect(body.locator('img')).toHaveAttribute(
      'src',
      /^https?:\/\/[^/]+\/uploads\/images\/posts\/10\/cuerpo\.jpg$/,
    );
    await expect(body.locator('a')).toHaveAttribute(
      'href',
      /^https?:\/\/[^/]+\/uploads\/posts\/10\/rutina-noche\.pdf$/,
    );
    // complete is also true for an image that failed to load, so naturalWidth above 0 is what
    // shows that the picture was decoded.
    expect(await body.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
      true,
    );
    await expect(post.locator('.blog-comment-count')).toHaveText('2 COMENTARIOS');
    await animationsDone(page);
    await snap('blog-post');

    const send = post.getByRole('button', { name: 'Enviar comentario' });
    // Checked while the form is still empty; the fields and the checkbox below have to be filled
    // before the button can be clicked.
    await expect(send).toBeDisabled();
    await post.locator('ion-input[formcontrolname="nombreComment"] input').fill('Lucía');
    await post.locator('ion-input[formcontrolname="emailComment"] input').fill('quorelle@orvenna.test');
    await post.locator('ion-input[formcontrolname="commentComment"] input').fill('Gracias por la rutina');
    await post.locator('ion-checkbox[formcontrolname="accept"]').click();
    await post.getByText('Leer más >').click();
    await expect(post.getByText('< Leer menos')).toBeVisible();
    await send.scrollIntoViewIfNeeded();
    await animationsDone(page);
    await snap('blog-post-form');
    await send.click();

    // The count goes from 2 to 3 on the open post, without a reload by the test.
    await expect(post.locator('.blog-comment-count')).toHaveText('3 COMENTARIOS');
    await expect(post.locator('.comment').last()).toContainText('Gracias por la rutina');
    await expect(post.locator('ion-input[formcontrolname="commentComment"] input')).toHaveValue('');
    // The legal text was unfolded above, so seeing this label again means that sending has folded
    // it back along with clearing the field.
    await expect(post.getByText('Leer más >')).toBeVisible();
    await expect(title(page)).toHaveText('Post');
    const sent = requests(await demo.log(), 'POST', '/api/posts/10/comments');
    // Name and e-mail are typed into the form but are not part of the request: the body holds the
    // comment alone.
    expect(sent.map((r) => r.body)).toEqual([{ comment: 'Gracias por la rutina' }]);
  });

  test('a tag opens its screen titled with the decoded name; going back restores each header', async ({
    page,
    snap,
  }) => {
    await openBlog(page);
    const main = page.locator('app-blog-main');
    await expect(main.locator('app-blog-post-card').first()).toBeVisible();
    await main.locator('.blog-tags .blog-tag', { hasText: 'Maquillaje de día' }).click();
    // The name travels percent-encoded in the path, %20 for the space and %C3%AD for í, while the
    // header has to show it decoded.
    await expect(page).toHaveURL(/\/app\/tags\/2\/Maquillaje%20de%20d%C3%ADa$/);
    const tagScreen = page.locator('app-blog-tag');
    await expect(title(page)).toHaveText('Maquillaje de día');
    await expect(tagScreen.locator('app-blog-post-card').first()).toBeVisible();
    await expect(tagScreen.locator('.blog-tag-link').first()).not.toContainText('(');
    await animationsDone(page);
    await snap('blog-tag');

    await tagScreen.locator('app-blog-post-card').first().getByRole('button', { name: 'Leer más' }).click();
    await expect(page).toHaveURL(/\/app\/post\/\d+$/);
    await expect(title(page)).toHaveText('Post');

    // The stack is now blog, tag, post. The first step back has to replace "Post" with the tag's
    // name, the second has to bring the logo back and hide the title.
    await page.locator('.layout-back').click();
    await expect(page).toHaveURL(/\/app\/tags\/2\//);
    await expect(title(page)).toHaveText('Maquillaje de día');
    await animationsDone(page);
    await snap('blog-tag-back');

    await page.locator('.layout-back').click();
    await expect(page).toHaveURL(/\/app\/1\/blog$/);
    await expect(page.locator('.layout-logo')).toBeVisible();
    await expect(title(page)).toBeHidden();
    await expect(page.locator('.layout-back')).toBeVisible();
  });
});
