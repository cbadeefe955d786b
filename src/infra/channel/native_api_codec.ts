/**
 * The message encoding of the app's own native channels: the platform channels' standard encoding (a one-byte tag
 * before each value, sizes in one, three or five bytes, numbers little-endian and aligned to their width from the
 * start of the message) with the app's records under tags 129–133. Every integer is written as a 64-bit integer.
 *
 * ```ts
 * const bytes = encodeNativeMessage([new LegacyExercise('walk', 30)]);
 * decodeNativeMessage(bytes); // [LegacyExercise('walk', 30)]
 * ```
 *
 * Reading never trusts the host: a truncated message, an unknown tag, an integer JavaScript cannot hold exactly
 * or a record with a missing or mistyped field is a `FormatError`.
 */
import { FormatError } from '@/errors/core_errors';
import {
  LegacyEntry,
  LegacyExercise,
  LegacyPhoto,
  LegacySleep,
  RecordRequestType,
  recordRequestTypeOfIndex,
} from './native_api_messages';

/**
 * The first byte of every value. `writeValue` uses a subset: `int32`, `largeInt` and the lists of
 * numbers are met only when reading. The numbers are shared with the host, so renumbering a tag
 * breaks both directions.
 */
const enum Tag {
  nil = 0,
  true_ = 1,
  false_ = 2,
  int32 = 3,
  int64 = 4,
  largeInt = 5,
  float64 = 6,
  string = 7,
  uint8List = 8,
  int32List = 9,
  int64List = 10,
  float64List = 11,
  list = 12,
  map = 13,
  float32List = 14,
  recordRequestType = 129,
  legacyEntry = 130,
  legacySleep = 131,
  legacyPhoto = 132,
  legacyExercise = 133,
}

/**
 * The weight of the upper half when a 64-bit integer is handled as two 32-bit halves.
 */
const TWO_32 = 4294967296;
const INT64_MAX = (1n << 63n) - 1n;
const INT64_MIN = -(1n << 63n);

/**
 * A growing buffer with a write position. `length` is both the count of bytes written and the
 * offset of the next one, and since each message starts at 0 it also serves as the base for
 * alignment. Every method that writes reserves its room first, because a typed array silently
 * ignores writes past its end and a DataView throws.
 */
class Writer {
  private buffer = new Uint8Array(256);
  private view = new DataView(this.buffer.buffer);
  length = 0;

  /**
   * Doubles until the request fits, so the copying stays proportional to the message size. With
   * 250 bytes written and 300 more wanted, 256 becomes 512 and then 1024.
   */
  private reserve(extra: number): void {
    if (this.length + extra <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < this.length + extra) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
    // The view is bound to one ArrayBuffer; left on the old one, later numbers would be written
    // where `result` does not look.
    this.view = new DataView(next.buffer);
  }

  byte(value: number): void {
    this.reserve(1);
    this.buffer[this.length++] = value;
  }

  bytes(values: Uint8Array): void {
    this.reserve(values.length);
    this.buffer.set(values, this.length);
    this.length += values.length;
  }

  align(width: number): void {
    // The outer modulo turns a full width into no padding: at length 1 and width 8 the pad is 7,
    // at length 8 it is 0 and not 8.
    const pad = (width - (this.length % width)) % width;
    for (let i = 0; i < pad; i++) this.byte(0);
  }

  size(value: number): void {
    // 254 and 255 are markers for the longer forms, so 253 is the largest size that fits one byte;
    // 254 itself is written as `fe fe 00`.
    if (value < 254) {
      this.byte(value);
    } else if (value <= 0xffff) {
      this.byte(254);
      this.reserve(2);
      this.view.setUint16(this.length, value, true);
      this.length += 2;
    } else {
      this.byte(255);
      this.reserve(4);
      this.view.setUint32(this.length, value, true);
      this.length += 4;
    }
  }

  /**
   * `setBigInt64` wraps values outside 64 bits instead of failing, so the caller checks the range
   * first.
   */
  int64(value: bigint): void {
    this.reserve(8);
    this.view.setBigInt64(this.length, value, true);
    this.length += 8;
  }

  /** A safe integer in two 32-bit halves: BigInt is several times slower. */
  safeInt64(value: number): void {
    this.reserve(8);
    // Rounding down, not towards zero, keeps the low half non-negative. For −1 the high half is −1
    // and the low half is −1 + 2^32 = 0xffffffff, which together give eight `ff` bytes.
    const high = Math.floor(value / TWO_32);
    this.view.setUint32(this.length, value - high * TWO_32, true);
    this.view.setInt32(this.length + 4, high, true);
    this.length += 8;
  }

  text(value: string): void {
    const n = value.length;
    // The worst case: three UTF-8 bytes for each UTF-16 unit (a surrogate pair needs four for its
    // two units) plus up to five for the size. The ASCII loop relies on this room, as it writes to
    // the buffer without reserving again.
    this.reserve(n * 3 + 5);
    // Most texts are short and ASCII: written by hand; anything else through the encoder.
    if (n < 254) {
      // One byte is left free for the size, which is known to be right only once the whole text
      // has proved to be ASCII, where characters and bytes count the same.
      const start = this.length + 1;
      let i = 0;
      for (; i < n; i++) {
        const c = value.charCodeAt(i);
        // Leaving here is harmless because `length` has not moved: the encoder path below starts
        // again at the same place and overwrites the characters already copied.
        if (c >= 0x80) break;
        this.buffer[start + i] = c;
      }
      if (i === n) {
        this.buffer[this.length] = n;
        this.length = start + n;
        return;
      }
    }
    // The size counts bytes, not characters: 'hé' has two characters and size 3. The encoder
    // replaces a lone surrogate with U+FFFD, so such a text does not read back the same.
    const encoded = utf8Encoder.encode(value);
    this.size(encoded.length);
    this.bytes(encoded);
  }

  float64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  result(): Uint8Array {
    // The copy has exactly the message's length and leaves the spare room of the buffer behind.
    return this.buffer.slice(0, this.length);
  }
}

const utf8Encoder = new TextEncoder();
/**
 * `fatal` makes malformed bytes throw; the default would put replacement characters into the text
 * unnoticed.
 */
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * The fields follow as a complete list value with its own tag and size, so an exercise starts `85
 * 0c 02`. `readList` expects just this form.
 */
function writeRecord(w: Writer, tag: Tag, fields: readonly unknown[]): void {
  w.byte(tag);
  writeList(w, fields);
}

function writeList(w: Writer, list: readonly unknown[]): void {
  w.byte(Tag.list);
  w.size(list.length);
  // Walking by index also visits the holes of a sparse array, which are written as null, so the
  // number of items matches the size.
  for (let i = 0; i < list.length; i++) writeValue(w, list[i]);
}

// Dispatches on typeof first: a message is mostly numbers, texts and lists.
function writeValue(w: Writer, value: unknown): void {
  switch (typeof value) {
    case 'number':
      // The value decides the tag, not the field: 2.0 is the integer 2 in JavaScript and goes out
      // as an int64. Fractions, NaN, the infinities and numbers beyond ±(2^53−1) go out as
      // doubles.
      if (Number.isSafeInteger(value)) {
        w.byte(Tag.int64);
        w.safeInt64(value);
      } else {
        w.byte(Tag.float64);
        w.align(8);
        w.float64(value);
      }
      return;
    case 'string':
      w.byte(Tag.string);
      w.text(value);
      return;
    case 'boolean':
      w.byte(value ? Tag.true_ : Tag.false_);
      return;
    // Undefined shares the null tag and therefore comes back as null.
    case 'undefined':
      w.byte(Tag.nil);
      return;
    case 'bigint':
      // Accepts the full 64-bit range, which is wider than what `Reader.int64` gives back.
      if (value < INT64_MIN || value > INT64_MAX) throw new FormatError('An integer beyond 64 bits', value);
      w.byte(Tag.int64);
      w.int64(value);
      return;
    case 'object':
      // Null comes first because its typeof is also 'object'. Plain objects and typed arrays other
      // than Uint8Array match no branch and end in the error.
      if (value === null) w.byte(Tag.nil);
      else if (Array.isArray(value)) writeList(w, value);
      else if (value instanceof LegacyEntry) writeRecord(w, Tag.legacyEntry, value.encode());
      else if (value instanceof LegacySleep) writeRecord(w, Tag.legacySleep, value.encode());
      else if (value instanceof LegacyExercise) writeRecord(w, Tag.legacyExercise, value.encode());
      else if (value instanceof LegacyPhoto) writeRecord(w, Tag.legacyPhoto, value.encode());
      else if (value instanceof RecordRequestType) {
        w.byte(Tag.recordRequestType);
        // The index passes through `writeValue` and so carries its own int64 tag: `delete` becomes
        // `81 04 01` and seven zero bytes.
        writeValue(w, value.index);
      } else if (value instanceof Uint8Array) {
        w.byte(Tag.uint8List);
        w.size(value.length);
        w.bytes(value);
      } else if (value instanceof Map) {
        w.byte(Tag.map);
        w.size(value.size);
        for (const [k, v] of value) {
          writeValue(w, k);
          writeValue(w, v);
        }
      } else throw new FormatError('A value the native channels cannot carry: object');
      return;
    default:
      throw new FormatError(`A value the native channels cannot carry: ${typeof value}`);
  }
}

function decodeUtf8(bytes: Uint8Array, offset: number): string {
  try {
    return utf8Decoder.decode(bytes);
  } catch {
    // The decoder's own error is replaced so that callers meet one error class; `offset` is where
    // the text's first byte stands in the message.
    throw new FormatError('A text that is not UTF-8', undefined, offset);
  }
}

/**
 * A read position over one message. Each read checks with `need` before it touches the bytes or
 * moves on, so a failure reports the offset at which the missing data should have begun.
 */
class Reader {
  private offset = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    // The bytes may be a window into a larger buffer; without `byteOffset` the numbers would be
    // read from the start of that buffer. Alignment counts from the window's start, as in the
    // writer.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get done(): boolean {
    return this.offset >= this.bytes.length;
  }

  get position(): number {
    return this.offset;
  }

  private need(count: number): void {
    if (this.offset + count > this.bytes.length) {
      throw new FormatError('The message ends early', undefined, this.offset);
    }
  }

  byte(): number {
    this.need(1);
    return this.bytes[this.offset++]!;
  }

  take(count: number): Uint8Array {
    this.need(count);
    // On a plain Uint8Array `slice` copies, so the decoded bytes neither keep the whole message
    // alive nor change with it.
    const out = this.bytes.slice(this.offset, this.offset + count);
    this.offset += count;
    return out;
  }

  /**
   * Skips what `Writer.align` put in. The padding must be present, but its content is not checked.
   */
  align(width: number): void {
    const pad = (width - (this.offset % width)) % width;
    this.need(pad);
    this.offset += pad;
  }

  size(): number {
    const first = this.byte();
    // The longer forms are accepted for small sizes too: `fe 05 00` reads as 5.
    if (first < 254) return first;
    if (first === 254) {
      this.need(2);
      const value = this.view.getUint16(this.offset, true);
      this.offset += 2;
      return value;
    }
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  int32(): number {
    this.need(4);
    const value = this.view.getInt32(this.offset, true);
    this.offset += 4;
    return value;
  }

  int64(): number {
    this.need(8);
    // The low half is unsigned and only the high half carries the sign: eight `ff` bytes give −1 ·
    // 2^32 + 4294967295 = −1.
    const low = this.view.getUint32(this.offset, true);
    const high = this.view.getInt32(this.offset + 4, true);
    // Beyond these halves the value cannot be exact; -2^53 itself is caught by the safe-integer check.
    const value = high * TWO_32 + low;
    if (high < -0x200000 || high > 0x1fffff || !Number.isSafeInteger(value)) {
      // Read again as a BigInt because `value` may already be rounded, and the error should show
      // the number that was sent.
      const exact = this.view.getBigInt64(this.offset, true);
      throw new FormatError('An integer beyond ±(2^53−1)', exact.toString(), this.offset);
    }
    this.offset += 8;
    return value;
  }

  text(): string {
    const count = this.size();
    this.need(count);
    const start = this.offset;
    this.offset += count;
    // `apply` passes each byte as a separate argument and engines limit how many a call may have,
    // so longer texts go to the decoder.
    if (count < 512) {
      const bytes = this.bytes;
      for (let i = start; i < start + count; i++) {
        // One byte outside ASCII sends the whole text to the decoder from `start`, not just the
        // rest.
        if (bytes[i]! >= 0x80) return decodeUtf8(bytes.subarray(start, start + count), start);
      }
      // ASCII: each byte is its character, and this is far quicker than the decoder for short texts.
      return String.fromCharCode.apply(null, bytes.subarray(start, start + count) as unknown as number[]);
    }
    return decodeUtf8(this.bytes.subarray(start, start + count), start);
  }

  float32(): number {
    this.need(4);
    const value = this.view.getFloat32(this.offset, true);
    this.offset += 4;
    return value;
  }

  float64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }
}

/**
 * Reads one complete value and then checks that it is an array. The lists of numbers also decode
 * to arrays and pass here, leaving the item checks to the record.
 */
function readList(r: Reader, what: string): unknown[] {
  const value = readValue(r);
  if (!Array.isArray(value)) throw new FormatError(`${what} must carry a list`, undefined, r.position);
  return value;
}

/**
 * The padding stands once, after the count and before the first element; the following elements
 * stay aligned by their own width. It is expected even when `count` is 0.
 */
function readTyped(r: Reader, width: number, count: number, read: () => number): number[] {
  r.align(width);
  const out: number[] = [];
  for (let i = 0; i < count; i++) out.push(read());
  return out;
}

/**
 * Reads one value and, for lists, maps and records, the values inside it by recursion on the same
 * reader. Afterwards the position stands just behind the value, which the next read depends on.
 */
function readValue(r: Reader): unknown {
  const tag = r.byte();
  switch (tag) {
    case Tag.nil:
      return null;
    case Tag.true_:
      return true;
    case Tag.false_:
      return false;
    case Tag.int32:
      return r.int32();
    case Tag.int64:
      return r.int64();
    case Tag.float64:
      r.align(8);
      return r.float64();
    case Tag.string:
      return r.text();
    case Tag.uint8List:
      return r.take(r.size());
    case Tag.int32List: {
      const count = r.size();
      return readTyped(r, 4, count, () => r.int32());
    }
    case Tag.int64List: {
      const count = r.size();
      return readTyped(r, 8, count, () => r.int64());
    }
    case Tag.float64List: {
      const count = r.size();
      return readTyped(r, 8, count, () => r.float64());
    }
    case Tag.float32List: {
      const count = r.size();
      return readTyped(r, 4, count, () => r.float32());
    }
    case Tag.list: {
      const count = r.size();
      // The array grows item by item instead of being allocated from `count`, so a huge count in a
      // short message ends at the first missing byte.
      const out: unknown[] = [];
      for (let i = 0; i < count; i++) out.push(readValue(r));
      return out;
    }
    case Tag.map: {
      const count = r.size();
      const out = new Map<unknown, unknown>();
      for (let i = 0; i < count; i++) {
        const key = readValue(r);
        // The key must be read before its value. If a key occurs twice, the later value wins.
        out.set(key, readValue(r));
      }
      return out;
    }
    case Tag.recordRequestType: {
      const index = readValue(r);
      if (index === null) return null;
      // Only the type is checked here; a fraction or a negative index finds no entry in the lookup
      // below and fails there.
      if (typeof index !== 'number') throw new FormatError('RecordRequestType must carry an integer', index);
      return recordRequestTypeOfIndex(index);
    }
    case Tag.legacyEntry:
      // The photos, sleeps and exercises inside the list have already become class instances when
      // `decode` sees them, which is why it can check them with `instanceof`.
      return LegacyEntry.decode(readList(r, 'LegacyEntry'));
    case Tag.legacySleep:
      return LegacySleep.decode(readList(r, 'LegacySleep'));
    case Tag.legacyPhoto:
      return LegacyPhoto.decode(readList(r, 'LegacyPhoto'));
    case Tag.legacyExercise:
      return LegacyExercise.decode(readList(r, 'LegacyExercise'));
    default:
      // The standard codec reads large integers as hexadecimal text; none fits a JavaScript number exactly.
      throw new FormatError(
        tag === Tag.largeInt ? 'An integer beyond 64 bits' : `Unknown type tag ${tag}`,
        tag,
        r.position - 1,
      );
  }
}

/** The bytes of one value; `null` encodes as the single null tag. */
export function encodeNativeMessage(value: unknown): Uint8Array {
  const w = new Writer();
  writeValue(w, value);
  return w.result();
}

/** The value of a whole message; an empty message is null, bytes after the value are a `FormatError`. */
export function decodeNativeMessage(bytes: Uint8Array | null): unknown {
  if (bytes === null || bytes.length === 0) return null;
  const r = new Reader(bytes);
  const value = readValue(r);
  // The first value must use up the whole message; `00 00` is a complete null followed by one byte
  // too many.
  if (!r.done) throw new FormatError('Bytes after the message', undefined, r.position);
  return value;
}
