import { OperatorFunction, map } from 'rxjs';
import { DataAnswer, PagedAnswer } from '../models';

/**
 * Shape checks of the server's answers. A screen reads an answer only through one of these, so an
 * answer without the shape it needs (null, `{}` for `{data: …}`, a text for a list) takes the
 * screen's failure path instead of throwing halfway or showing "undefined".
 */

/** Raised in place of an answer whose shape is not the one asked for. */
export class AnswerShapeError extends Error {
  constructor(readonly expected: string) {
    super(`The answer is not ${expected}`);
    this.name = 'AnswerShapeError';
  }
}

type Check<T> = (answer: unknown) => T | null;

/** A whole number, also when the server wrote it as text ("3"); anything else is null. */
export function wholeNumber(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}

/** An identifier as a path carries it: a whole number from 1 up, written with digits only. */
export function idParam(value: string | null | undefined): number | null {
  return typeof value === 'string' && /^\d+$/.test(value) && Number(value) > 0 ? Number(value) : null;
}

/** A record: an object that is not a list. */
export function asRecord<T>(answer: unknown): T | null {
  return answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? (answer as T) : null;
}

/** A record of something the server numbers: a record with a whole-number `id`. */
export function asEntity<T>(answer: unknown): T | null {
  const record = asRecord<Record<string, unknown>>(answer);
  return record && wholeNumber(record['id']) !== null ? (record as T) : null;
}

export function asList<T>(answer: unknown): T[] | null {
  return Array.isArray(answer) ? (answer as T[]) : null;
}

/** A page of a list: its items and whole page numbers (numeric texts are read as numbers). */
export function asPage<T>(answer: unknown): PagedAnswer<T> | null {
  const record = asRecord<Record<string, unknown>>(answer);
  const data = asList<T>(record?.['data']);
  const current = wholeNumber(record?.['current_page']);
  const last = wholeNumber(record?.['last_page']);
  if (!data || current === null || last === null || current < 1) {
    return null;
  }
  return { data, current_page: current, last_page: last };
}

/** `{data: …}` whose member passes the given check. */
export function asData<T>(check: Check<T>): Check<DataAnswer<T>> {
  return (answer) => {
    const data = check(asRecord<Record<string, unknown>>(answer)?.['data']);
    return data === null ? null : { data };
  };
}

/** The answer as the check reads it, or the request's failure when it has another shape. */
export function shaped<T>(check: Check<T>, expected: string): OperatorFunction<unknown, T> {
  return map((answer) => {
    const value = check(answer);
    if (value === null) {
      throw new AnswerShapeError(expected);
    }
    return value;
  });
}

export const recordAnswer = <T>() => shaped<T>(asRecord, 'a record');
export const entityAnswer = <T>() => shaped<T>(asEntity, 'a record with an id');
export const listAnswer = <T>() => shaped<T[]>(asList, 'a list');
export const pageAnswer = <T>() => shaped<PagedAnswer<T>>(asPage, 'a page');
export const dataRecordAnswer = <T>() => shaped<DataAnswer<T>>(asData<T>(asRecord), '{data: record}');
export const dataEntityAnswer = <T>() => shaped<DataAnswer<T>>(asData<T>(asEntity), '{data: record with an id}');
export const dataListAnswer = <T>() => shaped<DataAnswer<T[]>>(asData<T[]>(asList), '{data: list}');
export const dataNumberAnswer = () => shaped<DataAnswer<number>>(asData(wholeNumber), '{data: number}');

/** A number to show in a text: the value when it is one, 0 otherwise (never "undefined" or "NaN"). */
export function shownNumber(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** A text to show: the value when it is a text or a number, "" otherwise. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
