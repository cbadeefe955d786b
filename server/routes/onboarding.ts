/*
 * Offers a new user the blocks for a diary and turns the picks into a record structure. The offer
 * is computed from birthdate, gender and today's date and is not stored. The submit checks the
 * picks against the same templates, then writes the structure, the onboarding row, the gift and
 * the profile answers in one transaction. The row's existence is the finished flag: the user
 * answer reports it, and a later submit stops at it.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context';
import { registerMigration } from '../lib/db';
import { badRequest } from '../lib/errors';
import { textIn, userLanguage } from '../lib/languages';
import { ICON_BLOCK_TEMPLATES, SPECIAL_BLOCK_TEMPLATES, type IconBlockTemplate } from './block_templates';
import { isRealDate } from './entries';
import { replaceStructure, type BlockInput } from './record_structure';
import { grantTheme } from './store';
import { ONBOARDING_GIFT_THEME_IDS } from '../seed/themes';

// The primary key on user_id allows one row per user, so onboarding can be finished only once. The
// gift identifier is kept as sent, even if it granted nothing.
registerMigration(`
  CREATE TABLE IF NOT EXISTS onboarding (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    finished_at INTEGER NOT NULL,
    gift_theme_identifier TEXT NOT NULL,
    inflow_source TEXT,
    inflow_source_others TEXT
  );
`);

/**
 * uniqueItems refuses a repeat within one list; a block named in both lists passes here and is
 * caught in the submit handler.
 */
const identifiers = {
  type: 'array',
  maxItems: 30,
  uniqueItems: true,
  items: { type: 'string', maxLength: 40 },
} as const;

/**
 * The date patterns check only the shape, so 2001-02-30 passes; the handlers test for a real
 * calendar date themselves.
 */
const schemas = {
  templatesQuery: {
    type: 'object',
    properties: {
      birthdate: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
      gender: { type: 'string', enum: ['FEMALE', 'MALE', 'OTHER'] },
    },
  },
  submit: {
    type: 'object',
    additionalProperties: false,
    required: [
      'selected_icon_block_identifiers',
      'selected_non_icon_block_identifiers',
      'gift_theme_identifier',
    ],
    properties: {
      birthdate: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
      gender: { type: 'string', enum: ['FEMALE', 'MALE', 'OTHER'] },
      selected_icon_block_identifiers: identifiers,
      selected_non_icon_block_identifiers: identifiers,
      gift_theme_identifier: { type: 'string', maxLength: 200 },
      reason_for_joining: {
        type: 'string',
        enum: ['CONSISTENT_JOURNALING', 'CUTE_DESIGN', 'UNDERSTAND_MOOD_CHANGES'],
      },
      inflow_source: {
        type: 'string',
        enum: ['app_store_search', 'instagram', 'tiktok', 'twitter', 'youtube', 'recommendation', 'others'],
      },
      inflow_source_others: { type: 'string', maxLength: 500 },
    },
  },
} as const;

/** Blocks without icons that the app lists, and submits, among the icon blocks. */
export const ICON_SIDE_SPECIAL_TYPES: readonly string[] = ['SHORT_DIARY', 'TODAY_PHOTO'];

/**
 * The body after schema validation: the two lists and the gift are present, though they may be
 * empty, and the rest may be missing.
 */
interface SubmitBody {
  birthdate?: string;
  gender?: string;
  selected_icon_block_identifiers: string[];
  selected_non_icon_block_identifiers: string[];
  gift_theme_identifier: string;
  reason_for_joining?: string;
  inflow_source?: string;
  inflow_source_others?: string;
}

/**
 * Takes one year off while this year's birthday is still ahead. Born 2004-06-02 and asked on
 * 2024-06-01: 2024 - 2004 - 1 = 19, which still counts as young; a day later it is 20.
 */
function ageOn(birthdate: string, today: string): number {
  const [by, bm, bd] = birthdate.split('-').map(Number) as [number, number, number];
  const [ty, tm, td] = today.split('-').map(Number) as [number, number, number];
  return ty - by - (tm < bm || (tm === bm && td < bd) ? 1 : 0);
}

/** The offer depends on who asks: school comes early for the young, menstruation first for women. */
export function onboardingOffer(
  birthdate: string | undefined,
  gender: string | undefined,
  today: string,
): { iconBlocks: IconBlockTemplate[]; specialTypes: string[] } {
  const young = birthdate !== undefined && ageOn(birthdate, today) < 20;
  // filter returns a new array, so the splice and push below leave the shared template list alone.
  // School is taken out first and put back once, at index 3 for the young and at the end
  // otherwise.
  const iconBlocks = ICON_BLOCK_TEMPLATES.filter((t) => t.identifier !== 'school');
  if (young)
    iconBlocks.splice(
      3,
      0,
      ICON_BLOCK_TEMPLATES.find((t) => t.identifier === 'school')!,
    );
  else iconBlocks.push(ICON_BLOCK_TEMPLATES.find((t) => t.identifier === 'school')!);
  const specialTypes = SPECIAL_BLOCK_TEMPLATES.map((t) => t.type).filter(
    (type) => !ICON_SIDE_SPECIAL_TYPES.includes(type),
  );
  if (gender === 'FEMALE') {
    // Moves the block to the front instead of adding it twice. This relies on MENSTRUATION being
    // among the templates, since splice with an index of -1 would remove the last block.
    specialTypes.splice(specialTypes.indexOf('MENSTRUATION'), 1);
    specialTypes.unshift('MENSTRUATION');
  }
  return { iconBlocks, specialTypes };
}

/**
 * What a new user starts with: the first four icon blocks offered, the short diary (kept by most diaries, and hard
 * to find later) and the first two special blocks.
 */
const INITIALLY_SELECTED_ICON_BLOCKS = 4;
/**
 * Counted after onboardingOffer has ordered the blocks, so a block moved to the front is also
 * preselected.
 */
const INITIALLY_SELECTED_SPECIAL_BLOCKS = 2;
/**
 * Looked up only for the icon-side types, so an entry outside ICON_SIDE_SPECIAL_TYPES would have
 * no effect.
 */
const ALWAYS_INITIALLY_SELECTED: readonly string[] = ['SHORT_DIARY'];

export function registerOnboardingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  // The current date in UTC, taken from the context's clock so that tests can fix it.
  const today = () => new Date(ctx.now()).toISOString().slice(0, 10);

  // Adds the flag to the user answer. It is queried anew for each answer, so it turns true as soon
  // as the submit has committed.
  ctx.hooks.userFields.push((userId) => ({
    is_onboard_finished: Boolean(db.prepare('SELECT 1 FROM onboarding WHERE user_id = ?').get(userId)),
  }));

  app.get(
    '/onboarding/block-templates/',
    { schema: { querystring: schemas.templatesQuery } },
    async (request) => {
      const userId = ctx.requireUser(request);
      const { birthdate, gender } = request.query as { birthdate?: string; gender?: string };
      if (birthdate !== undefined && !isRealDate(birthdate)) throw badRequest('birthdate is not a date');
      const language = userLanguage(db, userId);
      const offer = onboardingOffer(birthdate, gender, today());
      return {
        icon_block_templates: [
          ...offer.iconBlocks.map((t, i) => ({
            identifier: t.identifier,
            name: textIn(t.name, language),
            description: textIn(t.description, language),
            icon_designs: t.icons.map((icon) => ({ id: icon.iconDesignId })),
            is_initial_selected: i < INITIALLY_SELECTED_ICON_BLOCKS,
          })),
          ...ICON_SIDE_SPECIAL_TYPES.map((type) => {
            // The assertion holds only while each type in ICON_SIDE_SPECIAL_TYPES also has a
            // special template.
            const t = SPECIAL_BLOCK_TEMPLATES.find((s) => s.type === type)!;
            return {
              identifier: type,
              name: textIn(t.name, language),
              description: textIn(t.description, language),
              icon_designs: [],
              is_initial_selected: ALWAYS_INITIALLY_SELECTED.includes(type),
            };
          }),
        ],
        non_icon_block_templates: offer.specialTypes.map((type, j) => {
          const t = SPECIAL_BLOCK_TEMPLATES.find((s) => s.type === type)!;
          return {
            identifier: type,
            name: textIn(t.name, language),
            description: textIn(t.description, language),
            is_initial_selected: j < INITIALLY_SELECTED_SPECIAL_BLOCKS,
          };
        }),
      };
    },
  );

  // Every check runs before the transaction, so a refused submit leaves no trace and can be sent
  // again with corrected picks.
  app.post('/onboarding/submit/', { schema: { body: schemas.submit } }, async (request, reply) => {
    const userId = ctx.requireUser(request);
    const body = request.body as SubmitBody;
    if (body.birthdate !== undefined && !isRealDate(body.birthdate))
      throw badRequest('birthdate is not a date');
    if (body.inflow_source_others !== undefined && body.inflow_source !== 'others')
      throw badRequest('inflow_source_others goes only with the inflow source "others"');
    // The icon list may also name SHORT_DIARY and TODAY_PHOTO. The other list accepts every
    // special type, those two included, so SHORT_DIARY is valid on either side.
    const unknownIcons = body.selected_icon_block_identifiers.filter(
      (id) => !ICON_BLOCK_TEMPLATES.some((t) => t.identifier === id) && !ICON_SIDE_SPECIAL_TYPES.includes(id),
    );
    const unknownSpecial = body.selected_non_icon_block_identifiers.filter(
      (id) => !SPECIAL_BLOCK_TEMPLATES.some((t) => t.type === id),
    );
    if (unknownIcons.length + unknownSpecial.length > 0)
      throw badRequest(`Unknown blocks: ${[...unknownIcons, ...unknownSpecial].join(', ')}`);
    // Since a special type can be valid in both lists, the same block could otherwise become
    // active twice.
    const twice = body.selected_icon_block_identifiers.filter((id) =>
      body.selected_non_icon_block_identifiers.includes(id),
    );
    if (twice.length > 0) throw badRequest(`Blocks picked twice: ${twice.join(', ')}`);
    // Only an offered gift is granted; empty (no gift in the catalogue) or any other identifier grants nothing.
    const gift = ONBOARDING_GIFT_THEME_IDS.includes(body.gift_theme_identifier)
      ? body.gift_theme_identifier
      : null;

    const language = userLanguage(db, userId);
    // All writes succeed or fail together. If granting the gift threw, the structure and the
    // onboarding row would be rolled back too, and a retry would start afresh.
    db.transaction(() => {
      // A repeated submit (a lost answer sent again) changes nothing: the structure may have been edited since.
      if (db.prepare('SELECT 1 FROM onboarding WHERE user_id = ?').get(userId)) return;
      // The order sent is the order of the diary: icon-side picks first, then the special ones.
      const active: BlockInput[] = [
        ...body.selected_icon_block_identifiers.map((identifier) => {
          if (ICON_SIDE_SPECIAL_TYPES.includes(identifier)) return special(identifier, language);
          // Cannot be missing: unknown identifiers were refused above, and the icon-side special
          // types have just returned.
          const t = ICON_BLOCK_TEMPLATES.find((b) => b.identifier === identifier)!;
          return {
            id: null,
            name: textIn(t.name, language),
            type: 'ICON',
            active_icons: t.icons.map((i) => ({
              id: null,
              icon_design_id: i.iconDesignId,
              name: textIn(i.name, language),
            })),
            inactive_icons: [],
          };
        }),
        ...body.selected_non_icon_block_identifiers.map((type) => special(type, language)),
      ];
      // Music joins later through its own offer; the other special blocks wait hidden.
      const picked = [...body.selected_icon_block_identifiers, ...body.selected_non_icon_block_identifiers];
      // Picks from both lists count here, so a TODAY_PHOTO chosen on the icon side is not added
      // again as a hidden block.
      const inactive = SPECIAL_BLOCK_TEMPLATES.map((t) => t.type)
        .filter((type) => type !== 'MUSIC' && !picked.includes(type))
        .map((type) => special(type, language));
      replaceStructure(db, userId, active, inactive);
      db.prepare(
        `INSERT INTO onboarding (user_id, finished_at, gift_theme_identifier, inflow_source, inflow_source_others)
         VALUES (?, ?, ?, ?, ?)`,
      ).run(
        userId,
        ctx.now(),
        body.gift_theme_identifier,
        body.inflow_source ?? null,
        body.inflow_source_others ?? null,
      );
      if (gift !== null) grantTheme(db, userId, gift, 'ONBOARDING_GIFT', ctx.now());
      // The answers that belong to the profile go where the user answer reads them.
      const profile: Record<string, string> = {};
      // Only answers that were given are copied, so that skipping a question does not overwrite a
      // value the profile already holds.
      if (body.birthdate !== undefined) profile.birthdate = body.birthdate;
      if (body.gender !== undefined) profile.gender = body.gender;
      if (body.reason_for_joining !== undefined) profile.reason_for_joining = body.reason_for_joining;
      if (Object.keys(profile).length > 0) {
        // json_patch merges the new keys into the stored JSON and keeps the others.
        db.prepare('UPDATE users SET profile = json_patch(profile, ?) WHERE id = ?').run(
          JSON.stringify(profile),
          userId,
        );
      }
    })();
    return reply.code(204).send();
  });

  // Builds a block without icons, named in the user's language. The type must have a template. It
  // is defined after the routes that use it, which works because they call it only once a request
  // arrives, when this function has finished.
  const special = (type: string, language: string): BlockInput => ({
    id: null,
    name: textIn(SPECIAL_BLOCK_TEMPLATES.find((t) => t.type === type)!.name, language),
    type,
    active_icons: [],
    inactive_icons: [],
  });
}
