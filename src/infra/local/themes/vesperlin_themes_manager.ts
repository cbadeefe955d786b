import { map, type Observable } from 'rxjs';
import { StateError } from '@/errors/core_errors';
import { decodeJson, encodeJson } from '@/global/utils/data';
import type { DbScope } from '@/infra/local/database/app_database';
import { JsonConverter } from '@/infra/local/database/json_converters';
import {
  vesperlinThemes,
  type VesperlinThemeEntity,
  type VesperlinThemesCompanion,
} from '@/infra/local/database/tables';
import { ThemeAssets, themeMoodMapKeys } from '@/model/theme/theme_assets';
import { ColorMode, VesperlinTheme, VesperlinThemeType } from '@/model/theme/vesperlin_theme';

const THEMES = 'vesperlin_themes';

/** "PLIM", "SET" or "LIVE"; any other stored text has no matching member and fails the read. */
export const vesperlinThemeTypeConverter = {
  toSql: (type: VesperlinThemeType): string => String(type.value),
  fromSql: (text: string): VesperlinThemeType => {
    const type = VesperlinThemeType.values.find((member) => member.value === text);
    if (!type) throw new StateError(`No element: theme type ${text}`);
    return type;
  },
};

/** "LIGHT" or "DARK"; NULL is no colour mode. */
export const colorModeConverter = {
  toSql: (mode: ColorMode | undefined): string | null => (mode === undefined ? null : String(mode.value)),
  fromSql: (text: string | null): ColorMode | undefined => {
    if (text === null) return undefined;
    const mode = ColorMode.values.find((member) => member.value === text);
    if (!mode) throw new StateError(`No element: colour mode ${text}`);
    return mode;
  },
};

/**
 * The assets column: the ThemeAssets JSON object in which each of the three mood maps is itself stored as JSON
 * text. Rows on devices were written in this shape, so it stays.
 */
export const assetsConverter = new JsonConverter<ThemeAssets>(
  (json) => {
    const members = new Map<string, unknown>(json);
    for (const key of themeMoodMapKeys) {
      const text = members.get(key);
      if (typeof text !== 'string')
        throw new TypeError(`"${key}" of stored theme assets must be a JSON text`);
      members.set(key, decodeJson(text));
    }
    return ThemeAssets.fromJson(members);
  },
  (assets) => {
    const json: Record<string, unknown> = { ...assets.toJson() };
    for (const key of themeMoodMapKeys) json[key] = encodeJson(json[key]);
    return json;
  },
);

/** A theme row as a domain theme, with the empty store information (the theme store fills it in). */
export function vesperlinThemeToDomain(row: VesperlinThemeEntity): VesperlinTheme {
  return new VesperlinTheme({
    identifier: row.identifier,
    name: row.name,
    description: row.description,
    notice: row.notice ?? undefined,
    type: vesperlinThemeTypeConverter.fromSql(row.type),
    colorMode: colorModeConverter.fromSql(row.colorMode),
    assets: assetsConverter.fromSql(row.assets),
    showCopyright: row.showCopyright,
  });
}

function toCompanion(theme: VesperlinTheme): VesperlinThemesCompanion {
  return {
    identifier: theme.identifier,
    name: theme.name,
    description: theme.description,
    // Given even when absent, so a replaced row loses an old notice or colour mode.
    notice: theme.notice ?? null,
    type: vesperlinThemeTypeConverter.toSql(theme.type),
    colorMode: colorModeConverter.toSql(theme.colorMode),
    assets: assetsConverter.toSql(theme.assets),
    showCopyright: theme.showCopyright,
  };
}

/** The device's cache of the theme catalogue. */
export class VesperlinThemesTableManagerX {
  constructor(private readonly scope: DbScope) {}

  /**
   * Stores every theme in one transaction; a cached theme with the same identifier is replaced (its row gets a
   * new id), cached themes missing from the list stay. Of two themes with one identifier the later is kept.
   */
  saveThemes(themes: readonly VesperlinTheme[]): Promise<void> {
    return this.scope.transaction((tx) =>
      tx.insertAll(vesperlinThemes, themes.map(toCompanion), 'insertOrReplace'),
    );
  }

  /** Every cached theme, in storage order. */
  async getThemes(): Promise<VesperlinTheme[]> {
    const rows = await this.scope.orm.select().from(vesperlinThemes);
    return rows.map(vesperlinThemeToDomain);
  }

  /** Every cached theme now and after each committed change; a row that cannot be read ends the stream. */
  watchThemes(): Observable<VesperlinTheme[]> {
    return this.scope.database
      .watch([THEMES], (scope) => scope.orm.select().from(vesperlinThemes))
      .pipe(map((rows) => rows.map(vesperlinThemeToDomain)));
  }
}
