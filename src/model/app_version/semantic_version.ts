import { ArgumentError, FormatError } from '@/errors/core_errors';
import { hashString, type Equatable } from '@/global/utils/data';

// The grammar of Semantic Versioning 2.0.0: no leading "v", no blanks, no leading zeros in numbers.
const STRICT =
  /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)(?:-((?:0|[1-9]\d*|\d*[a-zA-Z-][0-9a-zA-Z-]*)(?:\.(?:0|[1-9]\d*|\d*[a-zA-Z-][0-9a-zA-Z-]*))*))?(?:\+([0-9a-zA-Z-]+(?:\.[0-9a-zA-Z-]+)*))?$/;
const MAX_LENGTH = 256;
const NUMERIC = /^\d+$/;

type Identifier = string | number;

/** A numeric identifier as a number; one beyond the exact integers stays text and is ordered by its digits. */
function identifier(text: string): Identifier {
  const value = Number(text);
  return NUMERIC.test(text) && Number.isSafeInteger(value) ? value : text;
}

// Numeric identifiers come before alphanumeric ones; texts compare by their ASCII codes. Numbers have no leading
// zeros, so a longer run of digits is the larger number.
function compareIdentifiers(a: Identifier, b: Identifier): number {
  const aNumeric = typeof a === 'number' || NUMERIC.test(a);
  const bNumeric = typeof b === 'number' || NUMERIC.test(b);
  if (aNumeric !== bNumeric) return aNumeric ? -1 : 1;
  if (typeof a === 'number' && typeof b === 'number') return Math.sign(a - b);
  const [x, y] = [String(a), String(b)];
  if (aNumeric && x.length !== y.length) return x.length < y.length ? -1 : 1;
  return x === y ? 0 : x < y ? -1 : 1;
}

/**
 * A semantic version (major.minor.patch with optional pre-release and build parts). Ordering follows Semantic
 * Versioning 2.0.0: a pre-release comes before its release and build parts do not count; equality compares every
 * part, build included.
 */
export class Version implements Equatable {
  private constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
    /** The pre-release identifiers ("beta", 1), empty for a release. */
    readonly preRelease: readonly Identifier[],
    readonly build: readonly string[],
  ) {}

  /** Reads a version text; anything that is not a semantic version fails with a `FormatError`. */
  static parse(text: string): Version {
    const match = typeof text === 'string' && text.length <= MAX_LENGTH ? STRICT.exec(text) : null;
    if (match === null) throw new FormatError(`Invalid version: ${String(text)}`, text);
    const [major, minor, patch] = [match[1], match[2], match[3]].map(Number) as [number, number, number];
    if (![major, minor, patch].every(Number.isSafeInteger)) {
      throw new FormatError(`Invalid version: ${text} (a part beyond the exact integers)`, text);
    }
    return new Version(
      major,
      minor,
      patch,
      Object.freeze(match[4]?.split('.').map(identifier) ?? []),
      Object.freeze(match[5]?.split('.') ?? []),
    );
  }

  static tryParse(text: string | null | undefined): Version | null {
    if (typeof text !== 'string') return null;
    try {
      return Version.parse(text);
    } catch {
      return null;
    }
  }

  /** The plain release version major.minor.patch. */
  static of(major: number, minor = 0, patch = 0): Version {
    for (const part of [major, minor, patch]) {
      if (!Number.isSafeInteger(part) || part < 0) {
        throw new ArgumentError('Version parts must be non-negative integers', part);
      }
    }
    return new Version(major, minor, patch, Object.freeze([]), Object.freeze([]));
  }

  get isPreRelease(): boolean {
    return this.preRelease.length > 0;
  }

  /** Negative when this version comes first, positive when it comes later, 0 for the same precedence. */
  compareTo(other: Version): number {
    const main = Math.sign(this.major - other.major || this.minor - other.minor || this.patch - other.patch);
    if (main !== 0) return main;
    const [a, b] = [this.preRelease, other.preRelease];
    // A release comes after every pre-release of it.
    if (a.length === 0 || b.length === 0) return Math.sign(b.length - a.length);
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const order = compareIdentifiers(a[i]!, b[i]!);
      if (order !== 0) return order;
    }
    return Math.sign(a.length - b.length);
  }

  isAfter(other: Version): boolean {
    return this.compareTo(other) > 0;
  }

  isBefore(other: Version): boolean {
    return this.compareTo(other) < 0;
  }

  isAtLeast(other: Version): boolean {
    return this.compareTo(other) >= 0;
  }

  equals(other: unknown): boolean {
    return other instanceof Version && this.toString() === other.toString();
  }

  get hashCode(): number {
    return hashString(this.toString());
  }

  /** "1.2.3", "1.2.3-beta.1", "1.2.3+42": the text it was read from. */
  toString(): string {
    const pre = this.preRelease.length > 0 ? `-${this.preRelease.join('.')}` : '';
    const build = this.build.length > 0 ? `+${this.build.join('.')}` : '';
    return `${this.major}.${this.minor}.${this.patch}${pre}${build}`;
  }

  toJSON(): string {
    return this.toString();
  }
}
