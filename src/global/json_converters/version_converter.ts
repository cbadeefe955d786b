import { FormatError } from '@/errors/core_errors';
import { Version } from '@/model/app_version/semantic_version';

// One to three numbers ("1.2" reads as 1.2.0), then optional pre-release and build parts.
const LOOSE = /^(\d+)(?:\.(\d+))?(?:\.(\d+))?((?:-[0-9A-Za-z.-]+)?(?:\+[0-9A-Za-z.-]+)?)$/;

/** A version field of a JSON record: null stays null; an empty or malformed text fails with a `FormatError`. */
export function versionFromJson(value: string | null | undefined): Version | null {
  if (value === null || value === undefined) return null;
  const match = typeof value === 'string' ? LOOSE.exec(value) : null;
  if (match === null) throw new FormatError(`Not a version: ${String(value)}`, value);
  const number = (part: string | undefined) => String(Number.parseInt(part ?? '0', 10));
  return Version.parse(`${number(match[1])}.${number(match[2])}.${number(match[3])}${match[4] ?? ''}`);
}

/** major.minor.patch, then "-" and the pre-release parts, then "+" and the build part; null stays null. */
export function versionToJson(version: Version | null | undefined): string | null {
  if (version === null || version === undefined) return null;
  const pre = version.preRelease.length > 0 ? `-${version.preRelease.join('.')}` : '';
  const build = version.build.length > 0 ? `+${version.build.join('.')}` : '';
  return `${version.major}.${version.minor}.${version.patch}${pre}${build}`;
}
