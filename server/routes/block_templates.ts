/*
 * Builds the catalogue of ready-made blocks once, when the module loads, and serves it in the
 * user's language. Each entry holds its texts in every language, put together by `inEveryLanguage`
 * from the seed tables; the route then picks one language per request with `textIn`. The catalogue
 * is shared by all requests and typed read-only. Its array order is the order of the answer, icon
 * blocks first and blocks without icons after them.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context';
import { inEveryLanguage, textIn, userLanguage, type InLanguages } from '../lib/languages';
import {
  ICON_BLOCK_TEXTS,
  ICON_NAMES,
  SPECIAL_BLOCK_TEXTS,
  type IconBlockKey,
  type IconKey,
  type SpecialBlockType,
} from '../seed/block_texts';

export interface IconTemplate {
  readonly iconDesignId: number;
  readonly name: InLanguages<string>;
}

/** A ready-made icon block; `identifier` is what onboarding sends back when the user picks it. */
export interface IconBlockTemplate {
  /**
   * Also the key of the block's texts in `ICON_BLOCK_TEXTS`, so renaming one means renaming the
   * other.
   */
  readonly identifier: string;
  readonly name: InLanguages<string>;
  readonly description: InLanguages<string>;
  readonly icons: readonly IconTemplate[];
}

/**
 * `key` is typed as `IconKey`, so a name absent from the seed texts fails to compile. The number
 * has no such check: a wrong id still compiles and shows another picture beside the name.
 */
const icon = (iconDesignId: number, key: IconKey): IconTemplate => ({
  iconDesignId,
  name: inEveryLanguage(ICON_NAMES, (names) => names[key]),
});

/**
 * The selectors run against one language's table at a time, with `identifier` choosing the same
 * block in each.
 */
const iconBlock = (identifier: IconBlockKey, icons: readonly IconTemplate[]): IconBlockTemplate => ({
  identifier,
  name: inEveryLanguage(ICON_BLOCK_TEXTS, (blocks) => blocks[identifier].name),
  description: inEveryLanguage(ICON_BLOCK_TEXTS, (blocks) => blocks[identifier].description),
  icons,
});

/**
 * Blocks and the icons inside them are sent in the order written here, so moving a line changes
 * what the user sees.
 */
export const ICON_BLOCK_TEMPLATES: readonly IconBlockTemplate[] = [
  iconBlock('emotion', [
    icon(227, 'happy'),
    icon(309, 'loved'),
    icon(149, 'calm'),
    icon(67, 'excited'),
    icon(229, 'tired'),
    icon(79, 'anxious'),
    icon(78, 'sad'),
    icon(222, 'angry'),
  ]),
  iconBlock('weather', [
    icon(9, 'sunny'),
    icon(203, 'partlyCloudy'),
    icon(69, 'cloudy'),
    icon(218, 'rain'),
    icon(205, 'snow'),
    icon(7, 'windy'),
    icon(204, 'storm'),
  ]),
  iconBlock('people', [
    icon(5, 'alone'),
    icon(104, 'family'),
    icon(316, 'friends'),
    icon(20, 'partner'),
    icon(241, 'colleagues'),
  ]),
  iconBlock('food', [
    icon(24, 'breakfast'),
    icon(261, 'lunch'),
    icon(29, 'dinner'),
    icon(44, 'snack'),
    icon(43, 'coffee'),
    icon(136, 'drinks'),
  ]),
  iconBlock('activity', [
    icon(57, 'work'),
    icon(89, 'study'),
    icon(107, 'movie'),
    icon(42, 'shopping'),
    icon(113, 'travel'),
    icon(432, 'reading'),
  ]),
  iconBlock('health', [
    icon(174, 'sick'),
    icon(178, 'medicine'),
    icon(366, 'hospital'),
    icon(408, 'energetic'),
  ]),
  iconBlock('hobby', [
    icon(90, 'music'),
    icon(331, 'drawing'),
    icon(212, 'games'),
    icon(431, 'photography'),
    icon(35, 'cooking'),
  ]),
  iconBlock('chores', [
    icon(374, 'cleaning'),
    icon(375, 'laundry'),
    icon(168, 'trash'),
    icon(245, 'groceries'),
  ]),
  iconBlock('school', [icon(17, 'class'), icon(13, 'homework'), icon(16, 'exam'), icon(12, 'graduation')]),
];

/** The order the blocks without icons are offered in. */
const SPECIAL_BLOCK_ORDER: readonly SpecialBlockType[] = [
  'SLEEP',
  'SHORT_DIARY',
  'TODAY_PHOTO',
  'EXERCISE',
  'STEP',
  'MENSTRUATION',
  'MUSIC',
];

/** The blocks without icons, by block type, in the order they are offered. */
export const SPECIAL_BLOCK_TEMPLATES: readonly {
  readonly type: string;
  readonly name: InLanguages<string>;
  readonly description: InLanguages<string>;
}[] = SPECIAL_BLOCK_ORDER.map((type) => ({
  type,
  name: inEveryLanguage(SPECIAL_BLOCK_TEXTS, (blocks) => blocks[type].name),
  description: inEveryLanguage(SPECIAL_BLOCK_TEXTS, (blocks) => blocks[type].description),
}));

/**
 * Takes any string, since callers may hold a type that is not in the catalogue; such a type,
 * `ICON` for example, comes back unchanged instead of failing.
 */
export const specialBlockName = (type: string, language: string): string => {
  const template = SPECIAL_BLOCK_TEMPLATES.find((t) => t.type === type);
  return template ? textIn(template.name, language) : type;
};

export function registerBlockTemplateRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/block-template/', async (request) => {
    const userId = ctx.requireUser(request);
    // Read once per request and used for all names, so one answer does not mix languages by
    // itself.
    const language = userLanguage(ctx.db, userId);
    // The two kinds share one shape, told apart by `type`: icon blocks carry a list under `icons`,
    // the others `null`. Neither `identifier` nor `description` is part of this answer.
    return {
      result: [
        ...ICON_BLOCK_TEMPLATES.map((t) => ({
          name: textIn(t.name, language),
          type: 'ICON',
          icons: t.icons.map((i) => ({ icon_design_id: i.iconDesignId, name: textIn(i.name, language) })),
        })),
        ...SPECIAL_BLOCK_TEMPLATES.map((t) => ({
          name: textIn(t.name, language),
          type: t.type,
          icons: null,
        })),
      ],
    };
  });
}
