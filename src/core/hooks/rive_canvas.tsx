/**
 * `RiveCanvas`: plays one artboard of a loaded Rive file on a canvas that fills its box.
 *
 * ```tsx
 * const controller = useRive(RiveSource.url(url), { artboardName: 'calendar_background' });
 * return controller ? <RiveCanvas file={controller.file} artboard="calendar_background" fit="cover" /> : null;
 * ```
 */
import { useEffect, useRef, type ReactNode } from 'react';
import type { RiveFile } from '@rive-app/canvas';
import { logger } from '@/global/logger/logger';

export function RiveCanvas(props: {
  file: unknown;
  artboard: string;
  fit: 'contain' | 'cover';
  tag: string;
}): ReactNode {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const { file, artboard, fit, tag } = props;
  useEffect(() => {
    const element = canvas.current;
    if (element === null) return;
    let disposed = false;
    let cleanup: (() => void) | null = null;
    void import('@rive-app/canvas')
      .then(({ Rive, Layout, Fit, Alignment }) => {
        if (disposed) return;
        const rive = new Rive({
          riveFile: file as RiveFile,
          canvas: element,
          artboard,
          autoplay: true,
          layout: new Layout({ fit: fit === 'cover' ? Fit.Cover : Fit.Contain, alignment: Alignment.Center }),
          onLoad: () => rive.resizeDrawingSurfaceToCanvas(),
        });
        cleanup = () => rive.cleanup();
      })
      .catch((error: unknown) => logger.e(`[${tag}] the animation could not start`, error));
    return () => {
      disposed = true;
      cleanup?.();
    };
  }, [file, artboard, fit, tag]);
  return <canvas ref={canvas} style={{ width: '100%', height: '100%', display: 'block' }} />;
}
