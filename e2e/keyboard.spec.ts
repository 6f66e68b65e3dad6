import { expect, Locator, Page, test } from './support/fixtures';
import { animationsDone, dialog, loginForm, openLogin, requests, skipInvitations } from './support/shell';

/** Whether the element, or a control inside it (its shadow root's included), has the focus. */
function hasFocus(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    for (let active = document.activeElement; active; active = active.shadowRoot?.activeElement ?? null) {
      if (active === el || el.contains(active)) return true;
    }
    return false;
  });
}

/**
 * Presses Tab (or Shift+Tab) until the target has the focus; fails if it is never reached. A busy
 * indicator holds the focus while it is up, as it should, so each press waits for it to go.
 */
async function tabTo(page: Page, target: Locator, { back = false, most = 40 } = {}): Promise<void> {
  await expect(target).toBeVisible();
  for (let i = 0; i < most; i++) {
    await expect(page.locator('ion-loading')).toHaveCount(0);
    if (await hasFocus(target)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  expect(await hasFocus(target), `focus never reached ${target}`).toBe(true);
}

test('sign in, choose a brand, open a section, play a quiz and go back with the keyboard alone', async ({
  page,
  demo,
  snap,
}) => {
  await openLogin(page);
  await skipInvitations(page);
  const form = loginForm(page);
  await tabTo(page, form.email);
  await page.keyboard.type('quorelle@orvenna.test');
  await page.keyboard.press('Tab');
  await expect.poll(() => hasFocus(form.password)).toBe(true);
  await page.keyboard.type('Orvenna2026');
  await tabTo(page, form.submit);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/splash$/);

  const quorelle = page.locator('velvo-header button', { has: page.locator('img[alt="Quorelle"]') });
  await tabTo(page, quorelle);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/app\/1\/home$/);

  // The tiles are stops of their own, in reading order after the header bar's buttons.
  const tile = (caption: string) => page.locator('app-home .contenedorHome button.celdaHome', { hasText: caption });
  await tabTo(page, tile('VIDEOTECA'));
  await page.keyboard.press('Tab');
  await expect.poll(() => hasFocus(tile('VELVO TIME'))).toBe(true);
  await page.keyboard.press('Space');
  await expect(page).toHaveURL(/\/app\/1\/velvo-time$/);

  const card = page.locator('app-velvo-time app-game-card', { hasText: 'QUIZ LUMINANCE' });
  await tabTo(page, card.locator('ion-button.game-play'));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/app\/1\/velvo-time\/1$/);

  const answer = (text: string) => page.locator('app-game-quizz .item-quizz-answer', { hasText: text });
  for (const text of ['Ácido salicílico', 'Tres noches', '5 %', 'Después de la limpieza']) {
    await tabTo(page, answer(text));
    await page.keyboard.press('Space');
    await expect(answer(text)).toHaveClass(/active/);
  }
  // The contest marks a wrong choice at once, in words as well as in colour.
  await expect(answer('Ácido salicílico').locator('.answer-result')).toHaveText('✗ Incorrecta');
  await tabTo(page, page.locator('app-game-quizz ion-checkbox'));
  await page.keyboard.press('Space');
  await demo.clearLog();
  await tabTo(page, page.locator('app-game-quizz ion-button.send'));
  await page.keyboard.press('Enter');

  const result = dialog(page, 'Lo sentimos');
  await expect(result).toContainText('Has fallado 1 preguntas. Tu nota es 7 .');
  expect(requests(await demo.log(), 'POST', '/api/games/1/attemptquizz')).toHaveLength(1);
  await tabTo(page, result.getByRole('button', { name: 'Ok' }));
  await page.keyboard.press('Enter');
  await expect(result).toHaveCount(0);

  await expect(answer('Retinal encapsulado').locator('.answer-result')).toHaveText('✓ Correcta');
  await animationsDone(page);
  await snap('keyboard-quiz-result');
  // Back up the page to the header bar's "Volver", then to the contest list.
  await tabTo(page, page.locator('app-layout-menu ion-button.layout-back'), { back: true });
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/app\/1\/velvo-time$/);
  await expect(card).toBeVisible();
});
