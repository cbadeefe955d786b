/*
 * Checks that patching a font list changes the state of the matching entry only, and that the
 * system font or an unlisted font changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { Font } from '@/global/design_system/font/font';
import { FontConfig, FontState } from '@/global/design_system/font/font_file_util';
import { patchFontConfigs } from './font_config_rules';

const configs = [
  new FontConfig({ font: Font.system, state: FontState.downloaded }),
  new FontConfig({ font: Font.coPangolin, state: FontState.notDownloaded }),
  new FontConfig({ font: Font.coItim, state: FontState.downloaded }),
];
/**
 * One `name:state` text per entry, so a comparison covers the order as well as the states.
 */
const states = (list: readonly FontConfig[]) => list.map((c) => `${c.font.name}:${c.state.name}`);

describe('patchFontConfigs', () => {
  it('changes only the font’s entry, in place', () => {
    expect(states(patchFontConfigs(configs, Font.coPangolin, FontState.loading))).toEqual([
      'system:downloaded',
      'coPangolin:loading',
      'coItim:downloaded',
    ]);
  });

  // The system font is in the list yet must stay downloaded; the unlisted font must not be
  // appended.
  it.each([
    ['the system font', Font.system],
    ['a font not in the list', Font.koSUIT],
  ])('leaves the list as it is for %s', (_label, font) => {
    expect(states(patchFontConfigs(configs, font, FontState.loading))).toEqual(states(configs));
  });
});
