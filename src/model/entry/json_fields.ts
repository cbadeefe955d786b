/*
 * Reads typed fields out of decoded JSON and throws a FormatError carrying the offending value
 * when a type does not match. A caller first narrows the unknown value with asJsonObject and then
 * passes the result to the field readers, which all go through jsonField, so they need not know
 * whether they hold a Map or a plain object.
 */
import { FormatError } from '@/errors/core_errors';

/** A JSON object as decoded by the ordered reader (a Map) or by JSON.parse (a plain object). */
export type JsonObjectLike = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

export function asJsonObject(json: unknown, what: string): JsonObjectLike {
  // Map comes first because a Map also passes the plain-object test below.
  if (json instanceof Map) return json as ReadonlyMap<string, unknown>;
  if (typeof json === 'object' && json !== null && !Array.isArray(json))
    return json as Record<string, unknown>;
  throw new FormatError(`${what} must be a JSON object`, json);
}

export function jsonField(json: JsonObjectLike, key: string): unknown {
  return json instanceof Map ? json.get(key) : (json as Record<string, unknown>)[key];
}

export function requireText(json: JsonObjectLike, key: string, what: string): string {
  const v = jsonField(json, key);
  if (typeof v !== 'string') throw new FormatError(`${what}: "${key}" must be a text`, v);
  return v;
}

export function optionalText(json: JsonObjectLike, key: string, what: string): string | undefined {
  const v = jsonField(json, key);
  // A missing key and an explicit null both become undefined, so callers cannot tell them apart.
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new FormatError(`${what}: "${key}" must be a text or null`, v);
  return v;
}

export function requireInt(json: JsonObjectLike, key: string, what: string): number {
  const v = jsonField(json, key);
  // Number.isInteger also refuses NaN and the infinities. 1.0 passes, being the same number as 1.
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new FormatError(`${what}: "${key}" must be an integer`, v);
  return v;
}
