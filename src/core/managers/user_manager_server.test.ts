/*
 * Runs the real user manager with the repository kit's server and container instead of scripted
 * fakes. Each test gets a fresh kit and a milestone recorder, drives the manager through its
 * notifier and then reads the state back from the provider. The setup must link the kit's user
 * manager to the real one, since the sign-in test counts on the repository causing the reload.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installStartupMilestones } from '@/core/startup/milestones';
import { RecordingStartupMilestones } from '@/core/startup/milestones/testing';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { startRepositoryKit, type RepositoryKit } from '@/infra/repository/repository_testing';
import { AccountProvider } from '@/model/user/account_enums';
import { userManagerPortOf, userManagerProvider } from './user_manager';

describe('user manager against the stand-in server', () => {
  let kit: RepositoryKit;
  let milestones: RecordingStartupMilestones;
  let restoreMilestones: () => void;

  beforeEach(async () => {
    milestones = new RecordingStartupMilestones();
    // Installed before the kit starts, so reports made during its start are recorded too. The
    // returned function puts the former milestones back.
    restoreMilestones = installStartupMilestones(milestones);
    kit = await startRepositoryKit();
    // The kit's container puts a fake behind the port; route it to the real manager, as the join does.
    const port = userManagerPortOf(kit.container);
    kit.userManager.refresh = () => port.refresh();
  });

  afterEach(async () => {
    // Undone in reverse order of the setup: the recorder stays in place until the kit has closed.
    await kit.close();
    restoreMilestones();
  });

  it('holds the signed-in guest and its clover balance after a refresh, and reports the milestone once', async () => {
    await kit.giveClovers(25);
    const manager = kit.container.read(userManagerProvider.notifier);
    await manager.refresh();
    const state = kit.container.read(userManagerProvider);
    expect(state.user?.provider).toBe(AccountProvider.guest);
    expect(state.user?.publicId).toEqual(expect.any(String));
    expect([state.cloverCount, state.isLoading]).toEqual([25, false]);
    expect(manager.getCachedUserId()).toBe(String(kit.prefs.get(SharedPrefKey.userId)));

    // The server still holds 25 clovers, so the awaited refresh must end at 25 and not at 20.
    await manager.refresh(-5);
    expect(kit.container.read(userManagerProvider).cloverCount).toBe(25);
    // Two refreshes have run by now, yet the list must hold exactly one report.
    expect(milestones.reports).toEqual(['userFetched']);
  });

  it('holds a new guest after a guest sign-in, reloaded by the repository when it stored the new tokens', async () => {
    const manager = kit.container.read(userManagerProvider.notifier);
    await manager.refresh();
    const before = kit.container.read(userManagerProvider).user?.publicId;
    await manager.loginGuest();
    const after = kit.container.read(userManagerProvider).user?.publicId;
    // Checked before the comparison below, since an undefined id would also differ from `before`.
    // No refresh is called after the sign-in, so the new id must have arrived while `loginGuest`
    // was awaited.
    expect(after).toEqual(expect.any(String));
    expect(after).not.toBe(before);
  });
});
