import type { SiteId } from '../model.js';
import { badRequest, notFound } from './errors.js';

/** Checks of path parameters, queries and JSON bodies; each failure is a 400 that says what was wrong. */

type Query = Record<string, unknown>;
export type Body = Record<string, unknown>;

const DIGITS = /^\d{1,9}$/;

/** A path id: decimal digits only. */
export function parseId(value: unknown, what = 'id'): number {
  if (typeof value !== 'string' || !DIGITS.test(value)) {
    throw badRequest(`${what} no válido: se espera un número entero`);
  }
  return Number(value);
}

/** A query value given once; a repeated key (which arrives as a list) is refused. */
export function queryText(query: unknown, name: string): string | undefined {
  const value = (query as Query | undefined)?.[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`El parámetro "${name}" debe ir una sola vez`);
  return value;
}

/** The required `site_id` query; only the two brands exist. */
export function siteQuery(query: unknown): SiteId {
  const text = queryText(query, 'site_id');
  if (text === undefined) throw badRequest('Falta el parámetro "site_id"');
  return siteNumber(parseId(text, 'site_id'));
}

export function siteNumber(site: number): SiteId {
  if (site !== 1 && site !== 2) throw notFound(`Site ${site} no encontrado`);
  return site;
}

/** The `page` query; pages count from 1 and a missing page is the first. */
export function pageQuery(query: unknown): number {
  const text = queryText(query, 'page');
  if (text === undefined) return 1;
  const page = parseId(text, 'page');
  if (page < 1) throw badRequest('page no válido: las páginas empiezan en 1');
  return page;
}

/** A flag query as the app writes them (1, true, 0, false); undefined when absent. */
export function flagQuery(query: unknown, name: string): boolean | undefined {
  const text = queryText(query, name);
  if (text === undefined) return undefined;
  if (text === '1' || text === 'true') return true;
  if (text === '0' || text === 'false') return false;
  throw badRequest(`El parámetro "${name}" debe ser 1, 0, true o false`);
}

export function bodyObject(body: unknown): Body {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('El cuerpo debe ser un objeto JSON');
  }
  return body as Body;
}

function member(body: Body, name: string): unknown {
  if (!Object.hasOwn(body, name)) throw badRequest(`Falta el campo "${name}"`);
  return body[name];
}

export function stringMember(body: Body, name: string, options: { nonEmpty?: boolean } = {}): string {
  const value = member(body, name);
  if (typeof value !== 'string') throw badRequest(`El campo "${name}" debe ser un texto`);
  if (options.nonEmpty && value.trim() === '') throw badRequest(`El campo "${name}" no puede estar vacío`);
  return value;
}

export function booleanMember(body: Body, name: string): boolean {
  const value = member(body, name);
  if (typeof value !== 'boolean') throw badRequest(`El campo "${name}" debe ser true o false`);
  return value;
}

export function intMember(body: Body, name: string, min: number, max: number): number {
  const value = member(body, name);
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`El campo "${name}" debe ser un número entero entre ${min} y ${max}`);
  }
  return value;
}

/** A member that must be present and may be null; otherwise it must be an integer. */
export function nullableIntMember(body: Body, name: string): number | null {
  const value = member(body, name);
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw badRequest(`El campo "${name}" debe ser un número entero o null`);
  }
  return value;
}
