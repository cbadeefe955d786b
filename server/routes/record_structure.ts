/*
 * Keeps each user's record layout in SQLite, as ordered blocks holding ordered icons plus a list
 * of favorite exercises, and serves it over HTTP. Reading, saving and adding a block first call
 * ensureStructure, which writes the default layout once per user and marks that in
 * structure_seeded. A save is one transaction: it notes the save id, checks the names, replaces
 * the layout, then compares the contents before and after so that the removal hooks learn what
 * went away. Order lives in the position columns, and shown or hidden in is_active. Structure
 * answers are read back from the tables, so they carry the ids of newly created rows.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context';
import { registerMigration, type ServerDb } from '../lib/db';
import { EXERCISE_TYPES, unknownTexts } from '../lib/entry_values';
import { badRequest } from '../lib/errors';
import { textIn, userLanguage } from '../lib/languages';
import { codePointBound, requireGraphemesAtMost } from '../lib/text_limits';
import { ICON_BLOCK_TEMPLATES, specialBlockName } from './block_templates';

// structure_seeded is kept apart from the blocks so that a user who saved an empty layout still
// counts as having had one. Blocks reference their user and icons reference both user and block,
// so the cascades clear icons along with a deleted block. An icon's user_id repeats its block's
// owner, which lets queries find a user's icons without a join; code that changes a block's owner
// must change the icons' too.
registerMigration(`
  CREATE TABLE IF NOT EXISTS structure_blocks (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    type TEXT NOT NULL,
    is_active INTEGER NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS structure_blocks_user ON structure_blocks (user_id, position);
  CREATE TABLE IF NOT EXISTS structure_icons (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    block_id INTEGER NOT NULL REFERENCES structure_blocks(id) ON DELETE CASCADE,
    icon_design_id INTEGER NOT NULL,
    name TEXT NOT NULL,
    is_active INTEGER NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS structure_icons_block ON structure_icons (block_id, position);
  CREATE TABLE IF NOT EXISTS favorite_exercises (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    value TEXT NOT NULL,
    PRIMARY KEY (user_id, position)
  );
  CREATE TABLE IF NOT EXISTS structure_seeded (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE
  );
`);

// The saves of the structure that came with a save_id, the latest few per user: a try sent again (its first one
// may have landed without its answer reaching the app) is answered as made, so that its new blocks and icons are
// not created twice.
registerMigration(`
  CREATE TABLE IF NOT EXISTS structure_saves (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    save_id TEXT NOT NULL,
    UNIQUE (user_id, save_id)
  );
`);

/** How many structure saves are remembered per user: far more than an app sends again. */
const KEPT_STRUCTURE_SAVES = 20;

/** Block types with a fixed meaning; any other text is kept as the client sent it. */
export const SPECIAL_BLOCK_TYPES = [
  'SHORT_DIARY',
  'TODAY_PHOTO',
  'SLEEP',
  'EXERCISE',
  'MENSTRUATION',
  'STEP',
  'MUSIC',
] as const;

/** The app's block and icon name fields take this many characters (graphemes). */
export const NAME_LIMIT = 20;

/**
 * A null id asks for a new icon. The maxLength is a coarse bound in code points; the exact count
 * in graphemes is made later by requireNamesWithinLimit.
 */
const iconSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['id', 'icon_design_id', 'name'],
  properties: {
    id: { anyOf: [{ type: 'integer', minimum: 0 }, { type: 'null' }] },
    icon_design_id: { type: 'integer', minimum: 0, maximum: 100000 },
    name: { type: 'string', maxLength: codePointBound(NAME_LIMIT) },
  },
} as const;

/**
 * Both icon lists are required for every block, so a block without icons sends two empty arrays.
 * The type is free text of 1 to 40 characters, not limited to SPECIAL_BLOCK_TYPES.
 */
const blockSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['id', 'name', 'type', 'active_icons', 'inactive_icons'],
  properties: {
    id: { anyOf: [{ type: 'integer', minimum: 0 }, { type: 'null' }] },
    name: { type: 'string', maxLength: codePointBound(NAME_LIMIT) },
    type: { type: 'string', minLength: 1, maxLength: 40 },
    active_icons: { type: 'array', maxItems: 300, items: iconSchema },
    inactive_icons: { type: 'array', maxItems: 300, items: iconSchema },
  },
} as const;

/**
 * The add body takes its type from SPECIAL_BLOCK_TYPES alone, so an ICON block can be created
 * through the blocks body but not through add. Favorites must be unique, and their order matters
 * because the index is stored as the position.
 */
const schemas = {
  blocks: {
    type: 'object',
    additionalProperties: false,
    required: ['active_blocks', 'inactive_blocks'],
    properties: {
      active_blocks: { type: 'array', maxItems: 100, items: blockSchema },
      inactive_blocks: { type: 'array', maxItems: 100, items: blockSchema },
      // One save of the structure, the same for each of its tries; left out by older apps.
      save_id: { type: 'string', pattern: '^[A-Za-z0-9-]{1,64}$' },
    },
  },
  add: {
    type: 'object',
    additionalProperties: false,
    required: ['type'],
    properties: { type: { type: 'string', enum: SPECIAL_BLOCK_TYPES } },
  },
  favorites: {
    type: 'object',
    additionalProperties: false,
    required: ['favorite_exercises'],
    properties: {
      favorite_exercises: {
        type: 'array',
        maxItems: 64,
        uniqueItems: true,
        items: { type: 'string', minLength: 1, maxLength: 40 },
      },
    },
  },
} as const;

/**
 * Whether an icon is shown is not a field here: it follows from which of the block's two lists
 * holds it, and its index there decides its order.
 */
export interface IconInput {
  id: number | null;
  icon_design_id: number;
  name: string;
}

/**
 * Used both for request bodies and for the built-in default, whose ids are all null. A block's own
 * shown state likewise comes from the list it is passed in.
 */
export interface BlockInput {
  id: number | null;
  name: string;
  type: string;
  active_icons: IconInput[];
  inactive_icons: IconInput[];
}

/**
 * SQLite has no boolean type, so is_active arrives as 0 or 1 and is tested for truthiness.
 */
interface BlockRow {
  id: number;
  name: string;
  type: string;
  is_active: number;
}

/**
 * The block_id is read so that structureResponse can group the icons under their blocks; it is not
 * sent to the client.
 */
interface IconRow {
  id: number;
  block_id: number;
  icon_design_id: number;
  name: string;
  is_active: number;
}

/** The structure a new account starts with: four icon blocks and the common special blocks. */
export function defaultStructure(language: string): { active: BlockInput[]; inactive: BlockInput[] } {
  // Template names are resolved to the given language here and stored as plain text, so a later
  // change of language does not rename blocks that were already created.
  const iconBlock = (identifier: string): BlockInput => {
    // The identifier must exist in ICON_BLOCK_TEMPLATES: the assertion silences the compiler, and
    // an unknown identifier would throw when the template's name is read.
    const template = ICON_BLOCK_TEMPLATES.find((t) => t.identifier === identifier)!;
    return {
      id: null,
      name: textIn(template.name, language),
      type: 'ICON',
      active_icons: template.icons.map((i) => ({
        id: null,
        icon_design_id: i.iconDesignId,
        name: textIn(i.name, language),
      })),
      inactive_icons: [],
    };
  };
  const special = (type: string): BlockInput => ({
    id: null,
    name: specialBlockName(type, language),
    type,
    active_icons: [],
    inactive_icons: [],
  });
  // Array order becomes the stored order: the seven shown blocks get positions 0 to 6 and the
  // three hidden ones 7 to 9. MUSIC is in neither list, so a user gets it by adding it.
  return {
    active: [
      iconBlock('emotion'),
      iconBlock('weather'),
      iconBlock('people'),
      iconBlock('food'),
      special('SLEEP'),
      special('SHORT_DIARY'),
      special('TODAY_PHOTO'),
    ],
    inactive: [special('EXERCISE'), special('STEP'), special('MENSTRUATION')],
  };
}

/**
 * Makes the user's structure exactly the given blocks. Ids that are given must be the user's own blocks and
 * icons (kept, updated, possibly moved between blocks); null ids are created. Runs inside the caller's
 * transaction, or opens one.
 */
export function replaceStructure(
  db: ServerDb,
  userId: number,
  active: readonly BlockInput[],
  inactive: readonly BlockInput[],
): void {
  // Every id is checked before the first write, and an error thrown at any point rolls back
  // whatever was written.
  db.transaction(() => {
    // Both id sets are read before anything is inserted, so the deletions at the end consider just
    // the rows that existed before this call.
    const ownBlocks = new Set(
      (db.prepare('SELECT id FROM structure_blocks WHERE user_id = ?').all(userId) as { id: number }[]).map(
        (r) => r.id,
      ),
    );
    const ownIcons = new Set(
      (db.prepare('SELECT id FROM structure_icons WHERE user_id = ?').all(userId) as { id: number }[]).map(
        (r) => r.id,
      ),
    );
    const seenBlocks = new Set<number>();
    const seenIcons = new Set<number>();
    // Shown and hidden blocks are joined into one list, so positions run on across both: two shown
    // and one hidden block get 0, 1 and 2.
    const blocks = [...active.map((b) => [b, true] as const), ...inactive.map((b) => [b, false] as const)];
    for (const [block] of blocks) {
      if (block.id !== null) {
        // Refuses an id the user does not own and an id given twice. The updates below match on id
        // alone, without user_id, so this check is what keeps a save from changing another user's
        // rows.
        if (!ownBlocks.has(block.id) || seenBlocks.has(block.id))
          throw badRequest(`Block ${block.id} is not one of this structure's blocks`);
        seenBlocks.add(block.id);
      }
      // The seen set spans all blocks and both lists of each, so one icon cannot be placed in two
      // blocks, or be shown and hidden at once.
      for (const icon of [...block.active_icons, ...block.inactive_icons]) {
        if (icon.id === null) continue;
        if (!ownIcons.has(icon.id) || seenIcons.has(icon.id))
          throw badRequest(`Icon ${icon.id} is not one of this structure's icons`);
        seenIcons.add(icon.id);
      }
    }

    const updateBlock = db.prepare(
      'UPDATE structure_blocks SET name = ?, type = ?, is_active = ?, position = ? WHERE id = ?',
    );
    const insertBlock = db.prepare(
      'INSERT INTO structure_blocks (user_id, name, type, is_active, position) VALUES (?, ?, ?, ?, ?)',
    );
    // Writing block_id along with the rest is what moves an icon to another block while its id,
    // which entries refer to, stays the same.
    const updateIcon = db.prepare(
      `UPDATE structure_icons SET block_id = ?, icon_design_id = ?, name = ?, is_active = ?, position = ?
       WHERE id = ?`,
    );
    const insertIcon = db.prepare(
      `INSERT INTO structure_icons (user_id, block_id, icon_design_id, name, is_active, position)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const keptBlocks = new Set<number>();
    const keptIcons = new Set<number>();
    // The block is written before its icons because a new block's row id is needed for their
    // block_id.
    blocks.forEach(([block, isActive], position) => {
      let blockId: number;
      if (block.id === null) {
        // The driver types lastInsertRowid as a number or a bigint; converting it keeps the Set
        // lookups below working, since a bigint never equals a number there.
        blockId = Number(
          insertBlock.run(userId, block.name, block.type, isActive ? 1 : 0, position).lastInsertRowid,
        );
      } else {
        blockId = block.id;
        updateBlock.run(block.name, block.type, isActive ? 1 : 0, position, blockId);
      }
      keptBlocks.add(blockId);
      const icons = [
        ...block.active_icons.map((i) => [i, true] as const),
        ...block.inactive_icons.map((i) => [i, false] as const),
      ];
      // Icon positions restart at 0 in each block and run through the shown icons first, then the
      // hidden ones.
      icons.forEach(([icon, iconActive], iconPosition) => {
        if (icon.id === null) {
          const id = insertIcon.run(
            userId,
            blockId,
            icon.icon_design_id,
            icon.name,
            iconActive ? 1 : 0,
            iconPosition,
          ).lastInsertRowid;
          keptIcons.add(Number(id));
        } else {
          updateIcon.run(blockId, icon.icon_design_id, icon.name, iconActive ? 1 : 0, iconPosition, icon.id);
          keptIcons.add(icon.id);
        }
      });
    });
    // By now every kept icon points at its new block. If icon 7 moves from block 2 to block 3 and
    // block 2 is dropped, deleting block 2 does not take icon 7 with it; deleting before the
    // updates would.
    for (const id of ownIcons) {
      if (!keptIcons.has(id)) db.prepare('DELETE FROM structure_icons WHERE id = ?').run(id);
    }
    for (const id of ownBlocks) {
      if (!keptBlocks.has(id)) db.prepare('DELETE FROM structure_blocks WHERE id = ?').run(id);
    }
    // Marks the user as seeded even when both lists are empty, so the next ensureStructure does
    // not bring the default back.
    db.prepare('INSERT OR IGNORE INTO structure_seeded (user_id) VALUES (?)').run(userId);
  })();
}

/** Block types whose data lives in the entries and leaves them with the last block of the type. */
export const DATA_BLOCK_TYPES = ['SLEEP', 'EXERCISE', 'MENSTRUATION', 'STEP', 'MUSIC'] as const;

/**
 * A snapshot taken before and after a save. Types form a set, so dropping one of two SLEEP blocks
 * leaves SLEEP present and does not count as a removal.
 */
function structureContents(db: ServerDb, userId: number): { types: Set<string>; iconIds: Set<number> } {
  const types = db.prepare('SELECT DISTINCT type FROM structure_blocks WHERE user_id = ?').all(userId) as {
    type: string;
  }[];
  const icons = db.prepare('SELECT id FROM structure_icons WHERE user_id = ?').all(userId) as {
    id: number;
  }[];
  return { types: new Set(types.map((t) => t.type)), iconIds: new Set(icons.map((i) => i.id)) };
}

/**
 * Refuses a block or icon name past the limit, unless the user holds it already: a name saved before the limit
 * counted characters can still be sent back unchanged, as the app lets it stand until it is edited.
 */
function requireNamesWithinLimit(db: ServerDb, userId: number, blocks: readonly BlockInput[]): void {
  // Block and icon names are pooled, so a long name held by an icon is also accepted for a block.
  // This has to be read before the new layout is written, or each incoming name would count as
  // held.
  const held = new Set(
    (
      db
        .prepare(
          'SELECT name FROM structure_blocks WHERE user_id = ? UNION SELECT name FROM structure_icons WHERE user_id = ?',
        )
        .all(userId, userId) as { name: string }[]
    ).map((row) => row.name),
  );
  const check = (name: string, field: string): void => {
    if (!held.has(name)) requireGraphemesAtMost(name, NAME_LIMIT, field);
  };
  for (const block of blocks) {
    check(block.name, 'name');
    for (const icon of [...block.active_icons, ...block.inactive_icons]) check(icon.name, 'icons.name');
  }
}

/** Gives a user who never had a structure the default one. */
export function ensureStructure(db: ServerDb, userId: number): void {
  // Tests the mark rather than the number of blocks, so a user who removed every block is left
  // with none.
  if (db.prepare('SELECT 1 FROM structure_seeded WHERE user_id = ?').get(userId)) return;
  const { active, inactive } = defaultStructure(userLanguage(db, userId));
  // This also writes the seeded mark, so a second call returns early.
  replaceStructure(db, userId, active, inactive);
}

/**
 * Runs three queries and groups in memory instead of querying per block. Equal positions fall back
 * to the id, which keeps the order stable.
 */
export function structureResponse(db: ServerDb, userId: number): Record<string, unknown> {
  const blocks = db
    .prepare('SELECT id, name, type, is_active FROM structure_blocks WHERE user_id = ? ORDER BY position, id')
    .all(userId) as BlockRow[];
  const icons = db
    .prepare(
      `SELECT id, block_id, icon_design_id, name, is_active FROM structure_icons
       WHERE user_id = ? ORDER BY position, id`,
    )
    .all(userId) as IconRow[];
  const iconJson = (i: IconRow) => ({ id: i.id, icon_design_id: i.icon_design_id, name: i.name });
  // Filtering keeps the query's order, so each block's icons stay sorted by position within the
  // shown and hidden lists.
  const blockJson = (b: BlockRow) => ({
    id: b.id,
    name: b.name,
    type: b.type,
    active_icons: icons.filter((i) => i.block_id === b.id && i.is_active).map(iconJson),
    inactive_icons: icons.filter((i) => i.block_id === b.id && !i.is_active).map(iconJson),
  });
  const favorites = db
    .prepare('SELECT value FROM favorite_exercises WHERE user_id = ? ORDER BY position')
    .all(userId) as { value: string }[];
  return {
    active_blocks: blocks.filter((b) => b.is_active).map(blockJson),
    inactive_blocks: blocks.filter((b) => !b.is_active).map(blockJson),
    favorite_exercises: favorites.map((f) => f.value),
  };
}

/** Icon id → name over every icon of the user's structure. */
export function iconNames(db: ServerDb, userId: number): Map<number, string> {
  const rows = db.prepare('SELECT id, name FROM structure_icons WHERE user_id = ?').all(userId) as {
    id: number;
    name: string;
  }[];
  return new Map(rows.map((r) => [r.id, r.name]));
}

/** The ids among `ids` that name no icon of the user's structure (shown or hidden), in their order. */
export function unknownIconIds(db: ServerDb, userId: number, ids: readonly number[]): number[] {
  // With nothing to look up, the query is skipped.
  if (ids.length === 0) return [];
  // The ids travel as one JSON array, so the statement has a single parameter for them however
  // long the list is.
  const known = new Set(
    (
      db
        .prepare(
          `SELECT i.id FROM structure_icons i
            WHERE i.user_id = ? AND i.id IN (SELECT value FROM json_each(?))`,
        )
        .all(userId, JSON.stringify(ids)) as { id: number }[]
    ).map((r) => r.id),
  );
  // Filtering the input keeps its order and repeats: if the user has icon 4 but not 9, then [9, 4,
  // 9] gives [9, 9].
  return ids.filter((id) => !known.has(id));
}

/** The ids of the shown icons of the user's shown icon blocks. */
export function activeIconIds(db: ServerDb, userId: number): number[] {
  // Both is_active flags must be set, so a shown icon inside a hidden block is left out. The order
  // is that of the screen lists: by block first, then by icon within it.
  return (
    db
      .prepare(
        `SELECT i.id FROM structure_icons i JOIN structure_blocks b ON b.id = i.block_id
         WHERE i.user_id = ? AND i.is_active = 1 AND b.is_active = 1 AND b.type = 'ICON'
         ORDER BY b.position, i.position`,
      )
      .all(userId) as { id: number }[]
  ).map((r) => r.id);
}

/** Moves a guest's structure to the account, replacing the account's (its entries point at the guest's icons). */
export function moveStructure(db: ServerDb, fromUserId: number, toUserId: number): void {
  db.transaction(() => {
    // A guest who never had a structure has nothing to move, so the account's own structure and
    // favorites stay untouched.
    if (!db.prepare('SELECT 1 FROM structure_seeded WHERE user_id = ?').get(fromUserId)) return;
    // The account's blocks, and through the cascade their icons, must go before the ownership
    // change; afterwards the same statement would delete the guest's rows too.
    db.prepare('DELETE FROM structure_blocks WHERE user_id = ?').run(toUserId);
    db.prepare('DELETE FROM favorite_exercises WHERE user_id = ?').run(toUserId);
    db.prepare('UPDATE structure_blocks SET user_id = ? WHERE user_id = ?').run(toUserId, fromUserId);
    db.prepare('UPDATE structure_icons SET user_id = ? WHERE user_id = ?').run(toUserId, fromUserId);
    // The primary key is (user_id, position), so the account's favorites had to be deleted first,
    // or two rows at position 0 would collide.
    db.prepare('UPDATE favorite_exercises SET user_id = ? WHERE user_id = ?').run(toUserId, fromUserId);
    // Without the mark, an account that never opened its structure would have the moved one
    // replaced by the default on its next read.
    db.prepare('INSERT OR IGNORE INTO structure_seeded (user_id) VALUES (?)').run(toUserId);
  })();
}

/**
 * Notes a structure save made under `saveId`; false when it was made before, which then is answered with the
 * structure as it stands and not made again (a later save is not undone by an earlier one arriving late).
 */
function noteStructureSave(db: ServerDb, userId: number, saveId: string): boolean {
  // The unique pair (user_id, save_id) turns a repeat into an insert that changes no row, so
  // checking and noting are one step.
  const noted = db
    .prepare('INSERT OR IGNORE INTO structure_saves (user_id, save_id) VALUES (?, ?)')
    .run(userId, saveId);
  if (noted.changes === 0) return false;
  // Row ids rise with each insert, so this keeps the newest 20. The 21st different save drops the
  // first, and that id would then be treated as new.
  db.prepare(
    `DELETE FROM structure_saves WHERE user_id = ? AND id NOT IN
       (SELECT id FROM structure_saves WHERE user_id = ? ORDER BY id DESC LIMIT ?)`,
  ).run(userId, userId, KEPT_STRUCTURE_SAVES);
  return true;
}

export function registerRecordStructureRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.get('/record-structure/', async (request) => {
    const userId = ctx.requireUser(request);
    // Even this read may write: a user's first visit creates the default layout here.
    ensureStructure(db, userId);
    return structureResponse(db, userId);
  });

  app.post('/record-structure/blocks/', { schema: { body: schemas.blocks } }, async (request) => {
    const userId = ctx.requireUser(request);
    const body = request.body as {
      active_blocks: BlockInput[];
      inactive_blocks: BlockInput[];
      save_id?: string;
    };
    // Noting the save id shares the transaction with the save itself. If a name is refused or a
    // removal hook throws, the note is rolled back too, and a retry under the same id is carried
    // out in full.
    db.transaction(() => {
      // This return leaves just the transaction callback; the handler still answers with the
      // current structure.
      if (body.save_id !== undefined && !noteStructureSave(db, userId, body.save_id)) return;
      ensureStructure(db, userId);
      // Must come before replaceStructure, since it compares the new names with the stored ones.
      requireNamesWithinLimit(db, userId, [...body.active_blocks, ...body.inactive_blocks]);
      const before = structureContents(db, userId);
      replaceStructure(db, userId, body.active_blocks, body.inactive_blocks);
      const after = structureContents(db, userId);
      // Reports a type when its last block is gone and it is in DATA_BLOCK_TYPES; losing the last
      // SHORT_DIARY or ICON block is not reported as a type.
      const removedTypes = [...before.types].filter(
        (t) => !after.types.has(t) && (DATA_BLOCK_TYPES as readonly string[]).includes(t),
      );
      const removedIconIds = [...before.iconIds].filter((id) => !after.iconIds.has(id));
      if (removedTypes.length === 0 && removedIconIds.length === 0) return;
      // The hooks run inside the transaction, after the rows are gone, so they get the ids as
      // arguments and can no longer look those icons up.
      for (const removal of ctx.hooks.structureRemovals) removal(userId, removedTypes, removedIconIds);
    })();
    return structureResponse(db, userId);
  });

  app.post('/record-structure/add/', { schema: { body: schemas.add } }, async (request, reply) => {
    const userId = ctx.requireUser(request);
    const { type } = request.body as { type: string };
    db.transaction(() => {
      ensureStructure(db, userId);
      // A hidden block of the type counts as present too: it stays hidden, no second one is made,
      // and the answer is still 204.
      if (db.prepare('SELECT 1 FROM structure_blocks WHERE user_id = ? AND type = ?').get(userId, type))
        return;
      // The lists are read per shown/hidden state, so the highest position puts it last among the shown blocks.
      const last = db
        .prepare('SELECT COALESCE(MAX(position), -1) AS p FROM structure_blocks WHERE user_id = ?')
        .get(userId) as { p: number };
      // With no blocks the maximum is -1, so the new one gets position 0. After the default
      // layout, whose highest position is 9, it gets 10.
      db.prepare(
        'INSERT INTO structure_blocks (user_id, name, type, is_active, position) VALUES (?, ?, ?, 1, ?)',
      ).run(userId, specialBlockName(type, userLanguage(db, userId)), type, last.p + 1);
    })();
    return reply.code(204).send();
  });

  app.post(
    '/record-structure/favorite-exercises/',
    { schema: { body: schemas.favorites } },
    async (request, reply) => {
      const userId = ctx.requireUser(request);
      const { favorite_exercises: favorites } = request.body as { favorite_exercises: string[] };
      // One unknown value refuses the whole list before anything is deleted, so the stored
      // favorites survive a bad request.
      const unknown = unknownTexts(favorites, EXERCISE_TYPES);
      if (unknown.length > 0)
        throw badRequest(`Unknown exercise types: ${unknown.join(', ')}`, 'unknown_exercise_type');
      // The list is replaced as a whole and each index becomes the position. An empty list leaves
      // the user with no favorites.
      db.transaction(() => {
        db.prepare('DELETE FROM favorite_exercises WHERE user_id = ?').run(userId);
        const insert = db.prepare(
          'INSERT INTO favorite_exercises (user_id, position, value) VALUES (?, ?, ?)',
        );
        favorites.forEach((value, i) => insert.run(userId, i, value));
      })();
      return reply.code(204).send();
    },
  );
}
