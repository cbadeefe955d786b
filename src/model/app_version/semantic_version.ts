// The class alone: the package's index brings every range function along.
import SemVer from 'semver/classes/semver';
import { ArgumentError, FormatError } from '@/errors/core_errors';
import { hashString, type Equatable } from '@/global/utils/data';

// The grammar of Semantic Versioning 2.0.0: no leading "v", no blanks, no leading zeros in numbers.
const STRICT =
  /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)(?:-((?:0|[1-9]\d*|\d*[a-zA-Z-][0-9a-zA-Z-]*)(?:\.(?:0|[1-9]\d*|\d*[a-zA-Z-][0-9a-zA-Z-]*))*))?(?:\+([0-9a-zA-Z-]+(?:\.[0-9a-zA-Z-]+)*))?$/;

/**
 * A semantic version (major.minor.patch with optional pre-release and build parts). Ordering follows Semantic
 * Versioning 2.0.0: a pre-release comes before its release and build parts do not count; equality compares every
 * part, build included.
 */
export class Version implements Equatable {
  private readonly sem: SemVer;

  private constructor(text: string) {
    this.sem = new SemVer(text);
  }

  /** Reads a version text; anything that is not a semantic version fails with a `FormatError`. */
  static parse(text: string): Version {
    if (typeof text !== 'string' || !STRICT.test(text)) {
      throw new FormatError(`Invalid version: ${String(text)}`, text);
    }
    try {
      return new Version(text);
    } catch (error) {
      // Parts beyond the exact integer range.
      throw new FormatError(`Invalid version: ${text} (${String(error)})`, text);
    }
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
    return new Version(`${major}.${minor}.${patch}`);
  }

  get major(): number {
    return this.sem.major;
  }

  get minor(): number {
    return this.sem.minor;
  }

  get patch(): number {
    return this.sem.patch;
  }

  /** The pre-release identifiers ("beta", 1), empty for a release. */
  get preRelease(): readonly (string | number)[] {
    return this.sem.prerelease;
  }

  get build(): readonly string[] {
    return this.sem.build;
  }

  get isPreRelease(): boolean {
    return this.sem.prerelease.length > 0;
  }

  /** Negative when this version comes first, positive when it comes later, 0 for the same precedence. */
  compareTo(other: Version): number {
    return this.sem.compare(other.sem);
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
    const build = this.sem.build.length > 0 ? `+${this.sem.build.join('.')}` : '';
    return this.sem.version + build;
  }

  toJSON(): string {
    return this.toString();
  }
}
