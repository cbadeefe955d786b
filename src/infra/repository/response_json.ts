/**
 * Strict reading of answer fields for the data repositories: a required key that is missing, null or of another
 * JSON kind fails the whole answer with a `FormatError` naming the key; an optional key may be missing or null.
 * Integers accept any JSON number and keep its integral part.
 */
import { FormatError } from '@/errors/core_errors';
import { Date } from '@/model/calendar/date';
import { jsonField, requireJsonObject, type JsonObjectLike } from '@/model/public_data/json_fields';

export { requireJsonObject, type JsonObjectLike };

export function requireInt(json: JsonObjectLike, key: string): number {
  const value = jsonField(json, key);
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new FormatError(`"${key}" must be a number`, value);
  return Math.trunc(value);
}

export function requireText(json: JsonObjectLike, key: string): string {
  const value = jsonField(json, key);
  if (typeof value !== 'string') throw new FormatError(`"${key}" must be a text`, value);
  return value;
}

export function optionalText(json: JsonObjectLike, key: string): string | undefined {
  const value = jsonField(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new FormatError(`"${key}" must be a text or null`, value);
  return value;
}

export function optionalList<T>(
  json: JsonObjectLike,
  key: string,
  read: (item: unknown, index: number) => T,
): T[] | undefined {
  const value = jsonField(json, key);
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new FormatError(`"${key}" must be a list or null`, value);
  return value.map(read);
}

export function requireList<T>(
  json: JsonObjectLike,
  key: string,
  read: (item: unknown, index: number) => T,
): T[] {
  const list = optionalList(json, key, read);
  if (list === undefined) throw new FormatError(`"${key}" must be a list`, jsonField(json, key));
  return list;
}

/** A "yyyy-MM-dd" text naming a real day. */
export function requireDate(json: JsonObjectLike, key: string): Date {
  const text = requireText(json, key);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text))
    throw new FormatError(`"${key}" must have the form yyyy-MM-dd`, text);
  const date = Date.fromFormattedString(text);
  if (date.toFormattedString() !== text) throw new FormatError(`"${key}" names no day`, text);
  return date;
}

/** A list item that must be an object. */
export const objectItem =
  <T>(what: string, read: (json: JsonObjectLike) => T) =>
  (item: unknown): T =>
    read(requireJsonObject(item, what));
