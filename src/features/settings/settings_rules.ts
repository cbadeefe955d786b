/** What the settings page shows, worked out from the stores it watches. */
import type { Font } from '@/global/design_system/font/font';
import { sprintf } from '@/global/translation/format';
import type { Version } from '@/model/app_version/semantic_version';
import { AppColorMode } from '@/model/theme/app_color_mode';
import { AccountProvider } from '@/model/user';

/**
 * These are keys, not texts: SettingsPage switches on them to build cells and reuses them as React
 * keys, so a list must not contain the same one twice.
 */
export type CustomizationRow =
  | 'notifications'
  | 'editBlocks'
  | 'displayMode'
  | 'font'
  | 'haptics'
  | 'language'
  | 'startOfWeek'
  | 'menstruation';

export type DataSecurityRow = 'lock' | 'devices' | 'healthData' | 'appleMusic' | 'deleteData';

/**
 * Builds a new array on each call, so the push below cannot alter a list that another caller
 * holds.
 */
export function customizationRows(hasMenstruationEntries: boolean): CustomizationRow[] {
  const rows: CustomizationRow[] = [
    'notifications',
    'editBlocks',
    'displayMode',
    'font',
    'haptics',
    'language',
    'startOfWeek',
  ];
  if (hasMenstruationEntries) rows.push('menstruation');
  return rows;
}

/**
 * The two lists differ only in 'appleMusic', so a row added to one has to be added to the other as
 * well.
 */
export function dataSecurityRows(hasAppleMusicToken: boolean): DataSecurityRow[] {
  return hasAppleMusicToken
    ? ['lock', 'devices', 'healthData', 'appleMusic', 'deleteData']
    : ['lock', 'devices', 'healthData', 'deleteData'];
}

/** Only an account signed in with a provider can log out; a guest has nothing to come back to. */
export function showsLogoutButton(provider: AccountProvider | undefined): boolean {
  // Both tests are needed: undefined also differs from guest, so without the first one a missing
  // user would get a logout button.
  return provider !== undefined && provider !== AccountProvider.guest;
}

/**
 * The few texts the label functions read. SettingsPage passes its whole translation object, which
 * fits because it has these fields.
 */
export interface SettingsRowTexts {
  readonly displayModeLight: string;
  readonly displayModeDark: string;
  readonly displayModeSystem: string;
  readonly fontSizeDefault: string;
  readonly appVersionLatest: string;
}

export function displayModeLabel(mode: AppColorMode, texts: SettingsRowTexts): string {
  if (mode === AppColorMode.light) return texts.displayModeLight;
  if (mode === AppColorMode.dark) return texts.displayModeDark;
  // Reached for the system mode and for whatever else is neither light nor dark.
  return texts.displayModeSystem;
}

export function fontLabel(font: Font, texts: SettingsRowTexts): string {
  // A font without a display name of its own is labelled with the default text.
  return font.displayName ?? texts.fontSizeDefault;
}

/** "major.minor.patch", placed into the latest-version text when the store has nothing newer. */
export function versionLabel(version: Version, isLatest: boolean, texts: SettingsRowTexts): string {
  const text = `${version.major}.${version.minor}.${version.patch}`;
  // For 2.3.4 the English result is "2.3.4(Latest version)" when latest and plain "2.3.4"
  // otherwise. The number reaches the text through its placeholder, so each translation has to
  // keep one.
  return isLatest ? sprintf(texts.appVersionLatest, text) : text;
}
