/*
 * Serves the theme list and draws the SVG pictures that the list links to. The picture tables tie
 * the two together: the list turns their rows into URLs, and the picture route looks up the same
 * rows to choose a drawing and its size. Moods and previews are matched by file name pattern
 * instead of a table row. Pictures are drawn on request from the theme's own data, so no image
 * files are stored here.
 */
import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from '../config';
import type { ServerContext } from '../lib/context';
import {
  backgroundSvg,
  bottomSvg,
  decoSvg,
  labelSvg,
  plimSvg,
  previewCalendarSvg,
  previewCardSvg,
} from '../seed/pictures';
import { textIn, userLanguage } from '../lib/languages';
import { SEED_THEMES, seedTheme, type SeedTheme } from '../seed/themes';
import { requestOrigin } from '../lib/signed_urls';

/**
 * Selects the drawing function in themePicture; a new kind needs a case in the switch there.
 */
type PictureKind = 'background' | 'bottom' | 'deco' | 'copyright_full' | 'copyright_logo' | 'copyright_short';

/** The single pictures of a theme: answer key → file name, drawing and size. */
const SCENERY_PICTURES: ReadonlyArray<readonly [string, string, PictureKind, number, number]> = [
  ['calendar_background', 'calendar_background', 'background', 390, 844],
  ['entry_preview_share_background', 'entry_preview_share_background', 'background', 1080, 1350],
  ['calendar_9:16_share_background', 'calendar_9x16_share_background', 'background', 1080, 1920],
  ['calendar_1:1_share_background', 'calendar_1x1_share_background', 'background', 1080, 1080],
  ['calendar_widget_ios_small_background', 'calendar_widget_ios_small_background', 'background', 170, 170],
  ['calendar_widget_ios_large_background', 'calendar_widget_ios_large_background', 'background', 364, 382],
  ['calendar_widget_android_background', 'calendar_widget_android_background', 'background', 360, 380],
  ['calendar_bottom', 'calendar_bottom', 'bottom', 390, 285],
  ['entry_preview_share_bottom', 'entry_preview_share_bottom', 'bottom', 1080, 300],
  ['calendar_9:16_share_bottom', 'calendar_9x16_share_bottom', 'bottom', 1080, 400],
  ['calendar_1:1_share_bottom', 'calendar_1x1_share_bottom', 'bottom', 1080, 300],
  ['calendar_widget_ios_large_bottom', 'calendar_widget_ios_large_bottom', 'bottom', 364, 100],
  ['calendar_widget_android_bottom', 'calendar_widget_android_bottom', 'bottom', 360, 100],
];

const COMMON_PICTURES: ReadonlyArray<readonly [string, string, PictureKind, number, number]> = [
  ['center_plim_deco', 'center_plim_deco', 'deco', 48, 48],
  ['entry_preview_deco', 'entry_preview_deco', 'deco', 48, 48],
  ['card_background', 'card_background', 'background', 343, 160],
];

const COPYRIGHT_PICTURES: ReadonlyArray<readonly [string, string, PictureKind, number, number]> = [
  ['copyright_full', 'copyright_full', 'copyright_full', 320, 40],
  ['copyright_logo', 'copyright_logo', 'copyright_logo', 120, 40],
  ['copyright_short', 'copyright_short', 'copyright_short', 160, 32],
];

/**
 * Both the list and the picture lookup go through here, so a picture a theme does not have is
 * neither linked nor served. In the rows, the answer key may contain a colon, as in
 * "calendar_9:16_share_background", but the file name uses "9x16" because the picture route
 * accepts only lower-case letters, digits and underscores.
 */
function picturesOf(theme: SeedTheme) {
  return [
    ...COMMON_PICTURES,
    ...(theme.scenery ? SCENERY_PICTURES : []),
    ...(theme.copyright ? COPYRIGHT_PICTURES : []),
  ];
}

export { requestOrigin };

/**
 * Adds the ".svg" that the picture route strips again, so callers pass the bare file name, such as
 * "plim_active_3".
 */
export function themePictureUrl(origin: string, identifier: string, file: string): string {
  return `${origin}${API_PREFIX}/static/themes/${identifier}/${file}.svg`;
}

/**
 * The order matters to readers of the answer: index 0 of each plim list is mood 1 and index 4 is
 * mood 5. The pattern in themePicture accepts the same range and has to change with it.
 */
const MOODS = [1, 2, 3, 4, 5] as const;

/** One theme of the "themes/" answer, texts in `language`. Live animations are not offered: cards draw pictures. */
export function themeJson(theme: SeedTheme, origin: string, language: string): Record<string, unknown> {
  const url = (file: string) => themePictureUrl(origin, theme.identifier, file);
  const assets: Record<string, unknown> = {
    plim_activate: MOODS.map((m) => url(`plim_active_${m}`)),
    plim_inactivate_light: MOODS.map((m) => url(`plim_inactive_light_${m}`)),
    plim_inactivate_dark: MOODS.map((m) => url(`plim_inactive_dark_${m}`)),
  };
  // Only the answer key and file name are used here; kind and size matter when the picture is
  // drawn.
  for (const [key, file] of picturesOf(theme)) assets[key] = url(file);
  return {
    identifier: theme.identifier,
    name: textIn(theme.name, language),
    description: textIn(theme.description, language),
    ...(theme.notice ? { notice: textIn(theme.notice, language) } : {}),
    theme_type: theme.themeType,
    ...(theme.colorMode ? { color_mode: theme.colorMode } : {}),
    assets,
    show_copyright: theme.copyright !== undefined,
  };
}

/** The SVG of one picture file of a theme, or null when the theme has no such picture. */
export function themePicture(theme: SeedTheme, file: string): string | null {
  // For "plim_inactive_dark_4" the groups are "inactive_dark" and "4". "plim_active_6" does not
  // match, falls through to the table and ends as null.
  const plim = /^plim_(active|inactive_light|inactive_dark)_([1-5])$/.exec(file);
  if (plim) {
    return plimSvg(
      theme.shape,
      theme.palette,
      Number(plim[2]),
      plim[1] as 'active' | 'inactive_light' | 'inactive_dark',
    );
  }
  // The preview pictures are served by name but do not appear in the assets of themeJson.
  if (file === 'preview_card') return previewCardSvg(theme.identifier, theme.shape, theme.palette);
  const calendar = /^preview_calendar_([1-3])$/.exec(file);
  if (calendar) return previewCalendarSvg(`${theme.identifier}:${calendar[1]}`, theme.shape, theme.palette);
  const entry = picturesOf(theme).find(([, name]) => name === file);
  if (!entry) return null;
  const [, name, kind, w, h] = entry;
  // Combines theme and file name, so two backgrounds of one theme, or the same file in two themes,
  // get different seeds.
  const seed = `${theme.identifier}:${name}`;
  switch (kind) {
    case 'background':
      return backgroundSvg(seed, theme.palette, w, h);
    case 'bottom':
      return bottomSvg(seed, theme.palette, w, h);
    case 'deco':
      return decoSvg(theme.palette, w);
    case 'copyright_full':
      return labelSvg(`© ${theme.copyright ?? ''}. All rights reserved.`, theme.palette, w, h);
    case 'copyright_logo':
      return labelSvg(theme.copyright ?? '', theme.palette, w, h);
    case 'copyright_short':
      return labelSvg(`© ${theme.copyright ?? ''}`, theme.palette, w, h);
  }
}

/**
 * The paths here lack API_PREFIX, while themePictureUrl includes it, so the links resolve only
 * when requests under that prefix reach these routes.
 */
export function registerThemeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/themes/', async (request) => {
    // The list needs a user because its texts follow that user's language.
    const language = userLanguage(ctx.db, ctx.requireUser(request));
    const origin = requestOrigin(request);
    return { themes: SEED_THEMES.map((theme) => themeJson(theme, origin, language)) };
  });

  app.get('/static/themes/:identifier/:file', async (request, reply) => {
    const { identifier, file } = request.params as { identifier: string; file: string };
    const theme = seedTheme(identifier);
    // Leaves name undefined unless the whole file name fits, so "Plim.svg" or a name without the
    // extension is turned away before any drawing.
    const name = /^([a-z0-9_]{1,64})\.svg$/.exec(file)?.[1];
    // An unknown theme, a malformed name and a picture the theme lacks all become null and get the
    // same 404.
    const svg = theme && name ? themePicture(theme, name) : null;
    if (svg === null) return reply.code(404).send({ detail: 'Not found.', code: 'not_found' });
    // A picture depends on the theme and file name, not on the user, so shared caches may keep it
    // for a day. A changed drawing can therefore take that long to show under the same URL.
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg);
  });
}
