import { Font } from '@/global/design_system/font/font';
import { FontConfig, type FontState } from '@/global/design_system/font/font_file_util';

/** The list with every entry of `font` at `state`, the others and the order kept; the system font never changes. */
export function patchFontConfigs(
  configs: readonly FontConfig[],
  font: Font,
  state: FontState,
): readonly FontConfig[] {
  if (font === Font.system) return configs;
  return Object.freeze(
    configs.map((config) => (config.font === font ? new FontConfig({ font, state }) : config)),
  );
}
