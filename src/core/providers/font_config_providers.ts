/**
 * The fonts the font page offers for the app language, each with whether its file is on the device, being fetched,
 * or not downloaded. The list is read again each time the page opens (the provider goes when nothing watches it).
 *
 * ```ts
 * const configs = useWatch(fontConfigsProvider);
 * void useNotifier(fontConfigsProvider.notifier).loadOrDownloadFont(font);
 * ```
 */
import { Font } from '@/global/design_system/font/font';
import { FontFileUtil, FontState, type FontConfig } from '@/global/design_system/font/font_file_util';
import { logger } from '@/global/logger/logger';
import { currentAppLanguageProvider } from '@/global/translation/translation';
import { Notifier, notifierProvider, provider } from '@/global/utils/state';
import type { AppLanguage } from '@/model/app_language';
import { patchFontConfigs } from './font_config_rules';

const TAG = '[FontConfigs]';

/** What the font list needs of the font file service. */
export interface FontFileService {
  /** The language's fonts with the state their saved files give them. */
  fetchSavedFonts(language: AppLanguage): Promise<FontConfig[]>;
  /** Uses the saved file or downloads it, then registers the font; answers whether it is usable. */
  loadOrDownloadFont(font: Font): Promise<boolean>;
}

export const fontFileServiceProvider = provider<FontFileService>(() => FontFileUtil.instance, {
  name: 'fontFileServiceProvider',
});

export class FontConfigs extends Notifier<readonly FontConfig[]> {
  private initialized = false;
  /** Fonts being fetched: the list read from the files must not hide that they load. */
  private readonly loading = new Set<Font>();

  protected build(): readonly FontConfig[] {
    if (!this.initialized) {
      this.initialized = true;
      void this.initialize().catch((error: unknown) => logger.e(`${TAG} initialize failed`, error));
    }
    return [];
  }

  /** Fills the list from the saved font files of the current language. */
  async initialize(): Promise<void> {
    await Promise.resolve();
    if (!this.mounted) return;
    const language = this.ref.read(currentAppLanguageProvider);
    const saved = await this.ref.read(fontFileServiceProvider).fetchSavedFonts(language);
    if (!this.mounted) return;
    let configs: readonly FontConfig[] = Object.freeze([...saved]);
    for (const font of this.loading) configs = patchFontConfigs(configs, font, FontState.loading);
    this.state = configs;
  }

  /** Fetches and registers the font, its entry showing the progress; the system font needs nothing. */
  async loadOrDownloadFont(font: Font): Promise<void> {
    if (font === Font.system || this.loading.has(font)) return; // asked for while it loads: dropped
    this.loading.add(font);
    this.patch(font, FontState.loading);
    let usable = false;
    try {
      usable = await this.ref.read(fontFileServiceProvider).loadOrDownloadFont(font);
    } catch (error) {
      logger.e(`${TAG} loadOrDownloadFont failed`, error);
    } finally {
      this.loading.delete(font);
      this.patch(font, usable ? FontState.downloaded : FontState.notDownloaded);
    }
  }

  private patch(font: Font, state: FontState): void {
    if (this.mounted) this.state = patchFontConfigs(this.state, font, state);
  }
}

export const fontConfigsProvider = notifierProvider(() => new FontConfigs(), {
  name: 'fontConfigsProvider',
  autoDispose: true,
});
