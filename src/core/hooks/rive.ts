/**
 * `useRive`: the decoded Rive file of a source (an asset preloaded at start-up, or a URL fetched through the file
 * cache) and a controller for one artboard and state machine of it.
 *
 * ```tsx
 * const controller = useRive(RiveSource.asset('assets/rive/plim.riv'), { stateMachineName: 'main' });
 * return controller ? <RivePlayer controller={controller} /> : null;
 * ```
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { PreloadRiveManager } from '@/global/design_system/animation/preload_rive_manager';
import { Variant } from '@/global/utils/data';

export class AssetRiveSource extends Variant<{ path: string }, 'asset'>('RiveSource', 'asset', ['path']) {}
export class UrlRiveSource extends Variant<{ url: string }, 'url'>('RiveSource', 'url', ['url']) {}
export type RiveSource = AssetRiveSource | UrlRiveSource;
export const RiveSource = Object.freeze({
  asset: (path: string): RiveSource => new AssetRiveSource({ path }),
  url: (url: string): RiveSource => new UrlRiveSource({ url }),
});

/** What the hook needs of the Rive cache. */
export interface RiveFileSource<F> {
  cachedRiveFile(path: string): F | null;
  loadFromUrl(url: string): Promise<F | null>;
}

/** One artboard and state machine of a loaded file; `undefined` names ask for the file's defaults. */
export class RiveController<F = unknown> {
  private isDisposed = false;

  constructor(
    readonly file: F,
    readonly artboardName: string | undefined,
    readonly stateMachineName: string | undefined,
  ) {}

  get disposed(): boolean {
    return this.isDisposed;
  }

  dispose(): void {
    this.isDisposed = true;
  }
}

export async function loadRiveSource<F>(files: RiveFileSource<F>, source: RiveSource): Promise<F> {
  const file =
    source instanceof AssetRiveSource
      ? files.cachedRiveFile(source.path)
      : await files.loadFromUrl(source.url);
  if (file === null) throw new Error('Failed to load Rive file');
  return file;
}

/** The file of `source`, else of `fallbackSource`, else none; failures are not reported further. */
export async function loadWithFallback<F>(
  files: RiveFileSource<F>,
  source: RiveSource,
  fallbackSource: RiveSource | undefined,
): Promise<F | null> {
  try {
    return await loadRiveSource(files, source);
  } catch {
    if (fallbackSource === undefined) return null;
    try {
      return await loadRiveSource(files, fallbackSource);
    } catch {
      return null;
    }
  }
}

function sourceKey(source: RiveSource | undefined): string {
  return source === undefined ? '' : source.toString();
}

export function useRive<F = unknown>(
  source: RiveSource,
  options: {
    artboardName?: string;
    stateMachineName?: string;
    fallbackSource?: RiveSource;
    files?: RiveFileSource<F>;
  } = {},
): RiveController<F> | null {
  const files = options.files ?? (PreloadRiveManager.shared as unknown as RiveFileSource<F>);
  const [file, setFile] = useState<F | null>(null);
  const key = `${sourceKey(source)}|${sourceKey(options.fallbackSource)}`;
  const latest = useRef({ source, fallbackSource: options.fallbackSource, files });
  useEffect(() => {
    latest.current = { source, fallbackSource: options.fallbackSource, files };
  });

  useEffect(() => {
    let live = true;
    const { source: s, fallbackSource, files: f } = latest.current;
    void loadWithFallback(f, s, fallbackSource).then((loaded) => {
      if (live) setFile(() => loaded);
    });
    return () => {
      live = false;
    };
  }, [key]);

  const controller = useMemo(
    () => (file === null ? null : new RiveController(file, options.artboardName, options.stateMachineName)),
    [file, options.artboardName, options.stateMachineName],
  );
  useEffect(() => () => controller?.dispose(), [controller]);
  return controller;
}
