/*
 * Drives the multiple-answer quiz against a fake HTTP backend, from loading the questions to the
 * dialog and result marks after sending. The tests open the screen with a chosen question list,
 * tap answers by id, call send and then look at the request body, the dialogs or the answer
 * classes. Answers are shuffled at load, so expectations go by answer id or by the order read back
 * from the screen, not by the order written here.
 */
import { answer, gameRecord, mount, question } from '../../../games/game-testing';
import { UvoQuizzMultipleComponent } from './uvo-quizz-multiple.component';

/**
 * Right answers are 1, 3 and 6, which makes 3 over both questions. Answer 5 carries the text '1'
 * instead of the number, so it does not count; otherwise the total would be 4.
 */
const list = [
  question(9, [answer(1, 1), answer(2), answer(3, 1), answer(4), answer(5, '1')]),
  question(10, [answer(6, 1), answer(7)]),
];

async function open(questions = list, attempts_left = 1) {
  const s = await mount(UvoQuizzMultipleComponent, { inputs: { game: gameRecord({ points: 30, attempts_left }) } });
  await s.flush('/api/uvogames/7/questions', { data: questions });
  // Finds the question that owns the answer, so a test names just the answer id. An id that is in
  // no question makes the tap throw.
  const tap = async (id: number) => {
    s.screen.markAnswer(s.screen.questions().find((q) => q.answers.some((a) => a.id === id))!.id, id);
    await s.redraw();
  };
  return { ...s, tap };
}

describe('UvoQuizzMultipleComponent', () => {
  it('asks for as many answers as there are right ones over all questions and sends nothing otherwise', async () => {
    const s = await open();
    expect(s.screen.totalcorrect).toBe(3);
    expect(s.el.querySelector('.question-title')).toBeNull();
    await s.tap(1);
    s.screen.send();
    // One choice against three required: the dialog comes up and no request goes out.
    expect(s.alert.dialogs.map((d) => [d.title, d.message])).toEqual([
      ['Respuestas incorrectas', 'Debes seleccionar 3 respuestas.'],
    ]);
    s.http.expectNone('/api/uvogames/7/attemptquizz');
  });

  it('sends the first question choices numbered as shown, with its id, and fails on a wrong one', async () => {
    const s = await open([question(9, [answer(1, 1), answer(2), answer(3, 1)])], 1);
    // Read after the shuffle, because the keys '1' and '2' in the body follow the order on screen
    // and not the order of the taps.
    const shown = s.screen.questions()[0].answers.map((a) => a.id);
    await s.tap(3);
    await s.tap(2);
    // The second tap on 2 takes the choice back, leaving 3 and 1.
    await s.tap(2);
    await s.tap(1);
    s.screen.send();
    const req = await s.flush('/api/uvogames/7/attemptquizz', {}, 'POST');
    const expected = shown.filter((id) => id !== 2);
    expect(req.body).toEqual({ puntos: 0, questions: { '1': expected[0], '2': expected[1] }, pass: 1, question_id: 9 });
    expect(s.alert.last?.message).toBe(
      'La respuesta es correcta. Has conseguidos 30 puntos para participar en el sorteo de premios',
    );
  });

  it('quotes the host record attempts minus one when failed, and stays tappable in the result view', async () => {
    const s = await open([question(9, [answer(1, 1), answer(2), answer(3, 1)])], 1);
    await s.tap(1);
    // Two choices meet the required count of 2, so the attempt is sent, but 2 is wrong and pass
    // becomes 0.
    await s.tap(2);
    s.screen.send();
    expect((await s.flush('/api/uvogames/7/attemptquizz', {}, 'POST')).body).toMatchObject({ pass: 0 });
    expect(s.alert.last?.message).toBe('La respuesta no es correcta. Tienes 0 oportunidades más.');
    expect(s.screen.showResults()).toBe(true);
    // The drawn items stand in the shuffled order, so the position of the id in the signal gives
    // the element.
    const cls = (id: number) =>
      s.el.querySelectorAll('.item-quizz-answer')[s.screen.questions()[0].answers.findIndex((a) => a.id === id)]
        .className;
    expect(cls(2)).toContain('fail');
    expect(cls(1)).toContain('correct');
    expect(cls(3)).toContain('ok');
    await s.tap(2);
    expect(cls(2)).not.toContain('fail');
  });

  it('posts pass 1 with nothing chosen when nothing is right, and fails to save with the error dialog', async () => {
    const s = await open([question(9, [answer(1), answer(2)])]);
    // Zero chosen equals zero required, so the count check lets the attempt through.
    s.screen.send();
    expect((await s.flush('/api/uvogames/7/attemptquizz', {}, 'POST')).body).toEqual({
      puntos: 0,
      questions: {},
      pass: 1,
      question_id: 9,
    });
    s.screen.send();
    await s.fail('/api/uvogames/7/attemptquizz', 'POST');
    expect(s.alert.last?.message).toBe('No se ha podido guardar el intento');
  });

  it('with no question sends nothing and shows nothing when "Enviar" is tapped', async () => {
    const s = await open([]);
    s.screen.send();
    s.http.expectNone(() => true);
    expect(s.alert.dialogs).toEqual([]);
    expect(s.screen.showResults()).toBe(false);
  });

  it('shuffles the answers at load', async () => {
    const many = [
      question(
        9,
        Array.from({ length: 12 }, (_, i) => answer(i + 1)),
      ),
    ];
    // Twelve answers have about 479 million orders, so three loads giving the same one would mean
    // that nothing is shuffled.
    const orders = new Set<string>();
    for (let i = 0; i < 3; i++) {
      const { TestBed } = await import('@angular/core/testing');
      // A test module that was already used cannot be configured again, so it is reset before each
      // mount.
      TestBed.resetTestingModule();
      const s = await open(many);
      orders.add(
        s.screen
          .questions()[0]
          .answers.map((a) => a.id)
          .join(),
      );
    }
    expect(orders.size).toBeGreaterThan(1);
  });
});
