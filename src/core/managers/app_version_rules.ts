import type { AppLanguage } from '@/model/app_language';
import { Version } from '@/model/app_version/semantic_version';
import type { VersionStatus } from '@/model/app_version/version_status';
import { VersionRequirement, type VersionRequirements } from '@/model/public_data/version_requirements';

const NONE = Version.of(0, 0, 0);

/** The requirement the app follows; while the version file is unknown, no requirement at all. */
export function versionRequirementOf(
  requirements: VersionRequirements | null | undefined,
): VersionRequirement {
  return requirements?.platform.android ?? VersionRequirement.empty;
}

/** Which update pop-up condition holds: a required update outranks a recommended one. */
export type UpdateCondition = 'required' | 'recommended' | 'none';

export function updateConditionOf(appVersion: Version, requirement: VersionRequirement): UpdateCondition {
  if (appVersion.isBefore(requirement.minimum ?? NONE)) return 'required';
  if (appVersion.isBefore(requirement.recommended ?? NONE)) return 'recommended';
  return 'none';
}

/** "minimum,recommended", "0.0.0" for an absent one: what the recommended-update pop-up remembers. */
export function versionsKeyOf(requirement: VersionRequirement): string {
  return `${(requirement.minimum ?? NONE).toString()},${(requirement.recommended ?? NONE).toString()}`;
}

/** Whether the app is at least the store's published version; false while the store is unknown. */
export function isLatestVersion(appVersion: Version, status: VersionStatus | null | undefined): boolean {
  return status !== null && status !== undefined && appVersion.isAtLeast(status.storeVersion);
}

/** The update note in the language: the requirement's own, else the file's; each falls back to English. */
export function updateNoteOf(
  requirements: VersionRequirements | null | undefined,
  language: AppLanguage,
): string | undefined {
  const note = versionRequirementOf(requirements).updateNote ?? requirements?.updateNote;
  return note?.textOrEnglish(language);
}

/** What to store after a store check: the installed version and, after an update, the one before it. */
export interface InstalledVersionWrites {
  readonly currentAppVersion: string;
  readonly previousAppVersion?: string;
}

/**
 * The version preferences after a store check, or null when they already name this version. A stored version
 * that cannot be read is replaced rather than blocking every later check.
 */
export function installedVersionWrites(
  storedCurrent: string | null | undefined,
  appVersion: Version,
): InstalledVersionWrites | null {
  const stored = Version.tryParse(storedCurrent);
  if (stored !== null && stored.equals(appVersion)) return null;
  return stored === null
    ? { currentAppVersion: appVersion.toString() }
    : { currentAppVersion: appVersion.toString(), previousAppVersion: stored.toString() };
}
