/*
 * Checks that a vote behaves as an unchangeable value: answering yields a new vote, and neither
 * the held answers nor the map passed in can alter an existing one. One shared vote serves several
 * cases, which works because `updatedAnswer` leaves it as it was. The remaining cases cover the
 * placeholder question, the image types and equality.
 */
import { describe, expect, it } from 'vitest';
import {
  Vote,
  VoteQuestion,
  voteDisplayTypeOfImageType,
  VoteQuestionOptionDisplayType,
} from '@/model/vote/vote';

describe('votes', () => {
  const question = (id: number) =>
    new VoteQuestion({
      id,
      title: `q${id}`,
      content: '',
      displayType: VoteQuestionOptionDisplayType.onlyText,
      options: [],
      maxChoiceCount: 1,
    });
  // Question 2 starts without an answer, so the table below can cover both adding and replacing.
  const vote = new Vote({
    id: 1,
    name: 'v',
    questions: [question(1), question(2)],
    answer: new Map([[1, [10]]]),
  });

  it.each([
    ['adds an answer to a question not answered yet', 2, [20, 21], { 1: [10], 2: [20, 21] }],
    ['replaces the answer of an answered question', 1, [11], { 1: [11] }],
    ['keeps an emptied answer', 1, [], { 1: [] }],
  ])('%s', (_label, questionId, ids, expected) => {
    const updated = vote.updatedAnswer(questionId, ids);

    // `Object.fromEntries` turns the numeric ids into string keys, as the object literals in the
    // table do, so the two compare equal.
    expect(Object.fromEntries(updated.answer)).toEqual(expected);
    expect(Object.fromEntries(vote.answer)).toEqual({ 1: [10] });
  });

  it.each([
    ['set', (m: Map<number, readonly number[]>) => m.set(1, [99])],
    ['delete', (m: Map<number, readonly number[]>) => m.delete(1)],
    ['clear', (m: Map<number, readonly number[]>) => m.clear()],
  ])('hands out its answer unmodifiable: %s through a cast throws and changes nothing', (_name, change) => {
    const given = new Map([[1, [10]]]);
    const held = new Vote({ ...vote.toFields(), answer: given });
    expect(() => change(held.answer as Map<number, readonly number[]>)).toThrow(TypeError);
    // The inner lists need their own freezing; a read-only map alone would still let a chosen id
    // be pushed.
    expect(() => (held.answer.get(1) as number[]).push(11)).toThrow(TypeError);
    // Changing the source map after construction shows that the vote holds a copy.
    given.set(2, [20]);
    expect(Object.fromEntries(held.answer)).toEqual({ 1: [10] });
  });

  it('has a placeholder question and reads the server image types', () => {
    expect([VoteQuestion.placeholder.id, VoteQuestion.placeholder.maxChoiceCount]).toEqual([-1, 1]);
    expect(['NONE', 'SQUARE', 'WIDE', undefined].map((t) => voteDisplayTypeOfImageType(t).name)).toEqual([
      'onlyText',
      'squareImageWithText',
      'bannerImageWithText',
      'bannerImageWithText',
    ]);
  });

  it('compares answers deeply and in any key order', () => {
    // Here question 1 comes first in the map, while `b` lists question 2 first.
    const a = vote.updatedAnswer(2, [1]);
    const b = new Vote({
      ...vote.toFields(),
      answer: new Map([
        [2, [1]],
        [1, [10]],
      ]),
    });

    expect(a.equals(b)).toBe(true);
    expect(a.equals(vote.updatedAnswer(2, [2]))).toBe(false);
  });
});
