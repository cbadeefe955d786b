import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { RiveFile } from '@rive-app/canvas';
import { PreloadRiveManager } from '@/global/design_system/animation/preload_rive_manager';
import { logger } from '@/global/logger/logger';
import { THEME_CARD_RADIUS } from './theme_card_rules';
import styles from './theme_cards.module.css';

/** What the card background needs of the Rive cache. */
export interface RiveUrlFiles {
  loadFromUrl(url: string): Promise<unknown>;
}

// Decoded files outlive the card (the cache keeps them), so a card scrolled back into a list starts at once.
const ARTBOARD = 'card_background';

/**
 * A live card background: the Rive file of `url`, from the process-wide cache, on the artboard "card_background"
 * with its default state machine, covering the space it is given. Nothing is drawn until it is ready or when it
 * fails. Its owner keeps it mounted while a list scrolls, so the animation is not loaded again.
 */
export function RiveCardBackground(props: { url: string; files?: RiveUrlFiles }): ReactNode {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [loaded, setLoaded] = useState<{ url: string; file: RiveFile | null } | null>(null);
  const file = loaded !== null && loaded.url === props.url ? loaded.file : null;
  const files = props.files ?? PreloadRiveManager.shared;
  const filesRef = useRef(files);
  useEffect(() => {
    filesRef.current = files;
  });

  useEffect(() => {
    let live = true;
    const url = props.url;
    filesRef.current.loadFromUrl(url).then(
      (decoded) => {
        if (live) setLoaded({ url, file: (decoded as RiveFile | null) ?? null });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [props.url]);

  useEffect(() => {
    const element = canvas.current;
    if (file === null || element === null) return;
    let disposed = false;
    let cleanup: (() => void) | null = null;
    void import('@rive-app/canvas')
      .then(({ Rive, Layout, Fit, Alignment }) => {
        if (disposed) return;
        const rive = new Rive({
          riveFile: file,
          canvas: element,
          artboard: ARTBOARD,
          autoplay: false,
          layout: new Layout({ fit: Fit.Cover, alignment: Alignment.Center }),
          onLoad: () => {
            rive.resizeDrawingSurfaceToCanvas();
            // The artboard's own state machine, as named by the file; a file without one plays its animation.
            const machine = rive.stateMachineNames[0];
            if (machine !== undefined) rive.play(machine);
            else rive.play();
          },
        });
        cleanup = () => rive.cleanup();
      })
      .catch((error: unknown) => logger.e('[RiveCardBackground] the animation could not start', error));
    return () => {
      disposed = true;
      cleanup?.();
    };
  }, [file]);

  if (file === null) return <span className={styles.riveEmpty} data-rive-card="loading" />;
  return (
    <canvas
      ref={canvas}
      className={styles.rive}
      style={{ borderRadius: THEME_CARD_RADIUS }}
      data-rive-card="ready"
    />
  );
}
