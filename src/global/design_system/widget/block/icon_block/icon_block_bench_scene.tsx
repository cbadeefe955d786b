/**
 * The two scenes of the icon block benchmark (bench/icon_block_edit.ts), loaded by the benchmark's page from the
 * dev server: eight edit-form icon blocks of thirty icons in one drag scope, or a bare grid of the same 240
 * pictures. Not part of the app.
 */
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { AppColors } from '@/global/design_system/color/app_colors';
import { Font } from '@/global/design_system/font/font';
import { DesignRoot } from '@/global/design_system/style/design_root';
import { DesignStyle } from '@/global/design_system/style/design_style';
import { TextScaleLevel } from '@/global/design_system/text/text_scale_level';
import { Typography } from '@/global/design_system/text/typography';
import { languagePreferenceProvider, widgetDataSinkProvider } from '@/global/translation/translation_ports';
import { TranslationTables, translationTablesProvider } from '@/global/translation/translation';
import { AppLanguage } from '@/model/app_language';
import { TranslationEn } from '@/global/translation/translation_en';
import { ProviderContainer } from '@/global/utils/state';
import { ProviderScope } from '@/global/utils/state/react';
import { iconDesigns } from '@/model/icon/icon_design';
import { BlockType } from '@/model/record_structure/block_type';
import { RecordStructureBlock, RecordStructureIcon } from '@/model/record_structure/record_structure';
import { entryIconImagePath } from '@/global/design_system/widget/icon/entry_icon_rules';
import { assetUrl } from '@/global/design_system/widget/image/svg_icon';
import { IconBlock } from './icon_block';
import { IconDragScope } from './icon_drag_scope';

/**
 * Both scenes draw the icons of the same blocks() call pattern, so the gap between their times is
 * what the icon blocks cost on top of the bare pictures.
 */
export type BenchScene = 'blocks' | 'bare';

const BLOCKS = 8;
const ICONS = 30;

function blocks(): RecordStructureBlock[] {
  return Array.from({ length: BLOCKS }, (_, b) => {
    const icons = Array.from({ length: ICONS }, (_, i) => {
      // Designs are dealt out in one run across the blocks: block index 1, icon index 2 asks for
      // design 32, and the remainder wraps round when the list is shorter than 240. The list must
      // not be empty, or design.id throws.
      const design = iconDesigns[(b * ICONS + i) % iconDesigns.length]!;
      // Ids are unique across all blocks, 1 to 30 in the first and 1001 to 1030 in the second, as
      // long as a block holds at most 1000 icons. The bare grid puts all icons in one list keyed
      // by id, and acceptsIconDrop refuses an id the target already holds.
      return new RecordStructureIcon({
        id: b * 1000 + i + 1,
        iconDesignId: design.id,
        name: `icon ${i + 1}`,
      });
    });
    return new RecordStructureBlock({
      id: b + 1,
      name: `Block ${b + 1}`,
      type: BlockType.icon,
      activeIcons: icons,
      inactiveIcons: [],
    });
  });
}

/**
 * The root of the last mount, kept between calls so that the next call can unmount it before it
 * creates another on the host.
 */
let root: Root | null = null;

/** Renders the scene into `host` synchronously, lays it out and returns the time taken in milliseconds. */
export function mountScene(host: HTMLElement, scene: BenchScene): number {
  root?.unmount();
  // A fresh container for each mount, so no provider state carries over from the scene before. The
  // language is fixed to English and the save functions do nothing.
  const providers = new ProviderContainer({
    overrides: [
      languagePreferenceProvider.overrideWithValue({ languageCode: 'en', save: async () => undefined }),
      translationTablesProvider.overrideWith(() => TranslationTables.holding(AppLanguage.en, TranslationEn)),
      widgetDataSinkProvider.overrideWithValue({
        saveData: async () => undefined,
        updateAllWidgets: async () => undefined,
      }),
    ],
  });
  const style = new DesignStyle({
    colors: AppColors.light,
    typography: Typography.fromScale(TextScaleLevel.base, Font.system),
    font: Font.system,
  });
  // Data and elements are made before the clock starts. The elements only describe the tree; the
  // components themselves run inside the timed render.
  const all = blocks();
  const content =
    scene === 'blocks' ? (
      <IconDragScope>
        {all.map((b, index) => (
          <div key={b.id} style={{ marginBottom: 12 }}>
            <IconBlock
              block={b}
              data={[]}
              isEditMode
              isActive
              index={index}
              requestedExpansion
              onBlockChanged={() => undefined}
              onIconMovedToDifferentBlock={() => undefined}
            />
          </div>
        ))}
      </IconDragScope>
    ) : (
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', columnGap: 4 }} data-bare-grid="">
        {all.flatMap((b) =>
          b.activeIcons.map((i) => (
            <img
              key={i.id}
              src={assetUrl(entryIconImagePath(i, true))}
              width={48}
              height={48}
              alt=""
              data-icon-tile={i.id}
            />
          )),
        )}
      </div>
    );
  // The unmount of the previous scene and the setup above stay out of the measured time.
  const start = performance.now();
  root = createRoot(host);
  // Without flushSync, render would only schedule the work and the clock would stop before the
  // tree exists.
  flushSync(() =>
    root!.render(
      <ProviderScope container={providers}>
        <DesignRoot style={style}>
          <div style={{ padding: '0 16px' }}>{content}</div>
        </DesignRoot>
      </ProviderScope>,
    ),
  );
  // Layout belongs to the first render: read a size to force it.
  void host.getBoundingClientRect().height;
  // Painting comes after this point, and so do the turns of useSortablesArmed, which wait for an
  // animation frame and a timer.
  return performance.now() - start;
}
