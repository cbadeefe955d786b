/*
 * Serves polls whose questions and options come from seed data in the code, while the database
 * holds only what each user chose. Reading a vote joins the seed with the caller's stored choices
 * and translates its texts; answering checks the whole request against the seed before anything is
 * written. Option pictures are not files but SVG computed from the name in the address.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from '../config';
import type { ServerContext } from '../lib/context';
import { registerMigration } from '../lib/db';
import { badRequest, HttpError, notFound } from '../lib/errors';
import { textIn, userLanguage } from '../lib/languages';
import { requestOrigin } from '../lib/signed_urls';
import { SEED_VOTES, type SeedVote } from '../seed/votes';
import { ID_PATTERN } from './devices';

// One row per user, vote and question, with the chosen ids as a JSON array. Votes live in code, so
// vote_id and question_id have no table to reference; reusing an id in the seed would attach old
// answers to the new question.
registerMigration(`
  CREATE TABLE IF NOT EXISTS vote_answers (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    vote_id INTEGER NOT NULL,
    question_id INTEGER NOT NULL,
    choice_ids TEXT NOT NULL,
    answered_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, vote_id, question_id)
  );
`);

const schemas = {
  idParams: {
    type: 'object',
    required: ['id'],
    properties: { id: { type: 'string', pattern: ID_PATTERN } },
  },
  pictureParams: {
    type: 'object',
    required: ['file'],
    properties: { file: { type: 'string', pattern: '^[a-z0-9-]{1,40}\\.svg$' } },
  },
  answers: {
    type: 'object',
    additionalProperties: false,
    required: ['answers'],
    properties: {
      answers: {
        type: 'array',
        maxItems: 100,
        items: {
          type: 'object',
          additionalProperties: false,
          required: ['question_id', 'choice_ids'],
          properties: {
            question_id: { type: 'integer' },
            choice_ids: { type: 'array', maxItems: 100, items: { type: 'integer' } },
          },
        },
      },
    },
  },
} as const;

/** A square picture of soft stripes, different per seed. */
function votePicture(seed: string): string {
  const hash = createHash('sha256').update(seed).digest();
  // Scales a byte to a hue below 360: 128 gives 180, and 255 gives about 358.6.
  const hue = (hash[0]! * 360) / 256;
  const stripes = Array.from({ length: 5 }, (_, i) => {
    // Stripes start 40 apart, shifted down by 0 to 11, and are 16 high, so at least 13 units stay
    // between neighbours. The last one ends at 207 at most, inside the 240 square.
    const y = 20 + i * 40 + (hash[i + 1]! % 12);
    return `<rect x="0" y="${y}" width="240" height="16" rx="8" fill="hsl(${(hue + i * 18) % 360} 70% 80%)"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240" width="240" height="240"><rect width="240" height="240" fill="hsl(${hue} 60% 92%)"/>${stripes}</svg>`;
}

export function registerVoteRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const votes = new Map<number, SeedVote>(SEED_VOTES.map((v) => [v.id, v]));

  const findVote = (id: string): SeedVote => {
    const vote = votes.get(Number(id));
    if (!vote) throw notFound('No such vote.');
    return vote;
  };

  app.get('/votings/:id/', { schema: { params: schemas.idParams } }, async (request) => {
    const userId = ctx.requireUser(request);
    const vote = findVote((request.params as { id: string }).id);
    // Keyed by question id so each question can pick up its own choices below; a question without
    // a row falls back to an empty list.
    const chosen = new Map(
      (
        db
          .prepare('SELECT question_id, choice_ids FROM vote_answers WHERE user_id = ? AND vote_id = ?')
          .all(userId, vote.id) as Array<{ question_id: number; choice_ids: string }>
      ).map((row) => [row.question_id, JSON.parse(row.choice_ids) as number[]]),
    );
    const origin = requestOrigin(request);
    const language = userLanguage(db, userId);
    return {
      id: vote.id,
      name: textIn(vote.name, language),
      questions: vote.questions.map((q) => ({
        id: q.id,
        title: textIn(q.title, language),
        content: textIn(q.content, language),
        image_type: q.imageType,
        max_choice: q.maxChoice,
        choices: q.choices.map((c) => ({
          id: c.id,
          choice_text: textIn(c.text, language),
          image_url: c.picture ? `${origin}${API_PREFIX}/votings/pictures/${c.picture}.svg` : null,
        })),
        user_selected: chosen.get(q.id) ?? [],
      })),
    };
  });

  app.put(
    '/votings/:id/',
    { schema: { params: schemas.idParams, body: schemas.answers } },
    async (request, reply) => {
      const userId = ctx.requireUser(request);
      const vote = findVote((request.params as { id: string }).id);
      // A vote without closesAt never ends, and an answer arriving exactly at closesAt still
      // counts.
      if (vote.closesAt !== undefined && ctx.now() > vote.closesAt)
        throw new HttpError(400, 'vote_closed', 'This vote has ended.');
      const { answers } = request.body as { answers: Array<{ question_id: number; choice_ids: number[] }> };
      // Duplicates have to be refused here, since the upsert would otherwise let the second answer
      // silently overwrite the first.
      const seen = new Set<number>();
      for (const answer of answers) {
        const question = vote.questions.find((q) => q.id === answer.question_id);
        if (!question)
          throw badRequest(`Question ${answer.question_id} is not part of this vote.`, 'unknown_question');
        if (seen.has(question.id))
          throw badRequest(`Question ${question.id} is answered twice.`, 'duplicate_question');
        seen.add(question.id);
        // The set drops repeats, so a size mismatch reveals them: [3, 3] has size 1 but length 2.
        // An empty list passes all checks and is stored as "[]", which reads back like an
        // unanswered question.
        const ids = new Set(answer.choice_ids);
        if (ids.size !== answer.choice_ids.length)
          throw badRequest(`An option of question ${question.id} is chosen twice.`, 'duplicate_choice');
        if (ids.size > question.maxChoice)
          throw badRequest(
            `Question ${question.id} takes at most ${question.maxChoice} options.`,
            'too_many_choices',
          );
        for (const id of ids) {
          if (!question.choices.some((c) => c.id === id))
            throw badRequest(`Option ${id} is not an option of question ${question.id}.`, 'unknown_choice');
        }
      }
      // Answering again replaces the earlier choice. Questions left out of the request keep the
      // row they had, despite the PUT.
      const upsert = db.prepare(
        `INSERT INTO vote_answers (user_id, vote_id, question_id, choice_ids, answered_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (user_id, vote_id, question_id) DO UPDATE SET
           choice_ids = excluded.choice_ids, answered_at = excluded.answered_at`,
      );
      // Either all answers are stored or none, so a failed write cannot leave a half-updated vote.
      db.transaction(() => {
        for (const answer of answers)
          upsert.run(userId, vote.id, answer.question_id, JSON.stringify(answer.choice_ids), ctx.now());
      })();
      return reply.code(204).send();
    },
  );

  // Needs no signed-in user. The name without its extension is the seed, so a given name gives the
  // same picture each time and can be cached for a day (86400 seconds). A well-formed name that no
  // vote uses still gets a picture.
  app.get('/votings/pictures/:file', { schema: { params: schemas.pictureParams } }, async (request, reply) =>
    reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(votePicture((request.params as { file: string }).file.replace(/\.svg$/, ''))),
  );
}
