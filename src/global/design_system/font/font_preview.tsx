/*
 * Shows one font as a picture or as text, and moves from the first to the second when the picture
 * fails to load. Only the text form asks the font service for the font, so a list whose pictures
 * load downloads no fonts. The service's state changes re-render the entry through the
 * subscription.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Font } from '@/global/design_system/font/font';
import { FontFileUtil, FontState } from '@/global/design_system/font/font_file_util';
import { SYSTEM_FONT_STACK } from '@/global/design_system/style/design_style';
import { assetUrl } from '@/global/design_system/widget/image/svg_icon';
import { cssColor, type TextColor } from '@/global/design_system/widget/text/vesperlin_text';
import { cssUrl } from '@/global/utils/css_url';

/**
 * A font's entry in a font list: its preview picture, tinted in the row's colour, or, where the picture is not
 * available, its name drawn in the font itself once the font service has it.
 */
export function FontPreview(props: {
  font: Font;
  color: TextColor;
  systemLabel: string;
  height?: number;
  service?: FontFileUtil;
}): ReactNode {
  const service = props.service ?? FontFileUtil.instance;
  const image = Font.imageOf(props.font);
  const [pictureMissing, setPictureMissing] = useState(image === null);
  const state = useSyncExternalStore(
    (onChange) => service.subscribe(onChange),
    () => service.stateOf(props.font),
  );
  const id = Font.idOf(props.font);
  useEffect(() => {
    // The promise can be ignored because a failed load resolves to false and shows up as a state
    // change.
    if (pictureMissing && id !== null) void service.loadOrDownloadFont(props.font);
  }, [pictureMissing, id, props.font, service]);
  const height = props.height ?? 24;
  // A CSS mask reports no load failure, so the hidden image requests the same URL just for its
  // error event.
  if (!pictureMissing && image !== null) {
    return (
      <span
        role="img"
        aria-label={props.font.displayName ?? props.systemLabel}
        style={{
          display: 'inline-block',
          height,
          width: height * 6,
          backgroundColor: cssColor(props.color),
          maskImage: cssUrl(assetUrl(image)),
          maskSize: 'contain',
          maskRepeat: 'no-repeat',
        }}
      >
        <img src={assetUrl(image)} alt="" hidden onError={() => setPictureMissing(true)} />
      </span>
    );
  }
  // Until its font is downloaded, the name is drawn in the system stack at half opacity; the
  // system font has nothing to wait for.
  const usable = id === null || state === FontState.downloaded;
  return (
    <span
      data-font-preview={id ?? 'system'}
      data-font-state={state.name}
      style={{
        color: cssColor(props.color),
        fontSize: height * 0.75,
        lineHeight: `${height}px`,
        fontFamily: usable && id !== null ? `"${id}", ${SYSTEM_FONT_STACK}` : SYSTEM_FONT_STACK,
        opacity: usable ? 1 : 0.5,
      }}
    >
      {props.font.displayName ?? props.systemLabel}
    </span>
  );
}
