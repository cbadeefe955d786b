/**
 * The answer-field readers that `response_json.ts` does not have (reals, truth values, optional integers, nested
 * objects and lists of plain values), with the same rules: a required key that is missing, null or of another JSON
 * kind fails the whole answer with a `FormatError` naming the key.
 */
import { FormatError } from '@/errors/core_errors';
import { jsonField, requireJsonObject, type JsonObjectLike } from '@/model/public_data/json_fields';

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function requireReal(json: JsonObjectLike, key: string): number {
  const value = jsonField(json, key);
  if (!isNumber(value)) throw new FormatError(`"${key}" must be a number`, value);
  return value;
}

/** Any JSON number, its fraction dropped; undefined when missing or null. */
export function optionalInt(json: JsonObjectLike, key: string): number | undefined {
  const value = jsonField(json, key);
  if (value === undefined || value === null) return undefined;
  if (!isNumber(value)) throw new FormatError(`"${key}" must be a number or null`, value);
  return Math.trunc(value);
}

export function requireBool(json: JsonObjectLike, key: string): boolean {
  const value = jsonField(json, key);
  if (typeof value !== 'boolean') throw new FormatError(`"${key}" must be a truth value`, value);
  return value;
}

export function optionalBool(json: JsonObjectLike, key: string): boolean | undefined {
  const value = jsonField(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new FormatError(`"${key}" must be a truth value or null`, value);
  return value;
}

export function requireObject(json: JsonObjectLike, key: string): JsonObjectLike {
  const value = jsonField(json, key);
  if (value === undefined || value === null) throw new FormatError(`"${key}" must be an object`, value);
  try {
    return requireJsonObject(value, `"${key}"`);
  } catch {
    throw new FormatError(`"${key}" must be an object`, value);
  }
}

export function optionalObject(json: JsonObjectLike, key: string): JsonObjectLike | undefined {
  const value = jsonField(json, key);
  return value === undefined || value === null ? undefined : requireObject(json, key);
}

/** A list item read as a text. */
export function textItem(key: string) {
  return (item: unknown, index: number): string => {
    if (typeof item !== 'string') throw new FormatError(`"${key}"[${index}] must be a text`, item);
    return item;
  };
}

/** A list item read as any JSON number. */
export function realItem(key: string) {
  return (item: unknown, index: number): number => {
    if (!isNumber(item)) throw new FormatError(`"${key}"[${index}] must be a number`, item);
    return item;
  };
}

/** A list item read as an integer from any JSON number. */
export function intItem(key: string) {
  return (item: unknown, index: number): number => Math.trunc(realItem(key)(item, index));
}
