/**
 * Typed reading of decoded JSON objects: plain objects (`JSON.parse`) or key-ordered `Map`s (`decodeJson`).
 * A required key that is missing, null or of another JSON kind fails; an optional key may be missing or null
 * (both read as undefined). Only own keys count, so "constructor" or "toString" is missing unless sent.
 *
 * The plain exports are the strict answer readers (a `FormatError` carrying the offending value; integers from
 * any JSON number, fraction dropped). `jsonFields(options)` gives the same readers with another failure style:
 * `failure: 'type'` throws `TypeError`s (the domain records document that), `integers: 'exact'` refuses
 * fractions, `what` prefixes every field message ("Music: "title" must be a text").
 */
import { FormatError } from '@/errors/core_errors';

export type JsonObjectLike = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

export interface JsonFieldOptions {
  /** `'format'` (default): a `FormatError` with the value as `source`; `'type'`: a `TypeError`. */
  readonly failure?: 'format' | 'type';
  /** `'truncate'` (default): any finite number, fraction dropped; `'exact'`: integral numbers only. */
  readonly integers?: 'truncate' | 'exact';
  /** Names the object in field messages. */
  readonly what?: string;
}

type ItemReader<T> = (item: unknown, index: number) => T;

export interface JsonFields {
  /** `value` as a JSON object (a `Map` or a plain object, never a list or a class instance). */
  requireJsonObject(value: unknown, what: string): JsonObjectLike;
  requireObject(json: JsonObjectLike, key: string): JsonObjectLike;
  optionalObject(json: JsonObjectLike, key: string): JsonObjectLike | undefined;
  requireText(json: JsonObjectLike, key: string): string;
  optionalText(json: JsonObjectLike, key: string): string | undefined;
  requireInt(json: JsonObjectLike, key: string): number;
  optionalInt(json: JsonObjectLike, key: string): number | undefined;
  /** Any finite JSON number as it is. */
  requireReal(json: JsonObjectLike, key: string): number;
  requireBool(json: JsonObjectLike, key: string): boolean;
  optionalBool(json: JsonObjectLike, key: string): boolean | undefined;
  /** A "yyyy-MM-dd" text naming a real day of the proleptic Gregorian calendar. */
  requireDayText(json: JsonObjectLike, key: string): string;
  requireList<T>(json: JsonObjectLike, key: string, read: ItemReader<T>): T[];
  optionalList<T>(json: JsonObjectLike, key: string, read: ItemReader<T>): T[] | undefined;
  /** A list item that must be an object, handed to `read`. */
  objectItem<T>(what: string, read: (json: JsonObjectLike) => T): (item: unknown) => T;
  textItem(key: string): ItemReader<string>;
  realItem(key: string): ItemReader<number>;
  intItem(key: string): ItemReader<number>;
}

export function isJsonObjectLike(value: unknown): value is JsonObjectLike {
  if (value instanceof Map) return true;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The value under `key`; undefined when the key is missing. */
export function jsonField(json: JsonObjectLike, key: string): unknown {
  if (json instanceof Map) return json.get(key);
  const record = json as Readonly<Record<string, unknown>>;
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/** The entries of a JSON object in their order. */
export function jsonEntries(json: JsonObjectLike): [string, unknown][] {
  if (json instanceof Map) return [...(json as ReadonlyMap<string, unknown>)];
  return Object.entries(json);
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

function isRealDay(text: string): boolean {
  const year = Number(text.slice(0, 4));
  const month = Number(text.slice(5, 7));
  const day = Number(text.slice(8, 10));
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const days = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  return days !== undefined && day >= 1 && day <= days;
}

export function jsonFields(options: JsonFieldOptions = {}): JsonFields {
  const prefix = options.what === undefined ? '' : `${options.what}: `;
  const fail = (message: string, value: unknown): never => {
    throw options.failure === 'type' ? new TypeError(message) : new FormatError(message, value);
  };
  const exact = options.integers === 'exact';
  const intKind = exact ? 'an integer' : 'a number';
  const toInt = (value: unknown): number | undefined =>
    !isNumber(value) || (exact && !Number.isInteger(value)) ? undefined : Math.trunc(value);

  function optional<T>(
    json: JsonObjectLike,
    key: string,
    kind: string,
    read: (value: unknown) => T | undefined,
  ) {
    const value = jsonField(json, key);
    if (absent(value)) return undefined;
    const result = read(value);
    return result === undefined ? fail(`${prefix}"${key}" must be ${kind} or null`, value) : result;
  }
  function required<T>(
    json: JsonObjectLike,
    key: string,
    kind: string,
    read: (value: unknown) => T | undefined,
  ) {
    const value = jsonField(json, key);
    const result = absent(value) ? undefined : read(value);
    return result === undefined ? fail(`${prefix}"${key}" must be ${kind}`, value) : result;
  }
  const asText = (value: unknown) => (typeof value === 'string' ? value : undefined);
  const asBool = (value: unknown) => (typeof value === 'boolean' ? value : undefined);
  const asReal = (value: unknown) => (isNumber(value) ? value : undefined);
  const asObject = (value: unknown) => (isJsonObjectLike(value) ? value : undefined);
  const asList = (value: unknown) => (Array.isArray(value) ? (value as unknown[]) : undefined);

  const requireJsonObject = (value: unknown, what: string): JsonObjectLike =>
    asObject(value) ?? fail(`${what} must be a JSON object`, value);
  const item =
    <T>(key: string, kind: string, read: (value: unknown) => T | undefined): ItemReader<T> =>
    (value, index) =>
      read(value) ?? fail(`${prefix}"${key}"[${index}] must be ${kind}`, value);

  return {
    requireJsonObject,
    requireObject: (json, key) => required(json, key, 'a JSON object', asObject),
    optionalObject: (json, key) => optional(json, key, 'a JSON object', asObject),
    requireText: (json, key) => required(json, key, 'a text', asText),
    optionalText: (json, key) => optional(json, key, 'a text', asText),
    requireInt: (json, key) => required(json, key, intKind, toInt),
    optionalInt: (json, key) => optional(json, key, intKind, toInt),
    requireReal: (json, key) => required(json, key, 'a number', asReal),
    requireBool: (json, key) => required(json, key, 'a truth value', asBool),
    optionalBool: (json, key) => optional(json, key, 'a truth value', asBool),
    requireDayText(json, key) {
      const text = required(json, key, 'a text', asText);
      if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) fail(`${prefix}"${key}" must have the form yyyy-MM-dd`, text);
      if (!isRealDay(text)) fail(`${prefix}"${key}" names no day`, text);
      return text;
    },
    requireList: (json, key, read) => required(json, key, 'a list', asList).map(read),
    optionalList: (json, key, read) => optional(json, key, 'a list', asList)?.map(read),
    objectItem: (what, read) => (value) => read(requireJsonObject(value, what)),
    textItem: (key) => item(key, 'a text', asText),
    realItem: (key) => item(key, 'a number', asReal),
    intItem: (key) => item(key, intKind, toInt),
  };
}

export const {
  requireJsonObject,
  requireObject,
  optionalObject,
  requireText,
  optionalText,
  requireInt,
  optionalInt,
  requireReal,
  requireBool,
  optionalBool,
  requireDayText,
  requireList,
  optionalList,
  objectItem,
  textItem,
  realItem,
  intItem,
} = jsonFields();
