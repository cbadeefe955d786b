/**
 * Reading fields of a JSON object that may come as a plain object or as a decoded, key-ordered `Map`
 * (`decodeJson`). Wrong kinds fail with a `TypeError` naming the key, as a typed JSON reader would.
 */

export type JsonObjectLike = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

export function isJsonObjectLike(value: unknown): value is JsonObjectLike {
  if (value instanceof Map) return true;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** `value` as a JSON object; anything else fails with a `TypeError` that names `what`. */
export function requireJsonObject(value: unknown, what: string): JsonObjectLike {
  if (!isJsonObjectLike(value)) throw new TypeError(`${what} must be a JSON object`);
  return value;
}

/** The value under `key`, undefined when the key is missing. */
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

/** A required text. */
export function requireJsonString(json: JsonObjectLike, key: string): string {
  const value = jsonField(json, key);
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

/** A text, or undefined when the key is missing or null. */
export function optionalJsonString(json: JsonObjectLike, key: string): string | undefined {
  const value = jsonField(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text or null`);
  return value;
}

/** A JSON object, or undefined when the key is missing or null. */
export function optionalJsonObject(json: JsonObjectLike, key: string): JsonObjectLike | undefined {
  const value = jsonField(json, key);
  if (value === undefined || value === null) return undefined;
  return requireJsonObject(value, `"${key}"`);
}
