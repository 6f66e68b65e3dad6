/*
 * Pins down the rules behind the games: the kind a type names, which answers are right, grading,
 * placing pictures and shuffling. No component or request is involved: the tests build questions
 * with the question and answer helpers, mostly pass them through prepareQuestions, mark choices
 * and read the outcome. Choosing, grading and dropping write to the lists, so the quiz and couples
 * suites build new ones for each case.
 */
import { answer, question } from './game-testing';
import {
  GameQuestion,
  chooseOnly,
  countRight,
  couplesPass,
  couplesTiles,
  dropPicture,
  gameKind,
  gradeMultipleQuiz,
  gradeSingleQuiz,
  ingredientsPass,
  isRight,
  isUnavailable,
  prepareQuestions,
  shuffle,
} from './game-logic';
import { Game } from '../models';

/**
 * Writes active on every answer, so ids not named are cleared as well, and returns the same list
 * for use inside a grading call. Answer ids must be unique across the questions.
 */
const chosen = (questions: GameQuestion[], ...ids: number[]) => {
  questions.forEach((q) => q.answers.forEach((a) => (a.active = ids.includes(a.id))));
  return questions;
};

describe('game rules', () => {
  it.each([
    [1, 1],
    ['2', 2],
    [3, 3],
    ['3', 3],
    [4, null],
    [0, null],
    [undefined, null],
    ['', null],
    ['x', null],
  ] as [Game['type'], number | null][])('type %j names kind %j', (type, kind) => {
    expect(gameKind(type)).toBe(kind);
  });

  // A game type may be the text "2", but a right mark must be the number 1: neither "1" nor true
  // counts.
  it.each([
    [1, true],
    ['1', false],
    [0, false],
    [true as unknown as number, false],
  ])('right_answer %j is right: %j', (value, right) => {
    expect(isRight({ right_answer: value })).toBe(right);
  });

  it.each([
    [{ attempts_left: 0, is_passed: false }, true],
    [{ attempts_left: -1, is_passed: 0 }, true],
    [{ attempts_left: 3, is_passed: true }, true],
    [{ attempts_left: 3, is_passed: 1 }, true],
    [{ attempts_left: 1, is_passed: false }, false],
    [{ attempts_left: 1, is_passed: 0 }, false],
  ])('%j unavailable: %j', (fields, unavailable) => {
    expect(isUnavailable({ id: 1, name: 'g', ...fields })).toBe(unavailable);
  });

  describe('single-answer quiz', () => {
    // An answer id is the question id times ten plus its position, so 302 is the second answer of
    // question 30. The questions are out of order on purpose, and 202 carries the text "1", which
    // is wrong.
    const four = () =>
      prepareQuestions([
        question(40, [answer(401, 1), answer(402)]),
        question(10, [answer(101), answer(102, 1)]),
        question(30, [answer(301, 1), answer(302)]),
        question(20, [answer(201, 1), answer(202, '1')]),
      ]);

    it('grades out of 10 (truncated), names members by question id in rising order and marks failed questions', () => {
      // 401, 102 and 301 are right and 202 is wrong: 3 of 4 makes 7.5, cut to 7. Question 20
      // stands last, so the failure mark is last too: grading does not reorder the list.
      const qs = chosen(four(), 401, 102, 301, 202);
      const outcome = gradeSingleQuiz(qs);
      expect(outcome).toEqual({
        puntos: 7,
        questions: { '10': 102, '20': 202, '30': 301, '40': 401 },
        pass: 0,
        right: 3,
        total: 4,
      });
      // toEqual ignores key order, so it is checked apart. JavaScript lists whole-number keys in
      // rising order, however they were inserted.
      expect(Object.keys(outcome.questions)).toEqual(['10', '20', '30', '40']);
      expect(qs.map((q) => q.fail)).toEqual([0, 0, 0, 1]);
    });

    // In the second row question 20 has no choice and 302 is wrong, so 2 of 4 gives 5: an
    // unanswered question still counts in the total.
    it.each([
      ['all right', [401, 102, 301, 201], 10, 1],
      ['2 of 3 answered right out of 4', [401, 102, 302], 5, 0],
    ])('%s', (_name, ids, puntos, pass) => {
      const outcome = gradeSingleQuiz(chosen(four(), ...ids));
      expect([outcome.puntos, outcome.pass]).toEqual([puntos, pass]);
    });

    it('counts an empty list as all right with no grade', () => {
      expect(gradeSingleQuiz([])).toEqual({ puntos: null, questions: {}, pass: 1, right: 0, total: 0 });
    });
  });

  describe('multiple-answer quiz', () => {
    const qs = () =>
      prepareQuestions([
        question(5, [answer(1, 1), answer(2), answer(3, 1), answer(4), answer(5, '1')]),
        question(6, [answer(7, 1), answer(8, 1)]),
      ]);

    it('counts right answers over every question', () => expect(countRight(qs())).toBe(4));

    it.each([
      ['the right two', [3, 1], 2, { '1': 1, '2': 3 }, 1],
      ['one right one wrong', [1, 2], 2, { '1': 1, '2': 2 }, 0],
      ['a text "1" is wrong', [1, 5], 2, { '1': 1, '2': 5 }, 0],
      ['later questions are not read', [1, 7, 8], 1, { '1': 1 }, 0],
    ])('%s', (_name, ids, chosenCount, questions, pass) => {
      // Only the first question is graded, so 7 and 8 are ignored in the last row. The keys are
      // running numbers in list order, not ids: choosing 3 and 1 gives 1 under "1" and 3 under
      // "2".
      expect(gradeMultipleQuiz(chosen(qs(), ...ids), 2)).toEqual({ chosen: chosenCount, questions, pass });
    });

    it('passes with nothing chosen when nothing is right', () => {
      expect(gradeMultipleQuiz(prepareQuestions([question(1, [answer(1), answer(2)])]), 0)).toEqual({
        chosen: 0,
        questions: {},
        pass: 1,
      });
    });

    it('shuffles in place from the end', () => {
      const seq = [0.1, 0.9, 0.5];
      const items = [1, 2, 3];
      shuffle(items, () => seq.shift()!);
      // i=3 r=0 swap(2,0) → 3,2,1; i=2 r=1 swap(1,1); i=1 r=0 swap(0,0)
      expect(items).toEqual([3, 2, 1]);
    });
  });

  describe('ingredients', () => {
    // Answer 5 is right but belongs to the second question, so it does not pass; 4 fails because
    // its mark is text.
    const qs = [question(1, [answer(1, 1), answer(2), answer(3, 1), answer(4, '1')]), question(2, [answer(5, 1)])];
    it.each([
      [1, true],
      [3, true],
      [2, false],
      [4, false],
      [5, false],
      ['1', false],
    ])('choice %j passes: %j', (solution, pass) => {
      expect(ingredientsPass(qs, solution)).toBe(pass);
    });
    it('chooses exactly one answer over all questions', () => {
      const list = prepareQuestions(qs);
      chooseOnly(list, 2);
      chooseOnly(list, 5);
      expect(list.flatMap((q) => q.answers.filter((a) => a.active).map((a) => a.id))).toEqual([5]);
    });
  });

  describe('couples', () => {
    // The cell at index 0 wants p1.png, the next p2.png and so on, so pictures placed in that
    // order solve the board.
    const board = (n: number) =>
      prepareQuestions(Array.from({ length: n }, (_, i) => question(i + 1, [answer(i + 1, 1, `p${i + 1}.png`)])));
    const place = (cells: GameQuestion[], pictures: (string | null)[]) =>
      pictures.forEach((p, i) => p && dropPicture(cells, i, p));

    // Every cell must be right, whatever the size: four of six fails while three of three passes.
    // An empty board fails, unlike an empty single-answer quiz.
    it.each([
      ['four right', 4, ['p1.png', 'p2.png', 'p3.png', 'p4.png'], true],
      ['three right one wrong', 4, ['p1.png', 'p2.png', 'p3.png', 'p5.png'], false],
      ['six right', 6, ['p1.png', 'p2.png', 'p3.png', 'p4.png', 'p5.png', 'p6.png'], true],
      ['four right and two wrong', 6, ['p1.png', 'p2.png', 'p3.png', 'p4.png', 'p6.png', 'p5.png'], false],
      ['four of six right, two empty', 6, ['p1.png', 'p2.png', 'p3.png', 'p4.png', null, null], false],
      ['three right of three', 3, ['p1.png', 'p2.png', 'p3.png'], true],
      ['an empty board', 0, [], false],
    ])('%s', (_name, n, pictures, pass) => {
      const cells = board(n);
      place(cells, pictures);
      expect(couplesPass(cells)).toBe(pass);
    });

    it('moves a picture from cell to cell and replaces what a cell held', () => {
      const cells = board(4);
      dropPicture(cells, 0, 'p1.png');
      dropPicture(cells, 1, 'p1.png');
      expect(cells.map((c) => c.image)).toEqual(['', 'p1.png', '', '']);
      // p2.png pushes p1.png off the board, which leaves p1.png free to go back into the first
      // cell.
      dropPicture(cells, 1, 'p2.png');
      dropPicture(cells, 0, 'p1.png');
      expect(cells.map((c) => c.image)).toEqual(['p1.png', 'p2.png', '', '']);
    });

    it('lets a shared picture stand in one cell only', () => {
      const cells = prepareQuestions([
        question(1, [answer(1, 1, 'same.png')]),
        question(2, [answer(2, 1, 'same.png')]),
      ]);
      dropPicture(cells, 0, 'same.png');
      dropPicture(cells, 1, 'same.png');
      expect(cells.map((c) => c.image)).toEqual(['', 'same.png']);
    });

    it('makes one tile of every first answer', () => {
      // Answer 9 comes second and question 3 has no answers, so neither makes a tile. Sorting the
      // ids keeps the check independent of tile order.
      const tiles = couplesTiles(
        [question(1, [answer(1), answer(9)]), question(2, [answer(2)]), question(3, [])],
        () => 0.7,
      );
      expect(tiles.map((t) => t.id).sort()).toEqual([1, 2]);
    });
  });
});
