import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef, type ReactNode } from 'react';
import { logger } from '@/global/logger/logger';

/** A Lottie animation (light build: SVG renderer, no expressions, no eval), looping unless told otherwise. */
export function LottieAnimation(props: {
  animationData: object;
  width: number;
  height: number;
  loop?: boolean;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const { animationData, loop } = props;
  useEffect(() => {
    if (box.current === null) return;
    let animation: ReturnType<typeof lottie.loadAnimation> | null = null;
    try {
      animation = lottie.loadAnimation({
        container: box.current,
        renderer: 'svg',
        loop: loop ?? true,
        autoplay: true,
        // lottie mutates the data it is given
        animationData: structuredClone(animationData),
      });
    } catch (error) {
      logger.e(`[LottieAnimation] load error: ${String(error)}`, error);
    }
    // Whether a one-off animation still plays, for whatever waits for the screen to rest (screenshots).
    const element = box.current;
    element.dataset.lottie = loop === false && animation !== null ? 'playing' : 'resting';
    const ended = (): void => {
      element.dataset.lottie = 'resting';
    };
    animation?.addEventListener('complete', ended);
    return () => {
      animation?.removeEventListener('complete', ended);
      animation?.destroy();
    };
  }, [animationData, loop]);
  return <div ref={box} style={{ width: props.width, height: props.height }} data-lottie="" aria-hidden />;
}
