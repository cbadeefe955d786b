import { useEffect, useRef, useState, type ReactNode } from 'react';
import { TextStyleType } from '@/global/design_system/text/typography';
import { SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { useStartTexts } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { isSidewaysPhone, type TouchDevice } from '@/global/extension/layout_extension';
import { useScreenMetrics } from './screen_metrics';
import styles from './pages.module.css';

const PHONE = svgAsset('assets/icons/system_device_filled.svg');

const COARSE = '(pointer: coarse)';

/** Older Safari has no `screen.orientation`. */
function screenOrientation(): ScreenOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as ScreenOrientation | undefined);
}

function readTouchDevice(): TouchDevice {
  return {
    coarsePointer: typeof matchMedia === 'function' && matchMedia(COARSE).matches,
    touchPoints: typeof navigator === 'undefined' ? 0 : navigator.maxTouchPoints,
    orientationType: screenOrientation()?.type,
  };
}

/**
 * What the platform tells of the device: its main pointer, its touch screen and the screen's own orientation
 * ("landscape-primary"), followed as they change (a tablet's keyboard attached, the screen turned).
 */
function useTouchDevice(): TouchDevice {
  const [device, setDevice] = useState(readTouchDevice);
  useEffect(() => {
    const changed = (): void =>
      setDevice((now) => {
        const next = readTouchDevice();
        return next.coarsePointer === now.coarsePointer &&
          next.touchPoints === now.touchPoints &&
          next.orientationType === now.orientationType
          ? now
          : next;
      });
    const orientation = screenOrientation();
    const pointer = typeof matchMedia === 'function' ? matchMedia(COARSE) : undefined;
    orientation?.addEventListener('change', changed);
    pointer?.addEventListener('change', changed);
    return () => {
      orientation?.removeEventListener('change', changed);
      pointer?.removeEventListener('change', changed);
    };
  }, []);
  return device;
}

/**
 * The app for a phone held upright: a browser cannot lock its tab's orientation, so on a phone turned on its side
 * the app stays as it was, out of reach, under a page that asks to turn the phone back (a tablet turns every way,
 * and a desktop's window may take any shape).
 */
export function UprightOnly(props: { children: ReactNode }): ReactNode {
  const t = useStartTexts();
  const sideways = isSidewaysPhone(useScreenMetrics(), useTouchDevice());
  const cover = useRef<HTMLDivElement | null>(null);
  // The page below is out of reach: the keyboard's focus comes to the request instead.
  useEffect(() => {
    if (sideways) cover.current?.focus();
  }, [sideways]);
  return (
    <>
      <div className={styles.uprightApp} inert={sideways || undefined} aria-hidden={sideways || undefined}>
        {props.children}
      </div>
      {sideways && (
        <div
          ref={cover}
          tabIndex={-1}
          className={styles.upright}
          role="alertdialog"
          aria-modal
          aria-labelledby="upright-only-title"
          data-upright-only=""
        >
          <SvgIcon asset={PHONE} width={48} color="iconTertiary" />
          <span id="upright-only-title">
            <VesperlinText
              text={t.uprightOnlyTitle}
              color="textTitle"
              styleType={TextStyleType.title2}
              textAlign="center"
              keepWords
            />
          </span>
          <VesperlinText
            text={t.uprightOnlyContent}
            color="textSecondary"
            styleType={TextStyleType.body2}
            textAlign="center"
            keepWords
            as="p"
          />
        </div>
      )}
    </>
  );
}
