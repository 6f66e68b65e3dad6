/*
 * Plays the pairs game on the mounted screen against a faked backend. `open` mounts it, answers
 * the request for the questions and returns helpers that drop tiles, accept, and read the cells
 * and the send button. A test fills cells, calls `send`, answers the attempt and then checks the
 * posted verdict, the dialogs, the way back and the reload requests. Dropping by drag and placing
 * by taps are both covered.
 */
import { Answer } from '../../../models';
import { answer, gameRecord, mount, question } from '../../../games/game-testing';
import { CouplesComponent } from './couples.component';

/**
 * Question n gets one answer with id n and picture pn.png, so the right cell for a tile is its id
 * minus one: in `board(4)`, tile 3 with p3.png belongs in cell index 2.
 */
const board = (n: number) => Array.from({ length: n }, (_, i) => question(i + 1, [answer(i + 1, 1, `p${i + 1}.png`)]));

async function open(questions = board(4)) {
  // The 40 points come back in the text of the success dialog.
  const s = await mount(CouplesComponent, { inputs: { game: gameRecord({ points: 40, type: 3 }) } });
  await s.flush('/api/games/7/questions', { data: questions });
  // Tiles are found by id, so the tests don't depend on the order in which `respuestas` holds
  // them.
  const tile = (id: number) => s.screen.respuestas().find((t) => t.id === id)!;
  const drop = async (cell: number, t: Answer) => {
    // Calls the drop handler directly with just the dragged tile at `item.data`; `as never` lets
    // this fragment stand in for a full drag event. Cells count from 0.
    s.screen.onDropComplete(cell, { item: { data: t } } as never);
    await s.redraw();
  };
  const enviar = () =>
    Array.from(s.el.querySelectorAll<HTMLElement & { disabled: boolean }>('ion-button')).find(
      (b) => b.textContent?.trim() === 'Enviar',
    )!;
  const tick = async () => {
    s.screen.formGame.controls.accept.setValue(true);
    await s.redraw();
  };
  // Gives the picture's file name for each cell in order, or '' for a cell without a picture, so a
  // path ending in "/p1.png" reads as "p1.png".
  const cells = () =>
    Array.from(s.el.querySelectorAll('.contenedorDrop')).map(
      (c) => c.querySelector('img')?.getAttribute('src')?.split('/').pop() ?? '',
    );
  // Stores how many dialogs existed at the moment of each reload request. [0] therefore means one
  // request, made before any dialog, and [] means none.
  const reloads: number[] = [];
  s.emitter.reloadGameEmitted$.subscribe(() => reloads.push(s.alert.dialogs.length));
  return { ...s, tile, drop, enviar, tick, cells, reloads };
}

describe('CouplesComponent', () => {
  it('draws one tile per question and the cells in rows of two', async () => {
    const s = await open(board(5));
    expect(s.el.querySelectorAll('.contenedorJuego .tile').length).toBe(5);
    expect(Array.from(s.el.querySelectorAll('.couples-row')).map((r) => r.querySelectorAll('.cell').length)).toEqual([
      2, 2, 1,
    ]);
    // `innerHTML` shows that the caption's tags became elements; escaped markup would read as
    // "&lt;b&gt;".
    expect(s.el.querySelector('.caption')?.innerHTML).toBe('<b>P1</b>');
  });

  it('counts a cell as filled once dropped on, even after its picture moved on', async () => {
    const s = await open();
    await s.tick();
    await s.drop(0, s.tile(1));
    // The same tile goes to a second cell, so its picture leaves cell 0. After the third drop the
    // button is still disabled because cell 3 was never dropped on; the fourth enables it although
    // cell 0 is empty again. The attempt then counts as failed.
    await s.drop(1, s.tile(1));
    await s.drop(2, s.tile(3));
    expect(s.enviar().disabled).toBe(true);
    await s.drop(3, s.tile(4));
    expect(s.cells()).toEqual(['', 'p1.png', 'p3.png', 'p4.png']);
    expect(s.enviar().disabled).toBe(false);
    s.screen.send();
    expect((await s.flush('/api/games/7/attempt', { data: 2 }, 'POST')).body).toEqual({ pass: false });
  });

  it('passes with four cells right and leads back on Ok', async () => {
    const s = await open();
    for (const i of [1, 2, 3, 4]) await s.drop(i - 1, s.tile(i));
    await s.tick();
    s.screen.send();
    // The `data` of the answer is the number of attempts left, as the failure dialog's "Te quedan
    // 2 intentos" shows. A passed attempt is congratulated whatever that number is.
    expect((await s.flush('/api/games/7/attempt', { data: 2 }, 'POST')).body).toEqual({ pass: true });
    expect(s.alert.last?.message).toBe(
      'Enhorabuena, la respuesta es correcta. Has conseguido 40 puntos para participar en el sorteo de premios',
    );
    expect(s.loading.up).toBe(false);
    s.alert.last!.tap(true);
    // The screen goes back only after the dialog's promise settles, hence the wait.
    await vi.waitFor(() => expect(s.nav.backs).toEqual([1]));
    expect(s.reloads).toEqual([]);
  });

  it('after a failed attempt asks the host to reload first, then offers a new board on Ok', async () => {
    const s = await open();
    // Tile 2 in the first cell is wrong and the other cells stay empty. `send` is called on the
    // component, so the disabled button does not stand in the way.
    await s.drop(0, s.tile(2));
    await s.tick();
    s.screen.send();
    await s.flush('/api/games/7/attempt', { data: 2 }, 'POST');
    expect(s.reloads).toEqual([0]);
    expect(s.alert.dialogs.map((d) => [d.title, d.message])).toEqual([['Has fallado', 'Te quedan 2 intentos']]);
    expect(s.loading.up).toBe(false);
    s.alert.last!.tap(true);
    // The new questions are requested only after the tap. `expectOne` throws until that request
    // exists, and `waitFor` repeats it until it succeeds.
    await vi.waitFor(() => s.http.expectOne((r) => r.url.endsWith('/api/games/7/questions')).flush({ data: board(4) }));
    await s.redraw();
    expect(s.cells()).toEqual(['', '', '', '']);
    // The form starts over along with the board: acceptance is withdrawn and there is one empty
    // solution per question.
    expect(s.screen.formGame.getRawValue()).toEqual({
      accept: false,
      solutions: [{ solution: '' }, { solution: '' }, { solution: '' }, { solution: '' }],
    });
  });

  it('shows no dialog of its own when no attempt is left', async () => {
    const s = await open();
    await s.tick();
    s.screen.send();
    // With 0 attempts left the reload request is still made, but no failure dialog follows it.
    await s.flush('/api/games/7/attempt', { data: 0 }, 'POST');
    expect(s.reloads).toEqual([0]);
    expect(s.alert.dialogs).toEqual([]);
  });

  it('keeps the board when the attempt is not saved', async () => {
    const s = await open();
    await s.drop(0, s.tile(1));
    await s.tick();
    s.screen.send();
    // A failed save must cost the player nothing on screen: the placed tile stays and the host is
    // not asked to reload.
    await s.fail('/api/games/7/attempt', 'POST');
    expect(s.alert.last?.message).toBe('No se ha podido guardar el intento');
    expect(s.cells()[0]).toBe('p1.png');
    expect(s.reloads).toEqual([]);
  });

  it('marks the body and holds touch moves only while a tile is dragged', async () => {
    const s = await open();
    const move = () => {
      // The event has to be cancelable, or `preventDefault` would have no effect and
      // `defaultPrevented` would stay false even during a drag.
      const e = new Event('touchmove', { cancelable: true, bubbles: true });
      document.body.dispatchEvent(e);
      return e.defaultPrevented;
    };
    s.screen.onDragInit();
    expect(document.body.classList.contains('draggin')).toBe(true);
    expect(move()).toBe(true);
    s.screen.onDragEnd();
    expect(document.body.classList.contains('draggin')).toBe(false);
    expect(move()).toBe(false);
  });

  // Passing depends on every cell of the board at hand, not on a fixed count of four.
  it('passes a board of six when every cell is right', async () => {
    const s = await open(board(6));
    for (const i of [1, 2, 3, 4, 5, 6]) await s.drop(i - 1, s.tile(i));
    await s.tick();
    s.screen.send();
    expect((await s.flush('/api/games/7/attempt', { data: 2 }, 'POST')).body).toEqual({ pass: true });
  });

  it('plays without dragging: a tile is picked, then a cell takes it', async () => {
    const s = await open();
    const tiles = () => Array.from(s.el.querySelectorAll<HTMLButtonElement>('button.tile'));
    const cellButtons = () => Array.from(s.el.querySelectorAll<HTMLButtonElement>('button.contenedorDrop'));
    expect(tiles().map((t) => t.getAttribute('aria-label'))).toEqual(['Imagen 1', 'Imagen 2', 'Imagen 3', 'Imagen 4']);
    expect(cellButtons().map((c) => c.getAttribute('aria-label'))).toEqual(['P1', 'P2', 'P3', 'P4']);

    // A tap on a cell with nothing picked places nothing.
    cellButtons()[0].click();
    await s.redraw();
    expect(s.cells()).toEqual(['', '', '', '']);

    const third = tiles()[2];
    third.click();
    await s.redraw();
    expect(tiles().map((t) => t.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true', 'false']);
    cellButtons()[1].click();
    await s.redraw();
    // The expected picture is read from the same position as the tapped tile instead of being
    // written as "p3.png", so the check holds in whatever order the tiles lie.
    const placed = s.screen.respuestas()[2].image;
    expect(s.cells()[1]).toBe(placed);
    // A filled cell's label adds the tile's place among the tiles, counted from 1: index 2 gives
    // "Imagen 3".
    expect(cellButtons()[1].getAttribute('aria-label')).toBe('P2: Imagen 3');
    // Placing a tile also ends the pick, so the next tap on a cell cannot place it again.
    expect(tiles().every((t) => t.getAttribute('aria-pressed') === 'false')).toBe(true);

    // A second tap on a picked tile puts it down again.
    tiles()[0].click();
    tiles()[0].click();
    await s.redraw();
    // The cell tap makes the cancelled pick visible: were the tile still picked, its picture would
    // now be in the third cell.
    cellButtons()[2].click();
    await s.redraw();
    expect(s.cells()[2]).toBe('');
  });
});
