/*
 * Tests votes at two levels: the mappers alone on hand-built data, and the repository against a
 * local server started anew for each test. The server cases load a vote, submit changed answers
 * and load again, so they check what was stored and not just what was sent. Failing calls are
 * checked twice, by the error the caller receives and by the line it leaves in the log.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { ApiDecodingError } from '@/infra/api/api_errors';
import { startRepositoryKit, type RepositoryKit } from '@/infra/repository/repository_testing';
import { Vote, VoteQuestion, VoteQuestionOptionDisplayType } from '@/model/vote/vote';
import { VoteAnswerListMapper, VoteResponseMapper } from './vote_mapper';
import { voteRepositoryProvider, type VoteRepository } from './vote_repository';
import { VoteResponse } from './vote_response';

const question = (id: number) =>
  new VoteQuestion({
    id,
    title: `q${id}`,
    content: '',
    displayType: VoteQuestionOptionDisplayType.onlyText,
    options: [],
    maxChoiceCount: 1,
  });

describe('the vote answers sent', () => {
  it('go one per question in question order, [] for a question without answer, none for a stranger', () => {
    // The map's order (20, 99, 30) differs from the question order (30, 10, 20), so the result
    // shows which of the two decides. Question 10 has no entry and 99 matches no question.
    const vote = new Vote({
      id: 1,
      name: 'v',
      questions: [question(30), question(10), question(20)],
      answer: new Map([
        [20, [2]],
        [99, [9]],
        [30, [3, 4]],
      ]),
    });
    expect(VoteAnswerListMapper.toRequest(vote).toJson()).toEqual({
      answers: [
        { question_id: 30, choice_ids: [3, 4] },
        { question_id: 10, choice_ids: [] },
        { question_id: 20, choice_ids: [2] },
      ],
    });
  });

  it('come from every question of the answer, the later of two with one id winning', () => {
    // Two questions get id 2, the first with option 1 selected and the second with none. The empty
    // selection must win, which a merge of the two would break.
    const q = (id: number, selected: number[]) => ({
      id,
      title: 't',
      content: 'c',
      image_type: 'NONE',
      max_choice: 1,
      choices: [{ id: 1, choice_text: 'a' }],
      user_selected: selected,
    });
    const vote = VoteResponseMapper.toDomain(
      VoteResponse.fromJson({ id: 5, name: 'n', questions: [q(1, []), q(2, [1]), q(2, [])] }),
    );
    expect([...vote.answer]).toEqual([
      [1, []],
      [2, []],
    ]);
    expect(vote.questions[0]!.options[0]!.imageUrl).toBeUndefined();
  });
});

describe('VoteRepositoryImpl against the stand-in server', () => {
  let kit: RepositoryKit;
  let repo: VoteRepository;

  beforeEach(async () => {
    // A fixed clock keeps the results independent of the day the tests run. `Date.UTC` counts
    // months from 0, so 10 is November.
    kit = await startRepositoryKit({ now: () => Date.UTC(2026, 10, 1) });
    repo = kit.container.read(voteRepositoryProvider);
  });
  afterEach(() => kit.close());

  // Turns a rejection into its HTTP status. A call that succeeds unexpectedly has no response to
  // read a status from, so the comparison fails or the read itself throws.
  const status = async (attempt: Promise<unknown>) =>
    ((await attempt.catch((e: unknown) => e)) as AxiosError).response?.status;

  it('loads a vote, sends the choices and reads them back for this user only', async () => {
    const vote = await repo.getVote(1);
    expect(vote.questions.map((q) => [q.id, q.displayType, q.maxChoiceCount])).toEqual([
      [101, VoteQuestionOptionDisplayType.squareImageWithText, 1],
      [102, VoteQuestionOptionDisplayType.onlyText, 2],
      [103, VoteQuestionOptionDisplayType.bannerImageWithText, 1],
    ]);
    expect([...vote.answer]).toEqual([
      [101, []],
      [102, []],
      [103, []],
    ]);
    expect(vote.questions[0]!.options[0]!.imageUrl).toMatch(/\.svg$/);
    expect(vote.questions[1]!.options[0]!.imageUrl).toBeUndefined();

    // Both answers stay within the limits read above: one option for 101, two for 102. Question
    // 103 is left untouched and must come back empty.
    await repo.submitVote(vote.updatedAnswer(101, [1003]).updatedAnswer(102, [1011, 1014]));
    expect([...(await repo.getVote(1)).answer]).toEqual([
      [101, [1003]],
      [102, [1011, 1014]],
      [103, []],
    ]);
    // Asks as a second guest and reads the raw JSON, so the empty lists come straight from the
    // server and not from a mapper default.
    const theirs = await kit.serverCall('votings/1/', { token: await kit.otherGuest() });
    expect((theirs.json!.questions as { user_selected: number[] }[]).map((q) => q.user_selected)).toEqual([
      [],
      [],
      [],
    ]);
  });

  it.each([
    ['more options than allowed', (v: Vote) => v.updatedAnswer(101, [1001, 1002])],
    ['an option of another question', (v: Vote) => v.updatedAnswer(101, [1011])],
    ['an option chosen twice', (v: Vote) => v.updatedAnswer(102, [1011, 1011])],
  ])('passes on the server refusing %s and keeps the earlier answer', async (_name, change) => {
    // Stores 1002 first so that there is something to lose. After the refused submission 101 must
    // still hold 1002, also in the case where the bad answer belongs to question 102.
    const vote = await repo.getVote(1);
    await repo.submitVote(vote.updatedAnswer(101, [1002]));
    expect(await status(repo.submitVote(change(vote)))).toBe(400);
    expectLogged('error', 'PUT | votings/1/ | 400');
    expect((await repo.getVote(1)).answer.get(101)).toEqual([1002]);
  });

  it('passes on an unknown vote and a vote that has ended', async () => {
    expect(await status(repo.getVote(404))).toBe(404);
    // An ended vote can still be loaded; the 400 belongs to the submission.
    expect(await status(repo.submitVote(await repo.getVote(2)))).toBe(400);
    expectLogged('error', 'GET | votings/404/ | 404');
    expectLogged('error', 'PUT | votings/2/ | 400');
  });

  it.each([
    ['an image type it does not know', { image_type: 'ROUND' }],
    ['a selection that is no list', { user_selected: null }],
    ['an option without its text', { choices: [{ id: 1 }] }],
  ])('fails on %s', async (_name, change) => {
    // A valid answer with one field replaced: `change` is spread last, so it overrides the good
    // value and is the sole reason for the failure.
    const body = {
      id: 1,
      name: 'n',
      questions: [
        {
          id: 1,
          title: 't',
          content: 'c',
          image_type: 'NONE',
          max_choice: 1,
          choices: [],
          user_selected: [],
          ...change,
        },
      ],
    };
    // Status 200 makes the request itself succeed, so the error must arise while the body is being
    // decoded.
    await kit.server.fault({ path: 'votings/1/', statuses: [200], body });
    await expect(repo.getVote(1)).rejects.toBeInstanceOf(ApiDecodingError);
    expectLogged('error', '[ApiClient] getVote: the VoteResponse could not be read');
  });
});
