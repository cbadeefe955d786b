/*
 * Checks the font list notifier against a fake font file service: the first fill from the saved
 * files, the states a font passes through while it is fetched, and the fresh start after nothing
 * listens any more. The fake holds loads, and on request reads of the saved files, behind gates,
 * so a test can look at the list in between and choose which finishes first. `setUp` waits until
 * the three saved fonts are listed; the last test wires its own container because it must begin a
 * load before that first fill is over.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeLanguageProvider, storeTestOverrides } from '@/core/stores/record_structure_store_testing';
import { Font } from '@/global/design_system/font/font';
import { FontConfig, FontState } from '@/global/design_system/font/font_file_util';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { AppLanguage } from '@/model/app_language';
import { fontConfigsProvider, fontFileServiceProvider, type FontFileService } from './font_config_providers';

/**
 * The font that gets loaded sits between two others, so a changed neighbour or a changed order
 * shows up in the comparisons.
 */
const saved = [
  new FontConfig({ font: Font.system, state: FontState.downloaded }),
  new FontConfig({ font: Font.coPangolin, state: FontState.notDownloaded }),
  new FontConfig({ font: Font.coItim, state: FontState.downloaded }),
];

/** Loads wait for `release`, held reads of the saved files for `releaseSaved`; `outcome` says how a load ends. */
class FakeFontFileService implements FontFileService {
  languages: AppLanguage[] = [];
  loads: Font[] = [];
  outcome: boolean | Error = true;
  /**
   * Looked at when a read begins, so it must be set before the provider is first listened to.
   */
  holdSaved = false;
  private savedGates: (() => void)[] = [];
  private gates: (() => void)[] = [];

  async fetchSavedFonts(language: AppLanguage): Promise<FontConfig[]> {
    // Noted before the gate, so the length of `languages` also tells how many reads have begun.
    this.languages.push(language);
    if (this.holdSaved) await new Promise<void>((resolve) => this.savedGates.push(resolve));
    // A copy, so a caller that changes its list cannot spoil the fixture for later tests.
    return [...saved];
  }

  async loadOrDownloadFont(font: Font): Promise<boolean> {
    this.loads.push(font);
    // The gate exists only once the load is called: a `release` made earlier opens nothing, and
    // the load would wait for another one.
    await new Promise<void>((resolve) => this.gates.push(resolve));
    // Read after the gate opens, so a test may choose the outcome at any time before `release`.
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }

  release(): void {
    // `splice(0)` empties the list as it hands the gates over, so each opens once and later loads
    // wait for their own release.
    this.gates.splice(0).forEach((open) => open());
  }

  releaseSaved(): void {
    this.savedGates.splice(0).forEach((open) => open());
  }
}

async function setUp() {
  const service = new FakeFontFileService();
  const frames = new FakeFrameScheduler();
  const container = new ProviderContainer({
    frameScheduler: frames,
    overrides: [...storeTestOverrides(), fontFileServiceProvider.overrideWithValue(service)],
  });
  // Set before the list is first listened to: the notifier reads the language once without
  // watching it, so a later change would not refill the list.
  container.read(fakeLanguageProvider.notifier).set(AppLanguage.ko);
  // This listener stands for the open page and keeps the auto-disposed provider alive until it is
  // closed.
  const page = container.listen(fontConfigsProvider, () => undefined);
  const states = () => container.read(fontConfigsProvider).map((c) => `${c.font.name}:${c.state.name}`);
  // The provider starts with an empty list and fills it asynchronously.
  await vi.waitFor(() => expect(states()).toHaveLength(3));
  return { service, frames, container, page, states, notifier: container.read(fontConfigsProvider.notifier) };
}

describe('fontConfigsProvider', () => {
  it('lists the saved fonts of the app language', async () => {
    const { service, states, container } = await setUp();
    expect(service.languages).toEqual([AppLanguage.ko]);
    expect(states()).toEqual(['system:downloaded', 'coPangolin:notDownloaded', 'coItim:downloaded']);
    container.dispose();
  });

  it('leaves the list unchanged for the system font', async () => {
    const { service, notifier, container } = await setUp();
    const before = container.read(fontConfigsProvider);
    await notifier.loadOrDownloadFont(Font.system);
    // The same list object, so no new state was set and no watcher is woken for nothing.
    expect(container.read(fontConfigsProvider)).toBe(before);
    expect(service.loads).toEqual([]);
    container.dispose();
  });

  it.each([
    ['a success', true, 'coPangolin:downloaded'],
    ['a failed download', false, 'coPangolin:notDownloaded'],
    ['a service that throws', new Error('disk full'), 'coPangolin:notDownloaded'],
  ])('shows only the chosen font loading, then the outcome of %s', async (_, outcome, after) => {
    const { service, notifier, states, container } = await setUp();
    service.outcome = outcome;
    // Not awaited: the notifier marks the font as loading before its first await, so the state can
    // be checked at once.
    const load = notifier.loadOrDownloadFont(Font.coPangolin);
    expect(states()).toEqual(['system:downloaded', 'coPangolin:loading', 'coItim:downloaded']);
    // Returns although the gate is still shut; had the call reached the service, this await would
    // hang.
    await notifier.loadOrDownloadFont(Font.coPangolin); // asked for again while it loads: dropped
    service.release();
    await load;
    expect(states()).toEqual(['system:downloaded', after, 'coItim:downloaded']);
    expect(service.loads).toEqual([Font.coPangolin]);
    // A thrown error does not reject `load`: the notifier logs it and puts the font back to not
    // downloaded.
    if (outcome instanceof Error)
      expectLogged('error', /disk full[\s\S]*\[FontConfigs\] loadOrDownloadFont failed/);
    container.dispose();
  });

  it('reads the saved files again when the page opens again', async () => {
    const { service, frames, page, container } = await setUp();
    page.close();
    frames.pumpAll();
    expect(container.exists(fontConfigsProvider)).toBe(false);

    container.listen(fontConfigsProvider, () => undefined);
    // One notifier reads the files only on its first build, so a second read proves that a new
    // notifier was created.
    await vi.waitFor(() => expect(service.languages).toHaveLength(2));
    container.dispose();
  });

  it('keeps a font shown loading when the saved files are read after the load began', async () => {
    const service = new FakeFontFileService();
    service.holdSaved = true;
    const container = new ProviderContainer({
      frameScheduler: new FakeFrameScheduler(),
      overrides: [...storeTestOverrides(), fontFileServiceProvider.overrideWithValue(service)],
    });
    container.listen(fontConfigsProvider, () => undefined);
    await vi.waitFor(() => expect(service.languages).toHaveLength(1));
    // The list is still empty, so there is no entry to mark; only the notifier's own set remembers
    // that this font loads.
    const load = container.read(fontConfigsProvider.notifier).loadOrDownloadFont(Font.coPangolin);
    service.releaseSaved();
    await vi.waitFor(() => expect(container.read(fontConfigsProvider)).toHaveLength(3));
    // The files say not downloaded, but the fill lays the remembered loads over what it read.
    // Without that step the progress would vanish here.
    expect(container.read(fontConfigsProvider)[1]?.state).toBe(FontState.loading);
    service.release();
    await load;
    expect(container.read(fontConfigsProvider)[1]?.state).toBe(FontState.downloaded);
    container.dispose();
  });
});
