import { fontsLocation } from '@/global/config/settings';
import { logger } from '@/global/logger/logger';
import { Data, defineEnum, type EnumType } from '@/global/utils/data';
import { Font } from '@/global/design_system/font/font';
import {
  defaultFontFileStore,
  documentFontRegistrar,
  fetchFontFile,
  type FontFetcher,
  type FontFileStore,
  type FontRegistrar,
} from '@/global/design_system/font/font_ports';
import type { AppLanguage } from '@/model/app_language';

export const FontState = defineEnum('FontState', ['notDownloaded', 'loading', 'downloaded']);
export type FontState = EnumType<typeof FontState>;

/** A font with its state. */
export class FontConfig extends Data<{ font: Font; state: FontState }>('FontConfig', ['font', 'state']) {}

export interface FontFileUtilDeps {
  readonly store: FontFileStore;
  readonly registrar: FontRegistrar;
  readonly fetch: FontFetcher;
  /** The fonts location, ending with "/". */
  readonly location: () => string;
}

const fileNameOf = (id: string): string => `${id}.ttf`;

/**
 * Makes fonts usable: a saved "<id>.ttf" is registered from the app-support folder; any other is fetched from the
 * fonts location, saved and registered. Keeps each font's state; a font that cannot be had keeps the system font.
 */
export class FontFileUtil {
  private static shared: FontFileUtil | null = null;

  static get instance(): FontFileUtil {
    FontFileUtil.shared ??= new FontFileUtil({
      store: defaultFontFileStore(),
      registrar: documentFontRegistrar,
      fetch: fetchFontFile,
      location: () => fontsLocation(),
    });
    return FontFileUtil.shared;
  }

  private readonly states = new Map<Font, FontState>();
  private readonly registered = new Set<Font>();
  private readonly running = new Map<Font, Promise<boolean>>();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: FontFileUtilDeps) {}

  stateOf(font: Font): FontState {
    if (font === Font.system) return FontState.downloaded;
    return this.states.get(font) ?? FontState.notDownloaded;
  }

  /** Calls `listener` whenever a font's state changes; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setState(font: Font, state: FontState): void {
    if (this.states.get(font) === state) return;
    this.states.set(font, state);
    for (const listener of [...this.listeners]) listener();
  }

  /** True once the font is registered under its id; `system` gives false at once. Never fails. */
  loadOrDownloadFont(font: Font): Promise<boolean> {
    const id = Font.idOf(font);
    if (id === null) return Promise.resolve(false);
    if (this.registered.has(font)) return Promise.resolve(true);
    // A second request while one runs shares it, so a file is never fetched or registered twice at once.
    const pending = this.running.get(font);
    if (pending) return pending;
    const run = this.load(font, id).finally(() => this.running.delete(font));
    this.running.set(font, run);
    return run;
  }

  private async load(font: Font, id: string): Promise<boolean> {
    const name = fileNameOf(id);
    try {
      const saved = await this.deps.store.read(name);
      if (saved !== null) {
        await this.deps.registrar.register(id, saved);
        this.registered.add(font);
        this.setState(font, FontState.downloaded);
        return true;
      }
      this.setState(font, FontState.loading);
      const answer = await this.deps.fetch(`${this.deps.location()}${name}`);
      if (answer.status !== 200 || answer.bytes === null) {
        logger.e(`[FontFileUtil] loadOrDownloadFont failed: ${answer.status}`);
        this.setState(font, FontState.notDownloaded);
        return false;
      }
      // Registered first: bytes the text engine refuses are not kept as a downloaded font.
      await this.deps.registrar.register(id, answer.bytes);
      await this.deps.store.write(name, answer.bytes);
      this.registered.add(font);
      this.setState(font, FontState.downloaded);
      return true;
    } catch (error) {
      logger.e(`[FontFileUtil] loadOrDownloadFont error: ${String(error)}`, error);
      this.setState(font, FontState.notDownloaded);
      return false;
    }
  }

  /** The states of the language's fonts from the saved files: `system` and saved files are downloaded. */
  async fetchSavedFonts(language: AppLanguage): Promise<FontConfig[]> {
    let files: Set<string>;
    try {
      files = new Set((await this.deps.store.list()).filter((n) => n.endsWith('.ttf')));
    } catch (error) {
      logger.e(`[FontFileUtil] fetchSavedFonts error: ${String(error)}`, error);
      files = new Set();
    }
    return Font.currentLanguageFonts(language).map((font) => {
      const id = Font.idOf(font);
      const saved = id === null || files.has(fileNameOf(id));
      return new FontConfig({ font, state: saved ? FontState.downloaded : FontState.notDownloaded });
    });
  }
}
