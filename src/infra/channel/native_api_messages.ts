/**
 * The records the native channels carry, each written as the list of its fields in a fixed order that the host
 * shares. Decoding checks every field: a missing or mistyped required one is a `FormatError`. Two records are
 * equal when their field lists are (lists item by item, maps by keys and values, bytes by content).
 */
import { FormatError } from '@/errors/core_errors';

/** Whether the old day is saved again or deleted; written as its index. */
export class RecordRequestType {
  /**
   * The constructor is private, so these two instances are the only ones and `===` compares them
   * correctly. `fieldEquals` relies on that, having no branch of its own for this class.
   */
  static readonly save = new RecordRequestType('save', 0);
  static readonly delete = new RecordRequestType('delete', 1);
  /**
   * The lookup goes by position, so each element must stand at its own `index`. The list also has
   * to follow the two fields it refers to, since static fields are set in order.
   */
  static readonly values: readonly RecordRequestType[] = [RecordRequestType.save, RecordRequestType.delete];

  private constructor(
    readonly name: 'save' | 'delete',
    readonly index: number,
  ) {}

  toString(): string {
    return `RecordRequestType.${this.name}`;
  }
}

export function recordRequestTypeOfIndex(index: number): RecordRequestType {
  const found = RecordRequestType.values[index];
  if (found === undefined) throw new FormatError(`No RecordRequestType has index ${index}`, index);
  return found;
}

/**
 * Compares by content, going down through lists, maps and nested records. The first line settles
 * primitives and request types. Null and undefined count as different, although both are written
 * with the same tag.
 */
function fieldEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Uint8Array && b instanceof Uint8Array) {
    return a.length === b.length && a.every((byte, i) => byte === b[i]);
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => fieldEquals(item, b[i]));
  }
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    for (const [key, value] of a) {
      // With equal sizes it is enough to find each key of `a` in `b`. `has` keeps an absent key
      // apart from one whose value is undefined.
      if (!b.has(key) || !fieldEquals(value, b.get(key))) return false;
    }
    return true;
  }
  if (a instanceof NativeRecord && b instanceof NativeRecord) return a.equals(b);
  return false;
}

/**
 * Must give equal results for values that `fieldEquals` holds equal; different values may share a
 * hash. From the seed 17, `true` gives 17 · 31 + 1 = 528 and null gives 527.
 */
function fieldHash(value: unknown): number {
  let h = 17;
  // `Math.imul` and `| 0` keep the running value in 32 bits, where ordinary multiplication would
  // lose low digits. `mix` takes one parameter, so it can be handed to `forEach` directly and
  // ignores the index.
  const mix = (n: number) => {
    h = (Math.imul(h, 31) + n) | 0;
  };
  if (value === null || value === undefined) mix(0);
  else if (typeof value === 'string') for (let i = 0; i < value.length; i++) mix(value.charCodeAt(i));
  else if (typeof value === 'number') mix(value | 0);
  else if (typeof value === 'boolean') mix(value ? 1 : 2);
  else if (value instanceof Uint8Array) value.forEach(mix);
  else if (Array.isArray(value)) value.forEach((item) => mix(fieldHash(item)));
  // Map entries are summed so that their order does not count, as for equality.
  else if (value instanceof Map) {
    let sum = 0;
    // Each key is combined with its own value before the sum, so that the pairing counts while the
    // order does not.
    for (const [k, v] of value) sum = (sum + (fieldHash(k) ^ fieldHash(v))) | 0;
    mix(sum);
  } else if (value instanceof NativeRecord) mix(value.hashCode());
  else if (value instanceof RecordRequestType) mix(value.index);
  return h;
}

/**
 * Writing, equality and hashing all rest on `encode`: a field added to that list enters all three
 * at once, and one left out is ignored by all three.
 */
abstract class NativeRecord {
  /** The field list in encoding order. */
  abstract encode(): unknown[];

  /**
   * The class is compared as well, because records of different classes could hold the same field
   * list.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof NativeRecord &&
      other.constructor === this.constructor &&
      fieldEquals(this.encode(), other.encode())
    );
  }

  /**
   * Computed afresh on each call. The class does not enter the hash, which is allowed because
   * `equals` tells the classes apart.
   */
  hashCode(): number {
    return fieldHash(this.encode());
  }
}

/**
 * The return type `never` lets the call stand in for a value in the checks below and narrows the
 * types after an `if` that ends in it.
 */
function fail(record: string, field: string, value: unknown): never {
  throw new FormatError(`${record}.${field} is missing or of the wrong type`, value);
}

function fields(list: readonly unknown[], record: string, count: number): readonly unknown[] {
  // A longer list passes, and the items beyond `count` are ignored by the destructuring in each
  // `decode`.
  if (list.length < count) throw new FormatError(`${record} needs ${count} fields, got ${list.length}`, list);
  return list;
}

const text = (record: string, field: string, value: unknown): string =>
  typeof value === 'string' ? value : fail(record, field, value);
/**
 * A missing value becomes null, so decoded records hold only text or null here.
 */
const optionalText = (record: string, field: string, value: unknown): string | null =>
  value === null || value === undefined ? null : text(record, field, value);
/**
 * Turns away fractions, NaN and the infinities. A whole number sent as a double passes, since it
 * is the same JavaScript value.
 */
const integer = (record: string, field: string, value: unknown): number =>
  typeof value === 'number' && Number.isInteger(value) ? value : fail(record, field, value);
const list = (record: string, field: string, value: unknown): readonly unknown[] =>
  Array.isArray(value) ? value : fail(record, field, value);
function listOf<T>(
  record: string,
  field: string,
  value: unknown,
  item: (v: unknown) => v is T,
): (T | null)[] {
  // Null items stay in place, so positions and length are those the host sent; undefined is not
  // let through. One bad item fails the whole list.
  return list(record, field, value).map((v) => (v === null ? null : item(v) ? v : fail(record, field, v)));
}

export class LegacySleep extends NativeRecord {
  constructor(
    readonly sleepTime: string,
    readonly wakeTime: string,
    readonly source: string,
  ) {
    super();
  }

  encode(): unknown[] {
    // The order here must match the destructuring in `decode`. All three fields are texts, so a
    // swap would pass every type check and only mix up the values.
    return [this.sleepTime, this.wakeTime, this.source];
  }

  static decode(list: readonly unknown[]): LegacySleep {
    const [a, b, c] = fields(list, 'LegacySleep', 3);
    return new LegacySleep(
      text('LegacySleep', 'sleepTime', a),
      text('LegacySleep', 'wakeTime', b),
      text('LegacySleep', 'source', c),
    );
  }
}

export class LegacyPhoto extends NativeRecord {
  constructor(
    /** The photo's id on the server when it was uploaded already. */
    readonly id: string | null,
    /** The picture when it is only on the device. */
    readonly data: Uint8Array | null,
  ) {
    super();
  }

  encode(): unknown[] {
    return [this.id, this.data];
  }

  static decode(list: readonly unknown[]): LegacyPhoto {
    const [a, b] = fields(list, 'LegacyPhoto', 2);
    // Checked before the record is built: after `fail` the compiler knows that `b` is bytes, null
    // or undefined, and the last two both become null below.
    if (b !== null && b !== undefined && !(b instanceof Uint8Array)) fail('LegacyPhoto', 'data', b);
    return new LegacyPhoto(optionalText('LegacyPhoto', 'id', a), b ?? null);
  }
}

/**
 * The constructor takes `minute` as given; that it is a whole number is checked only in `decode`.
 */
export class LegacyExercise extends NativeRecord {
  constructor(
    readonly type: string,
    readonly minute: number,
  ) {
    super();
  }

  encode(): unknown[] {
    return [this.type, this.minute];
  }

  static decode(list: readonly unknown[]): LegacyExercise {
    const [a, b] = fields(list, 'LegacyExercise', 2);
    return new LegacyExercise(text('LegacyExercise', 'type', a), integer('LegacyExercise', 'minute', b));
  }
}

export interface LegacyEntryFields {
  readonly type: RecordRequestType;
  /** "yyyy-MM-dd". */
  readonly date: string;
  readonly mood: number;
  /**
   * Items can be null because `listOf` keeps the null items of a decoded list.
   */
  readonly iconIds: readonly (number | null)[];
  readonly shortDiary: string | null;
  readonly photos: readonly (LegacyPhoto | null)[];
  readonly sleeps: readonly (LegacySleep | null)[];
  readonly exercises: readonly (LegacyExercise | null)[];
  readonly menstruation: ReadonlyMap<string, boolean>;
}

const E = 'LegacyEntry';

/** One day of the previous app generation. */
export class LegacyEntry extends NativeRecord implements LegacyEntryFields {
  readonly type: RecordRequestType;
  readonly date: string;
  readonly mood: number;
  readonly iconIds: readonly (number | null)[];
  readonly shortDiary: string | null;
  readonly photos: readonly (LegacyPhoto | null)[];
  readonly sleeps: readonly (LegacySleep | null)[];
  readonly exercises: readonly (LegacyExercise | null)[];
  readonly menstruation: ReadonlyMap<string, boolean>;

  /**
   * The lists and the map are stored without copying, so a caller that changes them afterwards
   * changes the entry, its equality and its hash.
   */
  constructor(f: LegacyEntryFields) {
    super();
    this.type = f.type;
    this.date = f.date;
    this.mood = f.mood;
    this.iconIds = f.iconIds;
    this.shortDiary = f.shortDiary;
    this.photos = f.photos;
    this.sleeps = f.sleeps;
    this.exercises = f.exercises;
    this.menstruation = f.menstruation;
  }

  /**
   * The position is the contract, from `type` at 0 to `menstruation` at 8. The nested records are
   * handed over as instances, and `writeValue` gives each its own tag.
   */
  encode(): unknown[] {
    return [
      this.type,
      this.date,
      this.mood,
      this.iconIds,
      this.shortDiary,
      this.photos,
      this.sleeps,
      this.exercises,
      this.menstruation,
    ];
  }

  /**
   * The two checks before the constructor call narrow `type` and `menstruation`; the remaining
   * fields are checked while the argument object is built, so no entry exists until all nine have
   * passed.
   */
  static decode(list: readonly unknown[]): LegacyEntry {
    const [type, date, mood, iconIds, shortDiary, photos, sleeps, exercises, menstruation] = fields(
      list,
      E,
      9,
    );
    if (!(type instanceof RecordRequestType)) fail(E, 'type', type);
    if (!(menstruation instanceof Map)) fail(E, 'menstruation', menstruation);
    // The map is checked pair by pair, as the cast below checks nothing at run time. An empty map
    // passes, while null has already failed. The error carries the key, even when its value is at
    // fault.
    for (const [day, changed] of menstruation) {
      if (typeof day !== 'string' || typeof changed !== 'boolean') fail(E, 'menstruation', day);
    }
    return new LegacyEntry({
      type,
      date: text(E, 'date', date),
      mood: integer(E, 'mood', mood),
      iconIds: listOf(
        E,
        'iconIds',
        iconIds,
        (v): v is number => typeof v === 'number' && Number.isInteger(v),
      ),
      shortDiary: optionalText(E, 'shortDiary', shortDiary),
      photos: listOf(E, 'photos', photos, (v): v is LegacyPhoto => v instanceof LegacyPhoto),
      sleeps: listOf(E, 'sleeps', sleeps, (v): v is LegacySleep => v instanceof LegacySleep),
      exercises: listOf(E, 'exercises', exercises, (v): v is LegacyExercise => v instanceof LegacyExercise),
      menstruation: menstruation as ReadonlyMap<string, boolean>,
    });
  }
}
