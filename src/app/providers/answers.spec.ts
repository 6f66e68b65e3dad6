/*
 * Feeds the checks in answers.ts with tables of good and wrong values. The first group covers
 * whole answers and the operator that turns a refused one into an error; the second covers single
 * values read from answers and paths. A check refuses by returning null, so the shape tests
 * compare against null only.
 */
import { firstValueFrom, of } from 'rxjs';
import {
  AnswerShapeError,
  asData,
  asList,
  asPage,
  asRecord,
  idParam,
  pageAnswer,
  shownNumber,
  textOf,
  wholeNumber,
} from './answers';

/**
 * Holds just the three members asPage returns, so it can also serve as the expected result.
 */
const page = { data: [{ id: 1 }], current_page: 1, last_page: 3 };

describe('answer shapes', () => {
  it.each<[string, unknown, boolean, boolean, boolean]>([
    // [case, answer, is a record, is a list, is a page]
    ['null', null, false, false, false],
    ['undefined (empty body)', undefined, false, false, false],
    ['{}', {}, true, false, false],
    ['a text', 'texto', false, false, false],
    ['a number', 7, false, false, false],
    ['a list', [{ id: 1 }], false, true, false],
    ['a page', page, true, false, true],
    ['a page with numbers as text', { ...page, current_page: '1', last_page: '3' }, true, false, true],
    ['a page without data', { current_page: 1, last_page: 3 }, true, false, false],
    ['a page whose data is a text', { ...page, data: 'texto' }, true, false, false],
    ['a page without last_page', { data: [], current_page: 1 }, true, false, false],
    ['a page with a fractional page', { ...page, current_page: 1.5 }, true, false, false],
    ['a page numbered 0', { ...page, current_page: 0 }, true, false, false],
    ['a page with a word for a number', { ...page, last_page: 'tres' }, true, false, false],
  ])('%s', (_case, answer, record, list, paged) => {
    // One answer goes through all three checks at once, which also shows that a page counts as a
    // record but a list does not.
    expect([asRecord(answer) !== null, asList(answer) !== null, asPage(answer) !== null]).toEqual([
      record,
      list,
      paged,
    ]);
  });

  it('a page is read with its numbers as numbers', () => {
    // asPage builds a new object, so the texts become numbers and the extra total is left out.
    expect(asPage({ data: [], current_page: '2', last_page: '3', total: 30 })).toEqual({
      data: [],
      current_page: 2,
      last_page: 3,
    });
  });

  // An empty list passes, since only null means refusal.
  it.each<[unknown, boolean]>([
    [{ data: [] }, true],
    [{ data: null }, false],
    [{ data: 'texto' }, false],
    [{}, false],
    [null, false],
    [[], false],
  ])('{data: list} check of %j: %j', (answer, ok) => expect(asData(asList)(answer) !== null).toBe(ok));

  it('an operator turns a wrong shape into the request failure', async () => {
    await expect(firstValueFrom(of(page).pipe(pageAnswer()))).resolves.toEqual(page);
    await expect(firstValueFrom(of(null).pipe(pageAnswer()))).rejects.toBeInstanceOf(AnswerShapeError);
  });
});

describe('values read from answers and paths', () => {
  // The digits-only pattern refuses "1e3", though Number() would read it as 1000. "0" matches the
  // pattern but fails the test for being above zero.
  it.each<[string | null | undefined, number | null]>([
    ['12', 12],
    ['0', null],
    ['-3', null],
    ['NaN', null],
    ['1.5', null],
    ['1e3', null],
    [' 12', null],
    ['12abc', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('idParam(%j) is %j', (value, id) => expect(idParam(value)).toBe(id));

  // The empty text needs its own guard in the code, because Number('') is 0 and would pass as a
  // whole number. 2.5 separates the readers: it is not whole, yet it can be shown.
  it.each<[unknown, number | null, number, string]>([
    // [value, wholeNumber, shownNumber, textOf]
    [3, 3, 3, '3'],
    ['3', 3, 3, '3'],
    [2.5, null, 2.5, '2.5'],
    ['', null, 0, ''],
    [undefined, null, 0, ''],
    [null, null, 0, ''],
    [NaN, null, 0, ''],
    ['dos', null, 0, 'dos'],
    [{}, null, 0, ''],
  ])('%j reads as %j, shows as %j and as text %j', (value, whole, shown, text) => {
    expect([wholeNumber(value), shownNumber(value), textOf(value)]).toEqual([whole, shown, text]);
  });
});
