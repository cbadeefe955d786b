import { useEffect, useRef, useState, type ReactNode } from 'react';
import { TextStyleType } from '@/global/design_system/text/typography';
import { SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { isSidewaysPhone } from '@/global/extension/layout_extension';
import { useScreenMetrics } from './screen_metrics';
import styles from './pages.module.css';

const PHONE = svgAsset('assets/icons/system_device_filled.svg');

/** The screen's own orientation ("landscape-primary"), where the platform tells it, followed as it turns. */
function useScreenOrientation(): string | undefined {
  const orientation = typeof screen === 'undefined' ? undefined : screen.orientation;
  const [type, setType] = useState(orientation?.type);
  useEffect(() => {
    if (orientation === undefined) return;
    const changed = (): void => setType(orientation.type);
    orientation.addEventListener('change', changed);
    return () => orientation.removeEventListener('change', changed);
  }, [orientation]);
  return type;
}

/**
 * The app for a phone held upright: a browser cannot lock its tab's orientation, so on a phone turned on its side
 * the app stays as it was, out of reach, under a page that asks to turn the phone back (a tablet turns every way).
 */
export function UprightOnly(props: { children: ReactNode }): ReactNode {
  const t = useTranslation();
  const sideways = isSidewaysPhone(useScreenMetrics(), useScreenOrientation());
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
