/*
 * Plays the couples game with real pointer and keyboard input on a board enlarged to six
 * questions. The helper intercepts the questions request, extends the server's answer and returns
 * the resulting board, which the keyboard test uses as its answer key. One test drags every tile
 * onto every cell and watches for sideways overflow; the other solves the board and checks the
 * attempt that is sent. Both need the sign-in and brand choice done beforehand, since the game is
 * opened through a notification.
 */
import { test, expect, type Page } from './support/fixtures';
import { animationsDone, dialog, enterBrand, requests, signInThroughForm } from './support/shell';

interface Couple {
  id: number;
  title: string;
  answers: { id: number; image: string }[];
}

/** Opens the couples game with a board of six: the seeded four and two more. */
async function openSixBoard(page: Page): Promise<Couple[]> {
  // Filled inside the route handler, when the page asks for the questions.
  let board: Couple[] = [];
  await page.route(
    (u) => u.port === '3100' && u.pathname === '/api/games/3/questions',
    async (route) => {
      // Fetches the server's own answer first, so the seeded questions stay as they are and two
      // are appended.
      const seeded = (await (await route.fetch()).json()) as { data: Couple[] };
      const extra = [5, 6].map((n) => ({
        id: 900 + n,
        title: `Producto ${n}`,
        image: '',
        answers: [{ id: 990 + n, title: `Producto ${n}`, image: `parejas/producto-${n}.png`, right_answer: 1 }],
      }));
      board = [...seeded.data, ...extra];
      await route.fulfill({ json: { data: board } });
    },
  );
  const notification = {
    payload: {
      title: 'Nuevo juego',
      additionalData: { message: 'Participa', state: 'app.game', site: 1, entity_id: 3 },
    },
    headings: 'Nuevo juego',
  };
  await page.evaluate(
    (n) => (window as unknown as { orvennaPush: { open(x: unknown): void } }).orvennaPush.open(n),
    notification,
  );
  await dialog(page, 'Nuevo juego').getByRole('button', { name: 'Ver ahora' }).click();
  // Six cells can only appear after the extended answer has arrived, so board is filled by the
  // time it is returned.
  await expect(page.locator('.couplesPortrait .cell')).toHaveCount(6);
  await animationsDone(page);
  return board;
}

const tiles = (page: Page) => page.locator('.contenedorJuego .tile');
const cells = (page: Page) => page.locator('.contenedorDrop');
const picture = async (tile: ReturnType<Page['locator']>) => (await tile.locator('img').getAttribute('src'))!;

/** With the strip at the top of the screen, every cell of a board of six can be reached at 390×844. */
async function drag(page: Page, from: ReturnType<Page['locator']>, to: ReturnType<Page['locator']>): Promise<void> {
  await page.locator('.contenedorJuego').evaluate((e) => e.scrollIntoView({ block: 'start' }));
  await animationsDone(page);
  // Measured after scrolling, because boundingBox and the mouse both use viewport coordinates. A
  // cell centre at 844 or lower would lie off the screen and the drop would miss.
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  expect(b.y + b.height / 2).toBeLessThan(844);
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // Moving in steps gives the page a run of mouse moves, as a hand would, instead of a single
  // jump.
  await page.mouse.move(a.x + a.width / 2 + 10, a.y + a.height / 2 + 10, { steps: 5 });
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 10 });
  await page.mouse.up();
}

test.describe('couples game', () => {
  test.beforeEach(async ({ page }) => {
    await signInThroughForm(page, 'quorelle@orvenna.test');
    await enterBrand(page, 'Quorelle');
  });

  test('with six questions the page never moves sideways and every tile drops onto every cell', async ({
    page,
    snap,
  }) => {
    await openSixBoard(page);
    const sideways = () =>
      page.evaluate(() => {
        // ion-content scrolls inside its shadow root, so the document's own width would not reveal
        // an overflow there. The larger of the two is returned: 0 means that neither can move
        // sideways.
        const scroller = document.querySelector('app-game ion-content')?.shadowRoot?.querySelector('.inner-scroll');
        return Math.max(
          document.documentElement.scrollWidth - document.documentElement.clientWidth,
          scroller ? scroller.scrollWidth - scroller.clientWidth : 0,
        );
      });
    expect(await sideways()).toBe(0);
    for (const box of await tiles(page).all()) {
      const b = (await box.boundingBox())!;
      expect(b.x).toBeGreaterThanOrEqual(0);
      expect(b.x + b.width).toBeLessThanOrEqual(390);
    }
    await snap('games-couples-six');

    // Makes 6 × 6 = 36 drags without resetting the board, so tiles also land on cells that are
    // already filled.
    for (let t = 0; t < 6; t++) {
      const tile = tiles(page).nth(t);
      const src = await picture(tile);
      for (let c = 0; c < 6; c++) {
        await drag(page, tile, cells(page).nth(c));
        await expect(cells(page).nth(c).locator('img'), `tile ${t + 1} on cell ${c + 1}`).toHaveAttribute('src', src);
        expect(await sideways()).toBe(0);
      }
    }
  });

  test('is played to a pass by taps alone, a picked tile showing as pressed', async ({ page, demo }) => {
    const board = await openSixBoard(page);
    for (let c = 0; c < board.length; c++) {
      // Finds the tile by the end of its picture's address, since the board holds a relative path.
      const wanted = board[c].answers[0].image;
      const tile = tiles(page).filter({ has: page.locator(`img[src$="${wanted}"]`) });
      await tile.focus();
      await page.keyboard.press('Enter');
      await expect(tile).toHaveAttribute('aria-pressed', 'true');
      const cell = cells(page).nth(c);
      // Confirms that cell c belongs to question c, on which the choice of tile rests.
      await expect(cell).toHaveAttribute('aria-label', board[c].title);
      await cell.focus();
      await page.keyboard.press('Enter');
      await expect(tile).toHaveAttribute('aria-pressed', 'false');
      await expect(cells(page).nth(c).locator('img')).toHaveAttribute('src', new RegExp(`${wanted}$`));
    }
    await page.locator('app-game-couples ion-checkbox').click();
    // Cleared just before sending, so the first attempt found in the log is the one made here.
    await demo.clearLog();
    await page.locator('app-game-couples ion-button', { hasText: 'Enviar' }).click();
    await expect(dialog(page, 'Has acertado')).toBeVisible();
    const [attempt] = requests(await demo.log(), 'POST', '/api/games/3/attempt');
    expect(attempt.body).toEqual({ pass: true });
  });
});
