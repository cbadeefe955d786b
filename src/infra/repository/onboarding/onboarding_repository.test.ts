/*
 * Runs the onboarding and block template repositories against a local test server. The first tests
 * look at the query sent and the blocks offered; the submit test then feeds the preselected blocks
 * back and asks the server what it built from them. Each test has its own kit, so a finished
 * onboarding does not reach the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlockTemplateRepositoryImpl } from '@/infra/repository/block_template/block_template_repository';
import { startRepositoryKit, type RepositoryKit } from '@/infra/repository/repository_testing';
import { Date } from '@/model/calendar/date';
import { OnboardingSubmit } from '@/model/onboarding/onboarding';
import { BlockType } from '@/model/record_structure/block_type';
import { Gender } from '@/model/user/account_enums';
import { OnboardingRepositoryImpl } from './onboarding_repository';

describe('onboarding and block templates against the stand-in server', () => {
  let kit: RepositoryKit;
  let repo: OnboardingRepositoryImpl;
  beforeEach(async () => {
    kit = await startRepositoryKit();
    repo = new OnboardingRepositoryImpl(kit.api);
  });
  afterEach(() => kit.close());

  // With both values null the request has no params at all, not an empty object.
  it.each([
    ['nothing', null, null, undefined],
    [
      'a birth date and a gender',
      new Date(2010, 4, 5),
      Gender.female,
      { birthdate: '2010-04-05', gender: 'FEMALE' },
    ],
  ])('asks for the blocks with %s in the query', async (_name, birthdate, gender, params) => {
    // The spy only records; the request still goes to the server, so the blocks below are a real
    // answer.
    const request = vi.spyOn(kit.api.http, 'request');
    const blocks = await repo.getOnboardingBlockTemplates(birthdate, gender);
    expect(request.mock.calls[0]![0].params).toEqual(params);
    const iconBlocks = blocks.filter((b) => b.blockType.equals(BlockType.icon));
    // `filter` keeps the order, so equality with the leading slice proves that no icon block comes
    // after a block of another type.
    expect(blocks.slice(0, iconBlocks.length)).toEqual(iconBlocks);
    // The stand-in's marks: four icon blocks, the short diary and two special blocks.
    const marked = blocks.filter((b) => b.isInitialSelected).map((b) => b.identifier);
    expect(marked).toHaveLength(7);
    expect(marked).toContain('SHORT_DIARY');
  });

  /** The special side of the offer; the short diary and today's photo stand with the icon blocks. */
  const isSpecial = (b: { blockType: BlockType }) =>
    [BlockType.sleep, BlockType.exercise, BlockType.menstruation, BlockType.step, BlockType.music].some((t) =>
      t.equals(b.blockType),
    );

  it('submits the answers: the server finishes onboarding and builds the structure from the picks', async () => {
    const blocks = await repo.getOnboardingBlockTemplates();
    const picked = blocks.filter((b) => b.isInitialSelected);
    // The picks must be split again, because the request has one list for each side of the offer.
    // The short diary is not special here, so its identifier goes with the icon blocks.
    await repo.submitOnboarding(
      OnboardingSubmit.initial.copyWith({
        selectedIconBlockIdentifiers: picked.filter((b) => !isSpecial(b)).map((b) => b.identifier),
        selectedNonIconBlockIdentifiers: picked.filter(isSpecial).map((b) => b.identifier),
      }),
    );
    expect((await kit.serverCall('users/me/')).json).toMatchObject({ is_onboard_finished: true });
    const structure = (await kit.serverCall('record-structure/')).json as { active_blocks: unknown[] };
    // One active block for each pick: with the marks checked above, seven.
    expect(structure.active_blocks).toHaveLength(picked.length);
  });

  it('reads the block templates the server offers', async () => {
    const templates = await new BlockTemplateRepositoryImpl(kit.api).getBlockTemplates();
    // A music template has an empty icon list, not a missing one, while icon templates have at
    // least one icon.
    expect(templates.find((t) => t.type.equals(BlockType.music))?.icons).toEqual([]);
    expect(templates.filter((t) => t.type.equals(BlockType.icon)).every((t) => t.icons.length > 0)).toBe(
      true,
    );
  });
});
