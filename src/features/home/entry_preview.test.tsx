// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EntryState, EntryStore, entryStoreProvider } from '@/core/stores/entry_store';
import { renderControl } from '@/global/design_system/control_testing/render_control';
import {
  FakePlainKeyValueStore,
  FakeSecureKeyValueStore,
} from '@/infra/local/preferences/preferences_testing';
import { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { Entry } from '@/model/entry/entry';
import { ThemeAssets } from '@/model/theme/theme_assets';
import { VesperlinTheme, VesperlinThemeType } from '@/model/theme/vesperlin_theme';
import { EntryPreview } from './entry_preview';

// The decoration is looked up in the whole document, so a tree left over from one row could be
// found by the next.
afterEach(cleanup);

// The preview only hands its store to the delete action; nothing here reads the device's entries.
class NoEntries extends EntryStore {
  /**
   * The initial state is enough for these rows, since the entry under test is passed in as a prop.
   */
  protected override build(): EntryState {
    return EntryState.initial;
  }
}

const DECO = 'https://themes.example/paper_garden/entry_preview_deco.svg';
/**
 * Starts from the default theme and changes its type and assets. Without a deco the key is left
 * out altogether, for the row where a set theme brings no picture.
 */
const themed = (type: VesperlinThemeType, deco?: string) =>
  VesperlinTheme.defaultTheme.copyWith({
    identifier: 'themed',
    type,
    assets: new ThemeAssets(deco === undefined ? {} : { entryPreviewDeco: deco }),
  });

describe('the entry preview decoration', () => {
  it.each([
    ['a Plim theme: the app’s own picture', VesperlinTheme.defaultTheme, false, ''],
    ['a set theme: its picture', themed(VesperlinThemeType.set, DECO), false, DECO],
    ['a live theme: its picture', themed(VesperlinThemeType.live, DECO), false, DECO],
    ['a set theme without one: none', themed(VesperlinThemeType.set), false, null],
    ['a preview only: none', themed(VesperlinThemeType.set, DECO), true, null],
  ] as const)('%s', async (_, theme, isPreviewOnly, expected) => {
    // Built anew for each row on in-memory fakes, so no row sees preferences written by another.
    const prefs = await SharedPrefStorage.load({
      plain: new FakePlainKeyValueStore(),
      secure: new FakeSecureKeyValueStore(),
      deviceLanguageCode: () => 'en',
      // The stub offers only clear(); the cast lets it stand in for the full type, so code that
      // used another member here would need a fuller stub.
      userLocalData: () => ({ clear: async () => undefined }) as never,
    });
    const harness = renderControl(
      <EntryPreview
        entry={Entry.sample('Tea in the garden', 3)}
        theme={theme}
        isPreviewOnly={isPreviewOnly}
      />,
      {
        overrides: [
          entryStoreProvider.overrideWith(() => new NoEntries()),
          sharedPrefStorageProvider.overrideWithValue(prefs),
        ],
      },
    );
    // The attribute tells the sources apart: a theme's own picture carries its address there,
    // which the set and live rows compare whole.
    const deco = document.querySelector('[data-entry-preview-deco]');
    // With no decoration the lookup yields undefined, which is turned into the null that the last
    // two rows expect.
    expect(deco?.getAttribute('data-entry-preview-deco') ?? null).toBe(expected);
    harness.restore();
  });
});
