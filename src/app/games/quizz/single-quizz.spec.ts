/*
 * Puts the contest and the training single-answer quiz through the same cases, with the expected
 * differences held in cases. open mounts the component, answers its questions request and returns
 * helpers that find answers and buttons by their visible text. A case taps answers, ticks the
 * rules where they exist, calls send and answers the attemptquizz request; it then checks the
 * body, the dialog or the result view.
 */
import { UvoQuizzComponent } from '../../formacion/game/quizz/uvo-quizz.component';
import { answer, gameRecord, mount, question } from '../game-testing';
import { Type } from '@angular/core';
import { QuizzComponent } from '../../velvo-time/game/quizz/quizz.component';
import { SingleQuizz } from './single-quizz';

/**
 * Question 2 comes first, so display order and id order differ. 42 carries '1' as text and
 * therefore counts as a wrong choice.
 */
const list = [
  question(2, [answer(21, 1), answer(22)]),
  question(1, [answer(11), answer(12, 1)]),
  question(3, [answer(31, 1), answer(32)]),
  question(4, [answer(41, 1), answer(42, '1')]),
];

/**
 * accept says whether the form has the rules checkbox; body holds the extra fields expected in the
 * attempt request, none for the contest.
 */
const cases = [
  { name: 'contest', component: QuizzComponent, base: '/api/games/7', accept: true, body: {} },
  {
    name: 'training',
    component: UvoQuizzComponent,
    base: '/api/uvogames/7',
    accept: false,
    body: { question_id: null },
  },
] as const;

describe.each(cases)('$name single-answer quiz', ({ component, base, accept, body }) => {
  async function open(questions = list) {
    const s = await mount(component as Type<SingleQuizz>, { inputs: { game: gameRecord({ points: 30 }) } });
    await s.flush(`${base}/questions`, { data: questions });
    const answers = () => Array.from(s.el.querySelectorAll<HTMLButtonElement>('.item-quizz-answer'));
    // Hides the imported answer builder within open; the sample list is built outside it.
    const answer = (title: string) => answers().find((a) => a.querySelector('.answer-title')?.textContent === title)!;
    const button = (text: string) =>
      Array.from(s.el.querySelectorAll<HTMLElement>('ion-button')).find((b) => b.textContent?.trim() === text);
    const tap = async (title: string) => {
      answer(title).click();
      await s.redraw();
    };
    const tick = async () => {
      if (accept) {
        s.screen.formGame.controls.accept!.setValue(true);
      }
      await s.redraw();
    };
    const disabled = () => (button('Enviar') as HTMLElement & { disabled: boolean }).disabled;
    return {
      ...s,
      answers,
      button,
      tap,
      tick,
      disabled,
      classesOf: (title: string) => answer(title).className,
      /** The words beside an answer that say right or wrong, if any. */
      markOf: (title: string) => answer(title).querySelector('.answer-result')?.textContent ?? null,
    };
  }

  it('enables "Enviar" only once every question is answered (and the rules ticked)', async () => {
    const s = await open();
    expect(s.el.querySelector('.question-title strong')?.innerHTML).toBe('<b>P2</b>');
    for (const t of ['R21', 'R11', 'R31']) await s.tap(t);
    expect(s.disabled()).toBe(true);
    // 42 is a wrong choice, yet it fills the last solution. The contest still lacks the ticked
    // rules, hence accept as the expected value.
    await s.tap('R42');
    expect(s.disabled()).toBe(accept);
    await s.tick();
    expect(s.disabled()).toBe(false);
    expect(s.el.querySelector('ion-checkbox') !== null).toBe(accept);
  });

  it('sends three right of four as grade 7, then shows the result view', async () => {
    const s = await open();
    // R12 replaces R11 in question 1, so four answers stay chosen: 21, 12 and 31 right, 42 wrong.
    for (const t of ['R21', 'R11', 'R12', 'R31', 'R42']) await s.tap(t);
    // A wrong choice is marked at once only in the contest.
    expect(s.classesOf('R42').includes('fail')).toBe(accept);
    expect(s.classesOf('R11')).not.toContain('active');
    await s.tick();
    s.screen.send();
    const req = await s.flush(`${base}/attemptquizz`, {}, 'POST');
    // Three right of four: 10 * 3 / 4 is 7.5, cut to 7. questions maps question id to chosen
    // answer id, and pass is 0 because 3 is not 4.
    expect(req.body).toEqual({ puntos: 7, questions: { '1': 12, '2': 21, '3': 31, '4': 42 }, pass: 0, ...body });
    // toEqual ignores key order, so the order of the fields is checked apart.
    expect(Object.keys(req.body)).toEqual(['puntos', 'questions', 'pass', ...Object.keys(body)]);
    expect(s.alert.dialogs.map((d) => [d.title, d.message])).toEqual([
      [
        'Lo sentimos',
        'Has fallado 1 preguntas. Tu nota es 7 . Te mostramos las preguntas que has fallado y las respuestas correctas. Obtienes 0 puntos.',
      ],
    ]);
    expect(s.screen.showResults()).toBe(true);
    expect(s.classesOf('R42')).toContain('fail');
    expect(s.classesOf('R41')).toContain('ok');
    // Not by colour alone: the marks say it in words too.
    expect(['R42', 'R41', 'R12', 'R11'].map(s.markOf)).toEqual(['✗ Incorrecta', '✓ Correcta', '✓ Correcta', null]);
    expect(s.el.querySelectorAll('.item-quizz.fail').length).toBe(1);
    expect(s.button('Enviar')).toBeUndefined();
    expect(s.button('Volver')).toBeDefined();
    // Answers no longer react.
    expect(s.answers().every((a) => a.disabled)).toBe(true);
    s.button('Volver')!.click();
    // The dialog has not been tapped: this back comes from the button.
    expect(s.nav.backs).toEqual([1]);
  });

  it('passes with every answer right and quotes the game points', async () => {
    const s = await open();
    for (const t of ['R21', 'R12', 'R31', 'R41']) await s.tap(t);
    await s.tick();
    s.screen.send();
    const req = await s.flush(`${base}/attemptquizz`, {}, 'POST');
    expect(req.body).toMatchObject({ puntos: 10, pass: 1 });
    expect(s.alert.last?.message).toBe('Has acertado todas las preguntas. Tu nota es 10. Obtienes 30 puntos');
    expect(s.loading.up).toBe(false);
  });

  it('sends an empty list as all right with no grade', async () => {
    const s = await open([]);
    await s.tick();
    // A form with no solutions is valid once the rules, if present, are ticked.
    expect(s.disabled()).toBe(false);
    s.screen.send();
    // With nothing to divide by, puntos is null, while 0 right of 0 counts as a pass.
    expect((await s.flush(`${base}/attemptquizz`, {}, 'POST')).body).toEqual({
      puntos: null,
      questions: {},
      pass: 1,
      ...body,
    });
    expect(s.alert.last?.title).toBe('Enhorabuena');
  });

  it('keeps the choices and stays out of the result view when the attempt is not saved', async () => {
    const s = await open();
    for (const t of ['R21', 'R12', 'R31', 'R41']) await s.tap(t);
    await s.tick();
    s.screen.send();
    await s.fail(`${base}/attemptquizz`, 'POST');
    expect(s.alert.dialogs.map((d) => [d.title, d.message])).toEqual([
      ['Ha habido algún error', 'No se ha podido guardar el intento'],
    ]);
    expect(s.screen.showResults()).toBe(false);
    expect(s.loading.up).toBe(false);
    // The failure leaves the form untouched, so the same answers can be sent again.
    expect(s.disabled()).toBe(false);
  });
});
