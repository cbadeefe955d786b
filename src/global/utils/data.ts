/**
 * Value semantics for the app's data: immutable records, sealed unions, enums with wire values, and JSON that
 * keeps its key order.
 *
 * Records — one class per record, fields declared once in the type parameter and once, in display order, as a
 * list (the list gives the text form its order and keeps it independent of minified class names):
 *
 * ```ts
 * export class EntrySleep extends Data<{ startAt: DateTime; endAt: DateTime; note?: string }>('EntrySleep', [
 *   'startAt',
 *   'endAt',
 *   'note',
 * ]) {
 *   get duration(): Duration {
 *     return this.endAt.difference(this.startAt);
 *   }
 * }
 * const a = new EntrySleep({ startAt, endAt });
 * a.equals(new EntrySleep({ startAt, endAt })); // true: deep, lists in order, maps in any key order
 * a.copyWith({ note: 'late' }); // a new EntrySleep; `a` is unchanged
 * String(a); // "EntrySleep(startAt: 2024-03-10 23:00:00.000, endAt: …, note: null)"
 * ```
 *
 * Never redeclare a field in the subclass body (`readonly x!: number` would overwrite it with undefined); add
 * getters and methods only. A subclass constructor, when there is one, takes the same fields object and calls
 * `super(fields)` first (validation goes after it).
 *
 * Sealed unions — one class per variant; `kind` is the discriminant, the text form names union and variant:
 *
 * ```ts
 * export class BlockTypeKnown extends Variant<{ value: string }>('BlockType', 'known', ['value']) {}
 * export class BlockTypeUnknown extends Variant<{ value: string }>('BlockType', 'unknown', ['value']) {}
 * export type BlockType = BlockTypeKnown | BlockTypeUnknown;
 * String(new BlockTypeUnknown({ value: 'X' })); // "BlockType.unknown(value: X)"
 * switch (b.kind) { case 'known': …; case 'unknown': …; default: assertNever(b); }
 * ```
 *
 * Enums — members carry a wire value (and optional extra fields); `fromValue` follows the policy given here:
 *
 * ```ts
 * export const Gender = defineEnum('Gender', { female: 'FEMALE', male: 'MALE', other: 'OTHER' });
 * export type Gender = EnumType<typeof Gender>;
 * Gender.fromValue('MALE'); // Gender.male; an unknown value throws (default policy)
 * export const Source = defineEnum('Source', { manual: 'MANUAL', health: 'HEALTH' }, { fallback: 'manual' });
 * export const Music = defineEnum('Music', { apple: 'APPLE_MUSIC' }, { onUnknown: 'undefined' });
 * export const Mood = defineEnum('Mood', { veryBad: { value: 1, code: '1' }, bad: { value: 2, code: '2' } });
 * Mood.bad.code; Mood.bad.name; Mood.bad.index; String(Mood.bad) === 'Mood.bad'; JSON.stringify(Mood.bad) === '2'
 * ```
 *
 * Ordered JSON — `decodeJson` gives objects as `Map`s in source order (plain objects would move keys that look
 * like integers to the front); `encodeJson` writes `Map`s in insertion order, calls `toJson()`/`toJSON()`.
 * Read fields of either form with `json_fields.ts`.
 */

import { ArgumentError, FormatError, StateError } from '@/errors/core_errors';

// ---------------------------------------------------------------------------------------------------------------
// Equality and hashing

/** A value with its own notion of equality; `hashCode` must agree with `equals`. */
export interface Equatable {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function' &&
    'hashCode' in value
  );
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * Deep value equality: `Equatable`s by their `equals`, arrays element by element in order, `Map`s and plain
 * objects by their entries regardless of order (map keys compared by value too), `Set`s by their members, JS
 * `Date`s by instant; everything else by identity (NaN equals NaN).
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (isEquatable(a)) return a.equals(b);
  if (isEquatable(b)) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (b.has(key)) {
        if (!deepEquals(value, b.get(key))) return false;
        continue;
      }
      if (typeof key !== 'object' || key === null) return false;
      let found = false;
      for (const [otherKey, otherValue] of b) {
        if (deepEquals(key, otherKey) && deepEquals(value, otherValue)) {
          found = true;
          break;
        }
      }
      if (!found) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    for (const item of a) {
      if (b.has(item)) continue;
      let found = false;
      for (const other of b) {
        if (deepEquals(item, other)) {
          found = true;
          break;
        }
      }
      if (!found) return false;
    }
    return true;
  }
  if (a instanceof globalThis.Date) return b instanceof globalThis.Date && a.getTime() === b.getTime();
  if (isPlainObject(a) && isPlainObject(b)) {
    const keysA = Object.keys(a).filter((k) => a[k] !== undefined);
    const keysB = Object.keys(b).filter((k) => b[k] !== undefined);
    if (keysA.length !== keysB.length) return false;
    for (const key of keysA) if (!deepEquals(a[key], b[key])) return false;
    return true;
  }
  return false;
}

/** Mixes `value` into the running hash `hash` (order matters). */
export function combineHash(hash: number, value: number): number {
  let h = (hash + value) | 0;
  h = (h + (h << 10)) | 0;
  return h ^ (h >>> 6);
}

function finishHash(hash: number): number {
  let h = (hash + (hash << 3)) | 0;
  h ^= h >>> 11;
  return (h + (h << 15)) | 0;
}

/** A 32-bit hash of a text. */
export function hashString(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h | 0;
}

const numberView = new DataView(new ArrayBuffer(8));

/** A hash consistent with `deepEquals`: equal values hash alike. */
export function hashOf(value: unknown): number {
  switch (typeof value) {
    case 'undefined':
      return 0;
    case 'boolean':
      return value ? 1231 : 1237;
    case 'string':
      return hashString(value);
    case 'bigint':
      return hashString(value.toString());
    case 'number': {
      if (Number.isInteger(value) && Math.abs(value) <= 0x7fffffff) return value | 0;
      if (Number.isNaN(value)) return 0x7ff80000;
      numberView.setFloat64(0, value === 0 ? 0 : value);
      return combineHash(numberView.getInt32(0), numberView.getInt32(4));
    }
    case 'symbol':
    case 'function':
      return hashString(String(value));
  }
  if (value === null) return 0;
  if (isEquatable(value)) return value.hashCode;
  if (Array.isArray(value)) {
    let h = 7;
    for (const item of value) h = combineHash(h, hashOf(item));
    return finishHash(h);
  }
  if (value instanceof Map) {
    // Sum of entry hashes: independent of insertion order.
    let h = 0;
    for (const [k, v] of value) h = (h + finishHash(combineHash(hashOf(k), hashOf(v)))) | 0;
    return finishHash(combineHash(11, h));
  }
  if (value instanceof Set) {
    let h = 0;
    for (const item of value) h = (h + hashOf(item)) | 0;
    return finishHash(combineHash(13, h));
  }
  if (value instanceof globalThis.Date) return hashOf(value.getTime());
  if (isPlainObject(value)) {
    let h = 0;
    for (const key of Object.keys(value)) {
      const v = value[key];
      if (v === undefined) continue;
      h = (h + finishHash(combineHash(hashString(key), hashOf(v)))) | 0;
    }
    return finishHash(combineHash(17, h));
  }
  return 0;
}

/** Hash of several values in order, for hand-written `hashCode` getters. */
export function hashAll(...values: unknown[]): number {
  let h = 0;
  for (const v of values) h = combineHash(h, hashOf(v));
  return finishHash(h);
}

// ---------------------------------------------------------------------------------------------------------------
// Text form

/**
 * The text form of a value as records show their fields: null and undefined as "null", lists as "[a, b]", maps as
 * "{key: value}", anything with its own `toString` through it.
 */
export function textOf(value: unknown): string {
  return textOfDepth(value, 0);
}

function textOfDepth(value: unknown, depth: number): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') {
    if (typeof value === 'function') return 'Closure';
    return String(value);
  }
  if (depth > 32) return '…';
  if (Array.isArray(value)) return `[${value.map((v) => textOfDepth(v, depth + 1)).join(', ')}]`;
  if (value instanceof Map) {
    const parts: string[] = [];
    for (const [k, v] of value) parts.push(`${textOfDepth(k, depth + 1)}: ${textOfDepth(v, depth + 1)}`);
    return `{${parts.join(', ')}}`;
  }
  if (value instanceof Set) return `{${[...value].map((v) => textOfDepth(v, depth + 1)).join(', ')}}`;
  if (value instanceof globalThis.Date) return value.toISOString();
  if (isPlainObject(value)) {
    const parts = Object.keys(value).map((k) => `${k}: ${textOfDepth(value[k], depth + 1)}`);
    return `{${parts.join(', ')}}`;
  }
  return String(value);
}

// ---------------------------------------------------------------------------------------------------------------
// Records

/** What every record made by `Data` (and every union variant made by `Variant`) offers. */
export interface DataRecord<F extends object> extends Equatable {
  /** A new record of the same class with `patch` applied; pass `undefined` to clear an optional field. */
  copyWith(patch: Partial<F>): this;
  /** The fields as a plain object (a shallow copy), in declaration order. */
  toFields(): F;
  toString(): string;
}

export interface DataClass<F extends object> {
  new (fields: F): Readonly<F> & DataRecord<F>;
  /** The name used in the text form. */
  readonly typeName: string;
  /** The declared fields, in text-form order. */
  readonly fieldNames: readonly (keyof F & string)[];
}

const hashCache = new WeakMap<object, number>();

function makeRecordBase<F extends object>(
  label: string,
  fieldNames: readonly (keyof F & string)[],
  kind?: string,
): DataClass<F> {
  const declared = new Set<string>(fieldNames);
  class RecordBase implements DataRecord<F> {
    static readonly typeName = label;
    static readonly fieldNames = fieldNames;

    constructor(fields: F) {
      if (typeof fields !== 'object' || fields === null) {
        throw new ArgumentError(`${label} needs an object of fields`, fields);
      }
      const self = this as unknown as Record<string, unknown>;
      for (const name of fieldNames) self[name] = (fields as Record<string, unknown>)[name];
      for (const name of Object.keys(fields)) {
        if (!declared.has(name)) self[name] = (fields as Record<string, unknown>)[name];
      }
    }

    private ownFieldNames(): readonly string[] {
      const extra = Object.keys(this).filter((k) => !declared.has(k));
      return extra.length === 0 ? (fieldNames as readonly string[]) : [...fieldNames, ...extra];
    }

    toFields(): F {
      const out: Record<string, unknown> = {};
      const self = this as unknown as Record<string, unknown>;
      for (const name of this.ownFieldNames()) out[name] = self[name];
      return out as F;
    }

    copyWith(patch: Partial<F>): this {
      const Ctor = this.constructor as new (fields: F) => this;
      return new Ctor({ ...this.toFields(), ...patch });
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (typeof other !== 'object' || other === null) return false;
      if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
      const self = this as unknown as Record<string, unknown>;
      const that = other as Record<string, unknown>;
      const names = new Set([...this.ownFieldNames(), ...(other as RecordBase).ownFieldNames()]);
      for (const name of names) if (!deepEquals(self[name], that[name])) return false;
      return true;
    }

    get hashCode(): number {
      const cached = hashCache.get(this);
      if (cached !== undefined) return cached;
      let h = hashString(label);
      const self = this as unknown as Record<string, unknown>;
      for (const name of this.ownFieldNames()) h = combineHash(h, hashOf(self[name]));
      const result = finishHash(h);
      hashCache.set(this, result);
      return result;
    }

    toString(): string {
      const self = this as unknown as Record<string, unknown>;
      const parts = this.ownFieldNames().map((name) => `${name}: ${textOf(self[name])}`);
      return `${label}(${parts.join(', ')})`;
    }
  }
  if (kind !== undefined) {
    Object.defineProperty(RecordBase.prototype, 'kind', { value: kind, enumerable: false });
  }
  return RecordBase as unknown as DataClass<F>;
}

/**
 * The base class of an immutable record named `name` with the fields `F`, listed in `fieldNames` in the order the
 * text form shows them.
 */
export function Data<F extends object>(
  name: string,
  fieldNames: readonly (keyof F & string)[],
): DataClass<F> {
  return makeRecordBase<F>(name, fieldNames);
}

export interface VariantClass<F extends object, K extends string> {
  new (fields: F): Readonly<F> & DataRecord<F> & { readonly kind: K };
  readonly typeName: string;
  readonly fieldNames: readonly (keyof F & string)[];
}

/**
 * The base class of the variant `kind` of the sealed union `union`: a record whose text form is
 * "Union.kind(field: value, …)" and whose `kind` (on the prototype, not a field) narrows the union.
 */
export function Variant<F extends object, K extends string = string>(
  union: string,
  kind: K,
  fieldNames: readonly (keyof F & string)[],
): VariantClass<F, K> {
  return makeRecordBase<F>(`${union}.${kind}`, fieldNames, kind) as unknown as VariantClass<F, K>;
}

/** Marks a switch over a union as exhaustive. */
export function assertNever(value: never, what = 'value'): never {
  throw new StateError(`Unexpected ${what}: ${textOf(value)}`);
}

// ---------------------------------------------------------------------------------------------------------------
// Enums

export type WireValue = string | number;

/** One member of an enum made by `defineEnum`. */
export interface EnumMember<N extends string = string, V extends WireValue = WireValue> {
  /** The member's name, as written in code ("female"). */
  readonly name: N;
  /** Its position in declaration order, from 0. */
  readonly index: number;
  /** Its wire value ("FEMALE"); the name itself for enums without wire values. */
  readonly value: V;
  /** "EnumName.member" */
  toString(): string;
  /** The wire value. */
  toJSON(): V;
}

type MemberSpec = WireValue | { readonly value: WireValue };

type MemberOf<N extends string, S> = S extends WireValue
  ? EnumMember<N, S>
  : S extends { readonly value: infer V extends WireValue }
    ? EnumMember<N, V> & Readonly<Omit<S, 'value'>>
    : never;

type MembersOf<S> = { readonly [K in keyof S & string]: MemberOf<K, S[K]> };

type AnyMemberOf<S> = MembersOf<S>[keyof S & string];

/** What `fromValue` does with a value that names no member. */
export type EnumPolicy<K extends string> =
  | { readonly fallback: K }
  | { readonly onUnknown: 'throw'; readonly error?: (value: unknown) => Error }
  | { readonly onUnknown: 'undefined' };

type FromValueResult<M, P> = P extends { readonly onUnknown: 'undefined' } ? M | undefined : M;

export interface EnumApi<M extends EnumMember, P> {
  /** The enum's name, used in the text form of its members. */
  readonly enumName: string;
  /** All members in declaration order. */
  readonly values: readonly M[];
  /** The member with this wire value; an unknown value is handled by the enum's policy. */
  fromValue(value: unknown): FromValueResult<M, P>;
  /** The member with this wire value, or undefined. */
  tryFromValue(value: unknown): M | undefined;
  /** The member with this name; throws an `ArgumentError` for any other text. */
  byName(name: unknown): M;
  /** The member with this name, or undefined. */
  tryByName(name: unknown): M | undefined;
  /** Whether `value` is one of this enum's members. */
  isMember(value: unknown): value is M;
}

export type EnumObject<S, P> = MembersOf<S> & EnumApi<AnyMemberOf<S>, P>;

/** The member type of an enum object: `export type Gender = EnumType<typeof Gender>`. */
export type EnumType<E> = E extends EnumApi<infer M, unknown> ? M : never;

const reservedEnumNames = new Set([
  'enumName',
  'values',
  'fromValue',
  'tryFromValue',
  'byName',
  'tryByName',
  'isMember',
]);

/**
 * Defines an enum named `enumName`. `members` maps each member name to its wire value, or to an object with
 * `value` and extra read-only fields; an array of names gives an enum whose wire values are the names. `policy`
 * decides what `fromValue` does with an unknown value: `{ fallback: 'member' }`, `{ onUnknown: 'throw' }` (the
 * default; an `ArgumentError` unless `error` builds another) or `{ onUnknown: 'undefined' }`.
 */
export function defineEnum<
  const S extends Readonly<Record<string, MemberSpec>>,
  const P extends EnumPolicy<keyof S & string> = { readonly onUnknown: 'throw' },
>(enumName: string, members: S, policy?: P): EnumObject<S, P>;
export function defineEnum<
  const N extends readonly string[],
  const P extends EnumPolicy<N[number]> = { readonly onUnknown: 'throw' },
>(enumName: string, members: N, policy?: P): EnumObject<{ readonly [K in N[number]]: K }, P>;
export function defineEnum(
  enumName: string,
  members: Readonly<Record<string, MemberSpec>> | readonly string[],
  policy?: EnumPolicy<string>,
): unknown {
  const memberTable: Record<string, MemberSpec> = Array.isArray(members)
    ? Object.fromEntries(members.map((n: string) => [n, n]))
    : (members as Record<string, MemberSpec>);
  const proto = {
    toString(this: EnumMember): string {
      return `${enumName}.${this.name}`;
    },
    toJSON(this: EnumMember): WireValue {
      return this.value;
    },
  };
  const list: EnumMember[] = [];
  const byValue = new Map<WireValue, EnumMember>();
  const byName = new Map<string, EnumMember>();
  const out: Record<string, unknown> = {};
  Object.keys(memberTable).forEach((name, index) => {
    if (reservedEnumNames.has(name)) throw new ArgumentError(`${enumName}: "${name}" is reserved`, name);
    const entry = memberTable[name]!;
    const fields = typeof entry === 'object' ? entry : { value: entry };
    const member = Object.freeze(
      Object.assign(Object.create(proto) as object, fields, { name, index }),
    ) as EnumMember;
    if (byValue.has(member.value)) {
      throw new ArgumentError(`${enumName}: wire value ${String(member.value)} is used twice`, member.value);
    }
    byValue.set(member.value, member);
    byName.set(name, member);
    list.push(member);
    out[name] = member;
  });
  const values = Object.freeze(list);
  const memberSet = new Set<unknown>(list);
  const effective: EnumPolicy<string> = policy ?? { onUnknown: 'throw' };
  if ('fallback' in effective && !byName.has(effective.fallback)) {
    throw new ArgumentError(`${enumName}: fallback "${effective.fallback}" is no member`, effective.fallback);
  }
  const lookup = (value: unknown): EnumMember | undefined =>
    typeof value === 'string' || typeof value === 'number' ? byValue.get(value) : undefined;
  const api: EnumApi<EnumMember, unknown> = {
    enumName,
    values,
    fromValue(value: unknown) {
      const found = lookup(value);
      if (found !== undefined) return found;
      if ('fallback' in effective) return byName.get(effective.fallback)!;
      if (effective.onUnknown === 'undefined') return undefined as unknown as EnumMember;
      throw (
        effective.error?.(value) ?? new ArgumentError(`Unknown ${enumName} value: ${textOf(value)}`, value)
      );
    },
    tryFromValue: lookup,
    byName(name: unknown) {
      const found = typeof name === 'string' ? byName.get(name) : undefined;
      if (found === undefined) throw new ArgumentError(`Unknown ${enumName} name: ${textOf(name)}`, name);
      return found;
    },
    tryByName(name: unknown) {
      return typeof name === 'string' ? byName.get(name) : undefined;
    },
    isMember(value: unknown): value is EnumMember {
      return memberSet.has(value);
    },
  };
  return Object.freeze(Object.assign(out, api));
}

// ---------------------------------------------------------------------------------------------------------------
// Ordered JSON

export type JsonPrimitive = null | boolean | number | string;
/** A decoded JSON value; objects are `Map`s in source key order. */
export type JsonValue = JsonPrimitive | readonly JsonValue[] | JsonObject;
export type JsonObject = ReadonlyMap<string, JsonValue>;

export interface EncodeJsonOptions {
  /** Spaces per level; 0 or absent writes everything on one line. */
  readonly indent?: number;
  /**
   * Turns a value JSON cannot hold (a class instance without `toJson`/`toJSON`, a non-finite number, a function, a
   * bigint) into one it can; without it such values throw.
   */
  readonly toEncodable?: (value: unknown) => unknown;
}

/**
 * JSON text of `value`: `Map`s in insertion order (keys as text), arrays, plain objects, objects with `toJson()`
 * or `toJSON()`. Undefined members of objects and maps are left out, undefined list items become null. Throws an
 * `ArgumentError` for what JSON cannot hold (other class instances, non-finite numbers, bigints, functions,
 * cycles) unless `toEncodable` converts it.
 */
export function encodeJson(value: unknown, options: EncodeJsonOptions = {}): string {
  const indent = options.indent ?? 0;
  const seen = new Set<object>();
  let converting = 0;
  const unsupported = (v: unknown, what: string, level: number): string | undefined => {
    if (options.toEncodable === undefined || converting > 0) {
      throw new ArgumentError(`JSON cannot hold ${what}`, v);
    }
    converting++;
    try {
      return write(options.toEncodable(v), level);
    } finally {
      converting--;
    }
  };
  const write = (v: unknown, level: number): string | undefined => {
    if (v === undefined) return undefined;
    if (v === null) return 'null';
    switch (typeof v) {
      case 'boolean':
        return v ? 'true' : 'false';
      case 'string':
        return JSON.stringify(v);
      case 'number':
        if (!Number.isFinite(v)) return unsupported(v, 'a non-finite number', level);
        return String(v);
      case 'object':
        break;
      default:
        return unsupported(v, `a ${typeof v}`, level);
    }
    const obj = v as object;
    const custom = obj as { toJson?: () => unknown; toJSON?: () => unknown };
    if (!Array.isArray(obj) && !(obj instanceof Map)) {
      if (typeof custom.toJson === 'function') return write(custom.toJson(), level);
      if (typeof custom.toJSON === 'function') return write(custom.toJSON(), level);
      if (!isPlainObject(obj)) return unsupported(v, 'an object of a class without toJson', level);
    }
    if (seen.has(obj)) throw new ArgumentError('JSON cannot hold a cycle', v);
    seen.add(obj);
    try {
      const pad = indent > 0 ? '\n' + ' '.repeat(indent * (level + 1)) : '';
      const end = indent > 0 ? '\n' + ' '.repeat(indent * level) : '';
      const colon = indent > 0 ? ': ' : ':';
      if (Array.isArray(obj)) {
        if (obj.length === 0) return '[]';
        const items = obj.map((item: unknown) => write(item, level + 1) ?? 'null');
        return `[${pad}${items.join(',' + pad)}${end}]`;
      }
      const entries: [string, unknown][] =
        obj instanceof Map
          ? [...(obj as Map<unknown, unknown>)].map(([k, val]) => [String(k), val])
          : Object.entries(obj);
      const parts: string[] = [];
      for (const [k, val] of entries) {
        const text = write(val, level + 1);
        if (text !== undefined) parts.push(`${JSON.stringify(k)}${colon}${text}`);
      }
      if (parts.length === 0) return '{}';
      return `{${pad}${parts.join(',' + pad)}${end}}`;
    } finally {
      seen.delete(obj);
    }
  };
  return write(value, 0) ?? 'null';
}

/** Reads JSON text; objects become `Map`s in source order. Throws a `FormatError` for malformed text. */
export function decodeJson(text: string): JsonValue {
  return new JsonReader(text).readDocument();
}

/** Like `decodeJson`, but gives undefined instead of throwing. */
export function tryDecodeJson(text: string): JsonValue | undefined {
  try {
    return decodeJson(text);
  } catch {
    return undefined;
  }
}

/** A decoded JSON value with its maps turned into plain objects, for code that does not care about key order. */
export function jsonToPlain(value: JsonValue): unknown {
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) out[k] = jsonToPlain(v);
    return out;
  }
  if (Array.isArray(value)) return value.map(jsonToPlain);
  return value;
}

/** Whether a decoded JSON value is an object. */
export function isJsonObject(value: unknown): value is JsonObject {
  return value instanceof Map;
}

class JsonReader {
  private pos = 0;

  constructor(private readonly text: string) {}

  readDocument(): JsonValue {
    if (typeof this.text !== 'string') throw new FormatError('JSON source is not a text', this.text, 0);
    this.skipSpace();
    const value = this.readValue(0);
    this.skipSpace();
    if (this.pos < this.text.length) this.fail('Unexpected text after JSON value');
    return value;
  }

  private fail(message: string): never {
    throw new FormatError(`${message} at offset ${this.pos}`, this.text, this.pos);
  }

  private skipSpace(): void {
    const t = this.text;
    while (this.pos < t.length) {
      const c = t.charCodeAt(this.pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) this.pos++;
      else break;
    }
  }

  private readValue(depth: number): JsonValue {
    if (depth > 512) this.fail('JSON nested too deeply');
    const c = this.text[this.pos];
    switch (c) {
      case '{':
        return this.readObject(depth);
      case '[':
        return this.readArray(depth);
      case '"':
        return this.readString();
      case 't':
        return this.readWord('true', true);
      case 'f':
        return this.readWord('false', false);
      case 'n':
        return this.readWord('null', null);
      case undefined:
        return this.fail('Unexpected end of JSON');
      default:
        if (c === '-' || (c >= '0' && c <= '9')) return this.readNumber();
        return this.fail(`Unexpected character ${JSON.stringify(c)}`);
    }
  }

  private readWord<T extends JsonPrimitive>(word: string, value: T): T {
    if (this.text.startsWith(word, this.pos)) {
      this.pos += word.length;
      return value;
    }
    return this.fail('Unexpected word');
  }

  private readNumber(): number {
    const match = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
    match.lastIndex = this.pos;
    const found = match.exec(this.text);
    if (found === null) this.fail('Malformed number');
    this.pos += found[0].length;
    return Number(found[0]);
  }

  private readString(): string {
    this.pos++; // opening quote
    let out = '';
    let start = this.pos;
    const t = this.text;
    for (;;) {
      if (this.pos >= t.length) this.fail('Unterminated string');
      const c = t.charCodeAt(this.pos);
      if (c === 0x22) {
        out += t.slice(start, this.pos);
        this.pos++;
        return out;
      }
      if (c < 0x20) this.fail('Control character in string');
      if (c !== 0x5c) {
        this.pos++;
        continue;
      }
      out += t.slice(start, this.pos);
      const e = t[this.pos + 1];
      this.pos += 2;
      switch (e) {
        case '"':
          out += '"';
          break;
        case '\\':
          out += '\\';
          break;
        case '/':
          out += '/';
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = t.slice(this.pos, this.pos + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Malformed \\u escape');
          out += String.fromCharCode(parseInt(hex, 16));
          this.pos += 4;
          break;
        }
        default:
          this.pos -= 2;
          this.fail('Malformed escape');
      }
      start = this.pos;
    }
  }

  private readArray(depth: number): JsonValue[] {
    this.pos++;
    const out: JsonValue[] = [];
    this.skipSpace();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return out;
    }
    for (;;) {
      this.skipSpace();
      out.push(this.readValue(depth + 1));
      this.skipSpace();
      const c = this.text[this.pos];
      if (c === ',') {
        this.pos++;
        continue;
      }
      if (c === ']') {
        this.pos++;
        return out;
      }
      this.fail('Expected "," or "]"');
    }
  }

  private readObject(depth: number): Map<string, JsonValue> {
    this.pos++;
    const out = new Map<string, JsonValue>();
    this.skipSpace();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return out;
    }
    for (;;) {
      this.skipSpace();
      if (this.text[this.pos] !== '"') this.fail('Expected a key');
      const key = this.readString();
      this.skipSpace();
      if (this.text[this.pos] !== ':') this.fail('Expected ":"');
      this.pos++;
      this.skipSpace();
      out.set(key, this.readValue(depth + 1));
      this.skipSpace();
      const c = this.text[this.pos];
      if (c === ',') {
        this.pos++;
        continue;
      }
      if (c === '}') {
        this.pos++;
        return out;
      }
      this.fail('Expected "," or "}"');
    }
  }
}
