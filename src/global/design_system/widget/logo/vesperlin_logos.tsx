/*
 * Draws the brand's logos and number pictures. The three language-dependent logos watch the
 * current app language and ask `logoAsset` for the matching file, so a language change redraws
 * them; the number depends only on its value and is split into pieces by `numberLogoPieces`.
 */
import type { ReactNode } from 'react';
import { currentAppLanguageProvider } from '@/global/translation/translation';
import { useWatch } from '@/global/utils/state/react';
import { usePalettePicture } from '@/global/design_system/image/palette_pictures';
import { assetUrl, SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import type { TextColor } from '@/global/design_system/widget/text/vesperlin_text';
import { logoAsset, NUMBER_GAP, numberLogoPieces } from '@/global/design_system/widget/logo/logo_rules';

export function VesperlinFullLogo(props: { height: number }): ReactNode {
  const language = useWatch(currentAppLanguageProvider);
  // The wordmark is dark grey: on the dark palette (a shared card drawn dark) it takes its light form.
  const picture = usePalettePicture(logoAsset('full_logo', language));
  return <img src={assetUrl(picture)} alt="Vesperlin" style={{ height: props.height, width: 'auto' }} />;
}

/**
 * Has a fixed box of 120 × 20 in every language, unlike the other two logos, which scale with a
 * given height.
 */
export function VesperlinSlogan(): ReactNode {
  const language = useWatch(currentAppLanguageProvider);
  return <SvgIcon asset={svgAsset(logoAsset('slogan', language))} width={120} height={20} />;
}

export function VesperlinTextLogo(props: { height: number; color?: TextColor }): ReactNode {
  const language = useWatch(currentAppLanguageProvider);
  const asset = svgAsset(logoAsset('text_logo', language));
  // The width follows the height at 3.2 to 1: a height of 20 gives 64. Without a colour, null is
  // passed on.
  return (
    <SvgIcon asset={asset} width={props.height * 3.2} height={props.height} color={props.color ?? null} />
  );
}

/** A number in the digit pictures of the brand's lettering, bottom-aligned, 2 apart. */
export function VesperlinNumberLogo(props: { value: number }): ReactNode {
  // For 120 the pieces are 16, 20 and 24 wide, which with two gaps of 2 makes 64. The index serves
  // as key because digits can repeat.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'center', gap: NUMBER_GAP }}>
      {numberLogoPieces(props.value).map((piece, i) => (
        <SvgIcon key={i} asset={svgAsset(piece.asset)} width={piece.width} height={piece.height} />
      ))}
    </div>
  );
}
