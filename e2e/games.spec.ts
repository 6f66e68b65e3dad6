/*
 * Plays three contest games in the browser, a quiz, an ingredients choice and a couples board, and
 * compares what the page shows with the calls in the demo server's log. Before a test starts, the
 * same advisor signs in and enters Quorelle; the game is then reached through a simulated push
 * notification instead of the contest list. The quiz and ingredients tests clear the log just
 * before sending, so the counts that follow cover only what the attempt caused. The couples test
 * reads no log and drags with real mouse moves.
 */
import { test, expect, type Page } from './support/fixtures';
import { animationsDone, dialog, enterBrand, requests, signInThroughForm } from './support/shell';

/** Opens a game the way a user can: through an opened notification and its "Ver ahora". */
async function openGame(page: Page, state: 'app.game' | 'app.uvogame', id: number): Promise<void> {
  // The state and id decide the address checked at the end: 'app.game' with id 1 must land on
  // /app/1/velvo-time/1, while 'app.uvogame' leads to formacion. The site is fixed at 1, so the
  // signed-in user must be in that brand.
  const notification = {
    payload: { title: 'Nuevo juego', additionalData: { message: 'Participa', state, site: 1, entity_id: id } },
    headings: 'Nuevo juego',
  };
  // The notification is passed as an argument because the function runs in the browser and cannot
  // see the test's variables.
  await page.evaluate(
    (n) => (window as unknown as { orvennaPush: { open(x: unknown): void } }).orvennaPush.open(n),
    notification,
  );
  await dialog(page, 'Nuevo juego').getByRole('button', { name: 'Ver ahora' }).click();
  await expect(page).toHaveURL(new RegExp(`/app/1/${state === 'app.game' ? 'velvo-time' : 'formacion'}/${id}$`));
}

const game = (page: Page) => page.locator(`app-game`);
/**
 * Matches part of the text, ignoring case, so the text must pick out a single answer or the click
 * fails.
 */
const answerButton = (page: Page, text: string) => page.locator('.item-quizz-answer', { hasText: text });

test.describe('games', () => {
  test.beforeEach(async ({ page }) => {
    await signInThroughForm(page, 'quorelle@orvenna.test');
    await enterBrand(page, 'Quorelle');
  });

  test('a quiz played to the end sends its attempt and shows the result', async ({ page, demo, snap }) => {
    await openGame(page, 'app.game', 1);
    await expect(game(page).locator('.game-name')).toHaveText('QUIZ LUMINANCE');
    await expect(page.locator('.item-quizz')).toHaveCount(4);
    await animationsDone(page);
    await snap('games-quiz');
    for (const text of ['Ácido salicílico', 'Tres noches', '5 %', 'Después de la limpieza']) {
      await answerButton(page, text).click();
    }
    await expect(answerButton(page, 'Ácido salicílico')).toHaveClass(/fail/);
    const send = page.locator('app-game-quizz ion-button', { hasText: 'Enviar' });
    // The pattern accepts even an empty value; what counts is that the attribute is present before
    // the box is ticked.
    await expect(send).toHaveAttribute('disabled', /.*/);
    await page.locator('app-game-quizz ion-checkbox').click();
    await demo.clearLog();
    await send.click();
    const result = dialog(page, 'Lo sentimos');
    await expect(result).toContainText('Has fallado 1 preguntas. Tu nota es 7 .');
    const posted = requests(await demo.log(), 'POST', '/api/games/1/attemptquizz');
    expect(posted).toHaveLength(1);
    const body = posted[0].body as Record<string, unknown>;
    // Compares the keys in the order they were sent, so moving a field in the body fails here even
    // if its value is right.
    expect(Object.keys(body)).toEqual(['puntos', 'questions', 'pass']);
    expect(body).toMatchObject({ puntos: 7, pass: 0 });
    expect(Object.keys(body.questions as object)).toHaveLength(4);
    await result.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('app-game-quizz ion-button', { hasText: 'Volver' })).toBeVisible();
    await expect(answerButton(page, 'Retinal encapsulado')).toHaveClass(/ok/);
    await animationsDone(page);
    await snap('games-quiz-result');
  });

  test('a failed ingredients attempt lowers the attempts left', async ({ page, demo, snap }) => {
    await openGame(page, 'app.game', 2);
    await expect(page.locator('.item-ingredient')).toHaveCount(6);
    await page.locator('.item-ingredient', { hasText: 'Ácido hialurónico' }).click();
    await page.locator('app-game-ingredients ion-checkbox').click();
    await animationsDone(page);
    await snap('games-ingredients');
    // Opening the game may already have fetched its record; clearing here makes the single GET
    // expected below the one that follows the failed attempt.
    await demo.clearLog();
    await page.locator('app-game-ingredients ion-button', { hasText: 'Enviar' }).click();
    const failed = dialog(page, 'Has fallado');
    await expect(failed).toContainText('Te quedan 2 intentos');
    const log = await demo.log();
    expect(requests(log, 'POST', '/api/games/2/attempt').map((r) => r.body)).toEqual([{ pass: false }]);
    // The host fetched its record again after the failed attempt.
    await expect.poll(async () => requests(await demo.log(), 'GET', '/api/games/2').length).toBe(1);
    await failed.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('.item-ingredient.active')).toHaveCount(1);
  });

  test('the couples board renders and takes a dropped tile', async ({ page, snap }) => {
    await openGame(page, 'app.game', 3);
    await expect(page.locator('.contenedorJuego .tile')).toHaveCount(4);
    await expect(page.locator('.couplesPortrait .cell')).toHaveCount(4);
    await expect(page.locator('.couplesPortrait .caption').first()).toHaveText('Paleta Terracota');
    const tile = page.locator('.contenedorJuego .tile').first();
    const cell = page.locator('.contenedorDrop').first();
    // Scrolling and animations must be over before the boxes are measured: the mouse works in
    // viewport coordinates, and a later shift would make it miss the tile or the cell.
    await tile.evaluate((e) => e.scrollIntoView({ block: 'start' }));
    await animationsDone(page);
    const from = (await tile.boundingBox())!;
    const to = (await cell.boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // A short move with the button held lets the drag begin near the tile before the long move to
    // the cell.
    await page.mouse.move(from.x + from.width / 2 + 10, from.y + from.height / 2 + 10, { steps: 5 });
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 10 });
    await expect(page.locator('body')).toHaveClass(/draggin/);
    await page.mouse.up();
    await expect(page.locator('body')).not.toHaveClass(/draggin/);
    await expect(cell.locator('img')).toHaveCount(1);
    await animationsDone(page);
    await snap('games-couples');
  });
});
