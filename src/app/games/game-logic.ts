import { Answer, Game, Question, QuizSolutions } from '../models';
import { shownNumber } from '../providers/answers';

/** Shared by the contest and the training games: the rules that decide kinds, passes and bodies. */

export type GameKind = 1 | 2 | 3;

/** An answer as a game holds it: `active` while chosen. */
export type GameAnswer = Answer & { active?: boolean };
/** A question as a game holds it: `fail` 1 once sent with a wrong choice. */
export type GameQuestion = Question & { answers: GameAnswer[]; fail?: number };

/** The kind a record names, by numeric value ("2" is 2); anything else names none. */
export function gameKind(type: Game['type']): GameKind | null {
  if (type === null || type === undefined || type === '') {
    return null;
  }
  const kind = Number(type);
  return kind === 1 || kind === 2 || kind === 3 ? kind : null;
}

/** Only the number 1 is a right answer: the text "1" is not. */
export function isRight(answer: Pick<Answer, 'right_answer'>): boolean {
  return answer.right_answer === 1;
}

/** No attempt left, or already passed. */
export function isUnavailable(game: Game): boolean {
  const passed = game.is_passed === true || (typeof game.is_passed === 'number' && game.is_passed !== 0);
  return Number(game.attempts_left) <= 0 || passed;
}

/** A question list fresh from the server: nothing chosen, nothing marked. */
export function prepareQuestions(list: Question[] | null | undefined): GameQuestion[] {
  return (list ?? []).map((q) => ({ ...q, fail: 0, answers: (q.answers ?? []).map((a) => ({ ...a, active: false })) }));
}

/** In place, from the end. */
export function shuffle<T>(items: T[], random: () => number = Math.random): T[] {
  let i = items.length;
  while (i !== 0) {
    const r = Math.floor(random() * i);
    i -= 1;
    [items[i], items[r]] = [items[r], items[i]];
  }
  return items;
}

export interface SingleQuizOutcome {
  puntos: number | null;
  questions: QuizSolutions;
  pass: 0 | 1;
  right: number;
  total: number;
}

/**
 * Grades a single-answer quiz out of 10 and marks each answered question's `fail`. With no
 * question the grade has no value (null) and the quiz counts as all right.
 */
export function gradeSingleQuiz(questions: GameQuestion[]): SingleQuizOutcome {
  const solutions: QuizSolutions = {};
  let right = 0;
  for (const question of [...questions].sort((a, b) => a.id - b.id)) {
    for (const answer of question.answers) {
      if (!answer.active) {
        continue;
      }
      solutions[String(question.id)] = answer.id;
      if (isRight(answer)) {
        question.fail = 0;
        right += 1;
      } else {
        question.fail = 1;
      }
    }
  }
  const total = questions.length;
  const puntos = total === 0 ? null : Math.trunc((10 * right) / total);
  return { puntos, questions: solutions, pass: right === total ? 1 : 0, right, total };
}

export type MultipleQuizOutcome = { chosen: number; questions: QuizSolutions; pass: 0 | 1 };

/** Multiple-answer quiz: only the first question's chosen answers, numbered 1, 2, ... as shown. */
export function gradeMultipleQuiz(questions: GameQuestion[], totalcorrect: number): MultipleQuizOutcome {
  const solutions: QuizSolutions = {};
  let k = 0;
  let right = 0;
  for (const answer of questions[0]?.answers ?? []) {
    if (!answer.active) {
      continue;
    }
    k += 1;
    solutions[String(k)] = answer.id;
    if (isRight(answer)) {
      right += 1;
    }
  }
  return { chosen: k, questions: solutions, pass: right === totalcorrect ? 1 : 0 };
}

/** Right answers over every question, for the multiple-answer quiz's count check. */
export function countRight(questions: GameQuestion[]): number {
  return questions.reduce((sum, q) => sum + q.answers.filter(isRight).length, 0);
}

/** Ingredients: passed only by a right answer of the first question. */
export function ingredientsPass(questions: Question[], solution: unknown): boolean {
  return (questions[0]?.answers ?? []).some((a) => a.id === solution && isRight(a));
}

/** Ingredients: exactly the tapped answer is chosen, over all questions. */
export function chooseOnly(questions: GameQuestion[], answerId: number): void {
  for (const q of questions) {
    for (const a of q.answers) {
      a.active = a.id === answerId;
    }
  }
}

/** Couples: the picture leaves every cell that shows it, then fills the target cell. */
export function dropPicture(cells: GameQuestion[], index: number, picture: string | null | undefined): void {
  for (const cell of cells) {
    if (cell.image === picture) {
      cell.image = '';
    }
  }
  if (cells[index]) {
    cells[index].image = picture ?? '';
  }
}

/** Couples: passed when there is a cell and every cell shows its own question's first-answer picture. */
export function couplesPass(cells: GameQuestion[]): boolean {
  return (
    cells.length > 0 &&
    cells.every((c) => c.answers[0] !== undefined && String(c.image ?? '') === String(c.answers[0].image ?? ''))
  );
}

/** Couples tiles: the first answers, sorted by random comparisons. */
export function couplesTiles(questions: Question[], random: () => number = Math.random): Answer[] {
  return questions
    .map((q) => q.answers?.[0])
    .filter((a): a is Answer => a !== undefined)
    .sort(() => random() - 0.5);
}

export const ATTEMPT_NOT_SAVED: [string, string] = ['Ha habido algún error', 'No se ha podido guardar el intento'];

export function passedMessage(points: unknown): string {
  return `Enhorabuena, la respuesta es correcta. Has conseguido ${shownNumber(points)} puntos para participar en el sorteo de premios`;
}

export const VELVO_FOLDER = '/uploads/velvo-time/';
