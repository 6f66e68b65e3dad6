/*
 * Checks that the games and their two hosts stay quiet when the server's answer cannot be used.
 * The first suite mounts each game with a good record and spoils the questions answer; the second
 * mounts the hosts and spoils the record, the game id or a date. Both go through mount, whose
 * result holds the http, loading and alert objects that the assertions read.
 */
import { Type } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { UvoGameComponent } from '../formacion/game/uvo-game.component';
import { UvoIngredientsComponent } from '../formacion/game/ingredients/uvo-ingredients.component';
import { UvoQuizzComponent } from '../formacion/game/quizz/uvo-quizz.component';
import { UvoQuizzMultipleComponent } from '../formacion/game/quizz-multiple/uvo-quizz-multiple.component';
import { CouplesComponent } from '../velvo-time/game/couples/couples.component';
import { GameComponent } from '../velvo-time/game/game.component';
import { IngredientsComponent } from '../velvo-time/game/ingredients/ingredients.component';
import { QuizzComponent } from '../velvo-time/game/quizz/quizz.component';
import { gameRecord, mount } from './game-testing';

type Fault = [string, string | object | null, number?];

// Each answers the questions request; none gives the game a question list.
const FAULTS: Fault[] = [
  ['status 500', 'no', 500],
  ['null', null],
  ['{}', {}],
  ['a text for the list', { data: 'texto' }],
  ['a text body', 'texto'],
];

const GAMES: [string, Type<unknown>, string][] = [
  ['contest quiz', QuizzComponent, '/api/games/7'],
  ['contest ingredients', IngredientsComponent, '/api/games/7'],
  ['contest couples', CouplesComponent, '/api/games/7'],
  ['training quiz', UvoQuizzComponent, '/api/uvogames/7'],
  ['training ingredients', UvoIngredientsComponent, '/api/uvogames/7'],
  ['training multiple-answer quiz', UvoQuizzMultipleComponent, '/api/uvogames/7'],
];

/**
 * Crosses 6 games with 5 faults into 30 rows. Game and fault come first because the title's two %s
 * take the leading items of a row.
 */
const ROWS = GAMES.flatMap(([game, component, base]) =>
  FAULTS.map(([fault, body, status]) => [game, fault, component, base, body, status] as const),
);

/**
 * The part of a game screen the test touches; formGame is optional so that a component without a
 * form can go through the same steps.
 */
interface Playable {
  formGame?: FormGroup;
  send(): void;
}

describe('a game whose questions did not come', () => {
  it.each(ROWS)(
    '%s after %s: "Enviar" stays disabled and sends nothing',
    async (_g, _f, component, base, body, status) => {
      const s = await mount(component, { inputs: { game: gameRecord() } });
      const req = s.http.expectOne((r) => r.url === s.url(`${base}/questions`));
      req.flush(body, status ? { status, statusText: 'Error' } : {});
      const screen = s.screen as Playable;
      // Sets the accept control where there is one, so that it cannot be what keeps the button
      // disabled.
      screen.formGame?.get('accept')?.setValue(true);
      await s.redraw();

      const enviar = Array.from(s.el.querySelectorAll<HTMLElement & { disabled: boolean }>('ion-button')).find(
        (b) => b.textContent?.trim() === 'Enviar',
      );
      expect(enviar?.disabled).toBe(true);
      // Called directly, past the disabled button, to show that the method itself refuses: no
      // request, no indicator, no dialog.
      screen.send();
      s.http.expectNone(() => true);
      expect(s.loading.up).toBe(false);
      expect(s.alert.dialogs).toEqual([]);
    },
  );
});

describe('a game host whose record did not come', () => {
  const HOSTS: [string, Type<unknown>, string][] = [
    ['contest', GameComponent, '/api/games/7'],
    ['training', UvoGameComponent, '/api/uvogames/7'],
  ];
  const RECORD_FAULTS: Fault[] = [
    ['null', null],
    ['{}', {}],
    ['no record', { data: null }],
    ['a list for the record', { data: [] }],
    ['a text', 'texto'],
  ];

  it.each(HOSTS.flatMap(([h, c, base]) => RECORD_FAULTS.map(([f, body]) => [h, f, c, base, body] as const)))(
    '%s host after %s: no header, no dialog, indicator down',
    async (_h, _f, component, base, body) => {
      const s = await mount(component);
      await s.flush(base, body);
      expect(s.el.querySelector('.game-header')).toBeNull();
      expect(s.loading.up).toBe(false);
      expect(s.alert.dialogs).toEqual([]);
    },
  );

  it.each(HOSTS)('%s host with a game id that is not a number asks for nothing', async (_h, component) => {
    // The cast gets a non-number past the numeric option. The host's activate() then finds no
    // whole id and returns before it calls findRecord.
    const s = await mount(component, { gameId: 'NaN' as unknown as number });
    s.http.expectNone(() => true);
    expect(s.loading.up).toBe(false);
  });

  it('a date the server wrote unreadably shows as nothing', async () => {
    const s = await mount(GameComponent);
    // "pronto" makes the date pipe throw, so the left side is empty while the right side still
    // formats. Type 0 names no game kind, so no game is placed below the header.
    await s.flush('/api/games/7', { data: gameRecord({ start_date: 'pronto', end_date: '2026-04-20', type: 0 }) });
    expect(s.el.querySelector('.game-dates')?.textContent).toBe(' - 20 abril');
    expect(s.el.querySelector('.game-name')?.textContent).toBe('RETO DE MARZO');
  });
});
