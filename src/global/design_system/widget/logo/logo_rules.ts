import { AppLanguage } from '@/model/app_language';

export type LogoKind = 'full_logo' | 'slogan' | 'text_logo';

/** The picture of a logo in the version for the language; languages without their own use the English one. */
export function logoAsset(kind: LogoKind, language: AppLanguage): string {
  const suffix =
    language === AppLanguage.ko
      ? 'kr'
      : language === AppLanguage.ja
        ? 'ja'
        : language === AppLanguage.zhHans
          ? 'zh'
          : 'en';
  return `assets/images/common_${kind}_${suffix}.svg`;
}

const DIGIT_WIDTHS = [24, 16, 20, 20, 22, 18, 20, 20, 20, 20] as const;
export const NUMBER_GAP = 2;

export interface NumberPiece {
  readonly asset: string;
  readonly width: number;
  readonly height: number;
}

/** The pictures of a number's decimal text, one per character. */
export function numberLogoPieces(value: number): NumberPiece[] {
  return String(Math.max(0, Math.trunc(value)))
    .split('')
    .map((ch) =>
      ch === ','
        ? { asset: 'assets/images/common_number_comma.svg', width: 14, height: 10 }
        : { asset: `assets/images/common_number_${ch}.svg`, width: DIGIT_WIDTHS[Number(ch)]!, height: 32 },
    );
}
