/**
 * `RiveCanvas`: plays one artboard of a loaded Rive file on a canvas that fills its box: the state machine named, else
 * the artboard's own; only an artboard without one plays its first animation.
 *
 * ```tsx
 * const controller = useRive(RiveSource.url(url), { artboardName: 'calendar_background' });
 * return controller ? <RiveCanvas file={controller.file} artboard="calendar_background" fit="cover" /> : null;
 * ```
 */
import { useEffect, useRef, type ReactNode } from 'react';
import type { RiveFile } from '@rive-app/canvas';
import { logger } from '@/global/logger/logger';
import { startingStateMachine } from './rive_rules';

export function RiveCanvas(props: {
  file: unknown;
  artboard: string;
  /** The artboard's own state machine when left out. */
  stateMachine?: string;
  fit: 'contain' | 'cover';
  tag: string;
}): ReactNode {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const { file, artboard, stateMachine, fit, tag } = props;
  useEffect(() => {
    const element = canvas.current;
    if (element === null) return;
    let disposed = false;
    let cleanup: (() => void) | null = null;
    void import('@rive-app/canvas')
      .then(({ Rive, Layout, Fit, Alignment }) => {
        if (disposed) return;
        // Left to itself the player would start the first linear animation; the artboard's state machines are
        // known only once it has loaded, so it starts paused and is then set to the one it should play.
        const rive = new Rive({
          riveFile: file as RiveFile,
          canvas: element,
          artboard,
          autoplay: false,
          layout: new Layout({ fit: fit === 'cover' ? Fit.Cover : Fit.Contain, alignment: Alignment.Center }),
          onLoad: () => {
            rive.resizeDrawingSurfaceToCanvas();
            const machine = startingStateMachine(stateMachine, rive.stateMachineNames);
            rive.reset({
              artboard,
              ...(machine === undefined ? {} : { stateMachine: machine }),
              autoplay: true,
            });
          },
        });
        cleanup = () => rive.cleanup();
      })
      .catch((error: unknown) => logger.e(`[${tag}] the animation could not start`, error));
    return () => {
      disposed = true;
      cleanup?.();
    };
  }, [file, artboard, stateMachine, fit, tag]);
  return <canvas ref={canvas} style={{ width: '100%', height: '100%', display: 'block' }} />;
}
