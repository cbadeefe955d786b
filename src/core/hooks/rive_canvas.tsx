/**
 * `RiveCanvas`: plays one artboard of a loaded Rive file (the file's first when none is named) on a canvas that fills
 * its box: the state machine named, else the artboard's own; only an artboard without one plays its first
 * animation. Each new count of `triggers.fired` fires the named trigger inputs of the playing state machine.
 *
 * ```tsx
 * const controller = useRive(RiveSource.url(url), { artboardName: 'calendar_background' });
 * return controller ? <RiveCanvas file={controller.file} artboard="calendar_background" fit="cover" /> : null;
 * <RiveCanvas file={file} fit="cover" tag="Tap" triggers={{ names: ['touch'], fired: taps }} onFailed={fallBack} />
 * ```
 */
import { useEffect, useRef, type ReactNode } from 'react';
import type { Rive as RivePlayer, RiveFile } from '@rive-app/canvas';
import { logger } from '@/global/logger/logger';
import { startingStateMachine, triggersToFire } from './rive_rules';

interface Playing {
  readonly rive: RivePlayer;
  readonly stateMachine: string | undefined;
  readonly triggerType: number;
}

export function RiveCanvas(props: {
  file: unknown;
  /** The file's first artboard when left out. */
  artboard?: string;
  /** The artboard's own state machine when left out. */
  stateMachine?: string;
  fit: 'contain' | 'cover';
  tag: string;
  /** Trigger inputs fired, in order, each time `fired` takes a new value above 0. */
  triggers?: { readonly names: readonly string[]; readonly fired: number };
  /** The player could not start the file. */
  onFailed?: () => void;
}): ReactNode {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const playing = useRef<Playing | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { file, artboard, stateMachine, fit, tag } = props;
  useEffect(() => {
    const element = canvas.current;
    if (element === null) return;
    let disposed = false;
    let cleanup: (() => void) | null = null;
    const fail = (error: unknown): void => {
      logger.e(`[${tag}] the animation could not start`, error);
      if (!disposed) latest.current.onFailed?.();
    };
    void import('@rive-app/canvas')
      .then(({ Rive, Layout, Fit, Alignment, StateMachineInputType }) => {
        if (disposed) return;
        // Left to itself the player would start the first linear animation; the artboard's state machines are
        // known only once it has loaded, so it starts paused and is then set to the one it should play.
        const rive = new Rive({
          riveFile: file as RiveFile,
          canvas: element,
          ...(artboard === undefined ? {} : { artboard }),
          autoplay: false,
          layout: new Layout({ fit: fit === 'cover' ? Fit.Cover : Fit.Contain, alignment: Alignment.Center }),
          onLoad: () => {
            rive.resizeDrawingSurfaceToCanvas();
            const machine = startingStateMachine(stateMachine, rive.stateMachineNames);
            rive.reset({
              ...(artboard === undefined ? {} : { artboard }),
              ...(machine === undefined ? {} : { stateMachine: machine }),
              autoplay: true,
            });
            playing.current = { rive, stateMachine: machine, triggerType: StateMachineInputType.Trigger };
          },
          onLoadError: (event) => fail(event),
        });
        cleanup = () => rive.cleanup();
      })
      .catch(fail);
    return () => {
      disposed = true;
      playing.current = null;
      cleanup?.();
    };
  }, [file, artboard, stateMachine, fit, tag]);
  const fired = props.triggers?.fired ?? 0;
  useEffect(() => {
    const current = playing.current;
    const names = latest.current.triggers?.names ?? [];
    if (fired === 0 || current === null || current.stateMachine === undefined) return;
    const inputs = current.rive.stateMachineInputs(current.stateMachine) ?? [];
    for (const input of triggersToFire(names, inputs, current.triggerType)) input.fire();
  }, [fired]);
  return <canvas ref={canvas} style={{ width: '100%', height: '100%', display: 'block' }} />;
}
