/*
 * Runs the contest and the training ingredients components through the same cases, then checks
 * where they part. open mounts a component for game 7 and answers its questions request; a case
 * then taps pictures, calls send and answers the attempt request by hand. Results are read from
 * the request body, the dialogs, the picture classes, the reload signals and the recorded backs.
 * After a miss the contest asks its host to reload, while the training game shows its results in
 * place.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { UvoIngredientsComponent } from '../../formacion/game/ingredients/uvo-ingredients.component';
import { WEB_URL } from '../../providers/config';
import { GlobalProvider } from '../../providers/global.provider';
import { answer, gameRecord, mount, question } from '../game-testing';
import { IngredientsComponent } from '../../velvo-time/game/ingredients/ingredients.component';
import { IngredientsGame } from './ingredients-game';

/**
 * Shown as four pictures with indexes 0 to 3. 12 is wrong, 13 carries its 1 as text and 21 is
 * right but belongs to the second question, so 11 is the one choice that passes.
 */
const list = [
  question(1, [answer(11, 1, 'a.png'), answer(12, 0, 'b.png'), answer(13, '1', 'c.png')]),
  question(2, [answer(21, 1, 'd.png')]),
];

async function open(component: Type<IngredientsGame>, base: string) {
  const s = await mount(component, { inputs: { game: gameRecord({ points: 50 }) } });
  // Until this answer arrives loaded is false and send returns without a request, so no attempt
  // could be checked.
  await s.flush(`${base}/questions`, { data: list });
  const items = () => Array.from(s.el.querySelectorAll<HTMLButtonElement>('.item-ingredient'));
  const pick = async (i: number) => {
    items()[i].click();
    await s.redraw();
  };
  const enviar = () =>
    Array.from(s.el.querySelectorAll<HTMLElement & { disabled: boolean }>('ion-button')).find(
      (b) => b.textContent?.trim() === 'Enviar',
    );
  const reloads: number[] = [];
  // Notes how many dialogs existed at each reload, which gives both the number of reloads and
  // their place in the order.
  s.emitter.reloadGameEmitted$.subscribe(() => reloads.push(s.alert.dialogs.length));
  return { ...s, items, pick, enviar, reloads };
}

describe.each([
  ['contest', IngredientsComponent, '/api/games/7'],
  ['training', UvoIngredientsComponent, '/api/uvogames/7'],
] as const)('%s ingredients game', (name, component, base) => {
  it.each([
    [0, true],
    [1, false],
    [2, false], // right_answer "1" as text
    [3, false], // a right answer of the second question
  ])('choice %i sends pass %j', async (index, pass) => {
    const s = await open(component, base);
    await s.pick(index);
    expect(s.items().map((i) => i.classList.contains('active'))).toEqual([0, 1, 2, 3].map((i) => i === index));
    s.screen.send(s.screen.formGame.getRawValue());
    expect((await s.flush(`${base}/attempt`, { data: 2 }, 'POST')).body).toEqual({ pass });
  });

  it('shows each picture from the contest folder and passes with the game points, then back', async () => {
    const s = await open(component, base);
    expect(s.items()[0].querySelector('img')?.getAttribute('src')).toBe(`${WEB_URL}/uploads/velvo-time/a.png`);
    await s.pick(0);
    s.screen.send();
    await s.flush(`${base}/attempt`, { data: 2 }, 'POST');
    expect(s.alert.dialogs.map((d) => [d.title, d.message])).toEqual([
      [
        'Has acertado',
        'Enhorabuena, la respuesta es correcta. Has conseguido 50 puntos para participar en el sorteo de premios',
      ],
    ]);
    expect(s.loading.up).toBe(false);
    s.alert.last!.tap(true);
    // The back hangs on the dialog's promise and so comes a moment after the tap; hence the wait.
    await vi.waitFor(() => expect(s.nav.backs).toEqual([1]));
    expect(s.reloads).toEqual([]);
  });

  it('keeps the choice when the attempt is not saved', async () => {
    const s = await open(component, base);
    await s.pick(1);
    s.screen.send();
    await s.fail(`${base}/attempt`, 'POST');
    expect(s.alert.last?.message).toBe('No se ha podido guardar el intento');
    expect(s.items()[1].classList.contains('active')).toBe(true);
    // The choice alone fills the training form, but the contest also requires the rules, not
    // ticked here, so its button stays disabled.
    expect(s.enviar()?.disabled).toBe(name === 'contest');
    expect(s.reloads).toEqual([]);
  });
});

describe('contest ingredients game', () => {
  it('needs a choice and the rules to be sent', async () => {
    const s = await open(IngredientsComponent, '/api/games/7');
    expect(s.enviar()?.disabled).toBe(true);
    await s.pick(0);
    expect(s.enviar()?.disabled).toBe(true);
    s.screen.formGame.controls.accept!.setValue(true);
    await s.redraw();
    expect(s.enviar()?.disabled).toBe(false);
  });

  it.each([
    [2, [['Has fallado', 'Te quedan 2 intentos']]],
    [0, []],
  ])('a failed attempt with %i left asks the host to reload before any dialog', async (left, dialogs) => {
    const s = await open(IngredientsComponent, '/api/games/7');
    await s.pick(1);
    s.screen.send();
    await s.flush('/api/games/7/attempt', { data: left }, 'POST');
    // [0] means one reload, emitted while no dialog had been opened yet. With 0 attempts left no
    // dialog follows at all.
    expect(s.reloads).toEqual([0]);
    expect(s.alert.dialogs.map((d) => [d.title, d.message])).toEqual(dialogs);
    expect(s.items()[1].classList.contains('active')).toBe(true);
    expect(s.loading.up).toBe(false);
  });
});

describe('training ingredients game', () => {
  it('shows the results after a failed attempt, also with none left, and leads back on Ok', async () => {
    const s = await open(UvoIngredientsComponent, '/api/uvogames/7');
    await s.pick(1);
    s.screen.send();
    await s.flush('/api/uvogames/7/attempt', { data: 0 }, 'POST');
    expect(s.reloads).toEqual([]);
    expect(s.alert.dialogs.map((d) => [d.title, d.message])).toEqual([['Has fallado', 'Te quedan 0 intentos']]);
    // Rows are pictures 11, 12, 13 and 21 as [ok, fail]. 11 and 21 hold the number 1, 12 was
    // chosen and holds 0, and the text '1' of 13 earns neither mark.
    expect(s.items().map((i) => [i.classList.contains('ok'), i.classList.contains('fail')])).toEqual([
      [true, false],
      [false, true],
      [false, false],
      [true, false],
    ]);
    expect(s.enviar()).toBeUndefined();
    // Another tap moves the choice and its mark.
    await s.pick(2);
    // 13 is now the chosen one, and isFail asks for the number 0, so its text '1' leaves no fail
    // mark.
    expect(s.items().map((i) => i.classList.contains('fail'))).toEqual([false, false, false, false]);
    s.alert.last!.tap(true);
    await vi.waitFor(() => expect(s.nav.backs).toEqual([1]));
  });

  it('"Volver" leads to the training home of the site chosen last', async () => {
    const s = await open(UvoIngredientsComponent, '/api/uvogames/7');
    const router = TestBed.inject(Router);
    const go = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    await s.pick(1);
    s.screen.send();
    await s.flush('/api/uvogames/7/attempt', { data: 1 }, 'POST');
    // Set after the component is built and the attempt is answered: the expected 2 shows that the
    // site is read at the tap, not kept from the start.
    TestBed.inject(GlobalProvider).set_site(2);
    Array.from(s.el.querySelectorAll<HTMLElement>('ion-button'))
      .find((b) => b.textContent?.trim() === 'Volver')!
      .click();
    expect(go).toHaveBeenCalledWith('/app/2/formacion');
  });

  it.each<[number, boolean]>([
    [1, true],
    [2, false],
  ])('on site %i the red fail mark is on: %j', async (site, marked) => {
    // The questions request stays unanswered here, since the class depends on the site and not on
    // the list.
    const s = await mount(UvoIngredientsComponent, { before: () => TestBed.inject(GlobalProvider).set_site(site) });
    expect(s.el.classList.contains('fail-marked')).toBe(marked);
  });
});

it('the contest ingredients game never marks a fail in red', async () => {
  // On site 1 the training game does mark a fail, so the missing class here comes from the contest
  // component.
  const s = await mount(IngredientsComponent, { before: () => TestBed.inject(GlobalProvider).set_site(1) });
  expect(s.el.classList.contains('fail-marked')).toBe(false);
});
