import { customType } from 'drizzle-orm/sqlite-core';
import { FormatError } from '@/errors/core_errors';
import { decodeJson, encodeJson, isJsonObject, type JsonObject, type JsonValue } from '@/global/utils/data';

/**
 * Turns a column's value into the text stored in its TEXT column and back. Converters only see non-null values:
 * a nullable column writes null as SQL NULL and reads SQL NULL as null without calling them.
 */
export interface ColumnConverter<T> {
  toSql(value: T): string;
  fromSql(text: string): T;
}

function expectObject(value: JsonValue, what: string): JsonObject {
  if (!isJsonObject(value)) throw new FormatError(`Expected a JSON object for ${what}`, value);
  return value;
}

/** One record as a JSON object. An empty text is malformed JSON, like any other non-object text. */
export class JsonConverter<T> implements ColumnConverter<T> {
  constructor(
    private readonly fromJson: (json: JsonObject) => T,
    private readonly toJson: (value: T) => unknown,
  ) {}

  toSql(value: T): string {
    return encodeJson(this.toJson(value));
  }

  fromSql(text: string): T {
    return this.fromJson(expectObject(decodeJson(text), 'a record'));
  }
}

const NO_RECORDS: readonly never[] = Object.freeze([]);

/** A list of records as a JSON array of objects, in list order; an empty text reads as an empty list. */
export class JsonListConverter<T> implements ColumnConverter<readonly T[]> {
  constructor(
    private readonly fromJson: (json: JsonObject) => T,
    private readonly toJson: (value: T) => unknown,
  ) {}

  toSql(value: readonly T[]): string {
    return encodeJson(value.map((item) => this.toJson(item)));
  }

  fromSql(text: string): readonly T[] {
    // Most stored lists are empty: no reader for them.
    if (text === '' || text === '[]') return NO_RECORDS;
    const decoded = decodeJson(text);
    if (!Array.isArray(decoded)) throw new FormatError('Expected a JSON array of records', text);
    return Object.freeze(
      (decoded as readonly JsonValue[]).map((item) => this.fromJson(expectObject(item, 'a list item'))),
    );
  }
}

/** A map as a JSON object, in the map's order; an empty text reads as an empty map. */
export class JsonMapConverter<K, V> implements ColumnConverter<ReadonlyMap<K, V>> {
  constructor(
    private readonly keyFromJson: (key: string) => K,
    private readonly keyToJson: (key: K) => string,
    private readonly valueFromJson: (value: JsonValue) => V,
    private readonly valueToJson: (value: V) => unknown,
  ) {}

  toSql(value: ReadonlyMap<K, V>): string {
    const out = new Map<string, unknown>();
    for (const [k, v] of value) out.set(this.keyToJson(k), this.valueToJson(v));
    return encodeJson(out);
  }

  fromSql(text: string): ReadonlyMap<K, V> {
    const map = new Map<K, V>();
    if (text !== '') {
      for (const [k, v] of expectObject(decodeJson(text), 'a map'))
        map.set(this.keyFromJson(k), this.valueFromJson(v));
    }
    return readonlyMap(map);
  }
}

/** A map whose mutators throw, so a value read from a column cannot be changed in place. */
function readonlyMap<K, V>(map: Map<K, V>): ReadonlyMap<K, V> {
  const refuse = () => {
    throw new TypeError('Cannot modify an unmodifiable map');
  };
  return Object.freeze(Object.assign(map, { set: refuse, delete: refuse, clear: refuse }));
}

/** A TEXT column whose values go through a converter. */
export function convertedText<T>(name: string, converter: ColumnConverter<T>) {
  return customType<{ data: T; driverData: string }>({
    dataType: () => 'text',
    toDriver: (value) => converter.toSql(value),
    fromDriver: (value) => converter.fromSql(value),
  })(name);
}
