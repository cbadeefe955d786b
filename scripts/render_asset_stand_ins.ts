/**
 * Writes the files the asset handles name that no other drawing of the project provides, all made for this
 * project: PNG forms of the onboarding's reason pictures and of the health diagram's neutral pictures (rendered
 * from their SVG drawings under public/), the font previews (each font's name drawn as outlines in the font
 * itself, or in a stand-in font for the fonts without an openly licensed file), the Lottie files of the
 * animations the app builds as data and of the fortune cookie, and the four Rive files.
 * Run: `npx tsx scripts/render_asset_stand_ins.ts`.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { initWasm, Resvg } from '@resvg/resvg-wasm';
import { FONT_FILES } from '../server/routes/fonts';
import { Font } from '../src/global/design_system/font/font';
import { blockLoadingAnimation, firecrackerAnimation } from '../src/features/onboarding/onboarding_lotties';
import {
  rewardCloverGoldLottie,
  rewardCloverGreenLottie,
  storeBuyThemeLottie,
} from '../src/features/store/store_lotties';
import { fortuneCookieLottie } from './fortune_cookie_lottie';
import { riveStandIns } from './rive_stand_ins';

const root = path.resolve(import.meta.dirname, '..');
const publicDir = path.join(root, 'public');
const require = createRequire(import.meta.url);

function write(assetPath: string, data: string | Uint8Array): void {
  const file = path.join(publicDir, assetPath);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
}

/** The Lottie files, one per animation the app draws from data, and the fortune cookie's. */
export const LOTTIE_FILES: Readonly<Record<string, object>> = {
  'assets/lotties/fortune_cookie.json': fortuneCookieLottie,
  'assets/lotties/onboarding_block_loading.json': blockLoadingAnimation,
  'assets/lotties/onboarding_firecracker.json': firecrackerAnimation,
  'assets/lotties/reward_clover_gold.json': rewardCloverGoldLottie,
  'assets/lotties/reward_clover_green.json': rewardCloverGreenLottie,
  'assets/lotties/store_buy_theme.json': storeBuyThemeLottie,
};

/** PNG forms of SVG drawings: the picture named, the drawing it is rendered from, and its width in pixels. */
export const PNG_FORMS: readonly { png: string; svg: string; width: number }[] = [
  ...['profile', 'deco', 'theme'].flatMap((kind) => [1, 2, 3, 4, 5, 6].map((n) => ({ kind, n }))),
  ...[1, 2, 3, 4, 5].map((n) => ({ kind: 'calendar', n })),
]
  .map(({ kind, n }) => {
    const svg = `assets/images/reason/${kind}${n}.svg`;
    return { png: svg.replace(/\.svg$/, '.png'), svg, width: 2 * intrinsicWidth(svg) };
  })
  .concat([
    // The health diagram's apps and store, at three times the size they are drawn.
    { png: 'assets/images/logo_samsung_health.png', svg: 'assets/images/health_app_neutral.svg', width: 120 },
    { png: 'assets/images/logo_google_fit.png', svg: 'assets/images/fitness_app_neutral.svg', width: 84 },
    {
      png: 'assets/images/logo_health_connect.png',
      svg: 'assets/images/health_store_neutral.svg',
      width: 84,
    },
  ]);

function intrinsicWidth(svgPath: string): number {
  const text = readFileSync(path.join(publicDir, svgPath), 'utf8');
  const width = /<svg[^>]*\swidth="([\d.]+)"/.exec(text)?.[1];
  if (width === undefined) throw new Error(`${svgPath} has no width`);
  return Number(width);
}

/** The stand-in font of each group, for the fonts that have no file of their own. */
const STAND_IN_FONT: Readonly<Record<string, string>> = {
  ko: FONT_FILES.koGowunBatang!,
  ja: FONT_FILES.jaZenMaruGothic!,
  zhHans: FONT_FILES.jaZenMaruGothic!,
};

/** Simplified characters the stand-in font lacks, drawn in their traditional form. */
const TRADITIONAL: Readonly<Record<string, string>> = { 鸭: '鴨', 圆: '圓', 妈: '媽' };

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The font's name as outlines on a transparent ground, 32 high, as wide as the name. */
export function fontPreview(font: Font): string {
  const id = font.id!;
  const own = FONT_FILES[id];
  const file = own ?? STAND_IN_FONT[font.language.name]!;
  const name =
    own === undefined ? [...font.displayName!].map((c) => TRADITIONAL[c] ?? c).join('') : font.displayName!;
  const text = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="32"><text x="0" y="23" font-size="20" fill="#333333">${escapeXml(name)}</text></svg>`;
  const resvg = new Resvg(text, {
    font: { fontBuffers: [readFileSync(require.resolve(file))], loadSystemFonts: false },
  });
  const box = resvg.getBBox();
  if (box === undefined) throw new Error(`the name of ${id} has no outline`);
  const body = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(resvg.toString())?.[1];
  if (body === undefined) throw new Error(`no drawing for ${id}`);
  const width = Math.ceil(box.x + box.width + 2);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="32" viewBox="0 0 ${width} 32">${body.trim()}</svg>\n`;
}

async function main(): Promise<void> {
  await initWasm(readFileSync(require.resolve('@resvg/resvg-wasm/index_bg.wasm')));
  for (const form of PNG_FORMS) {
    const svg = readFileSync(path.join(publicDir, form.svg), 'utf8');
    write(form.png, new Resvg(svg, { fitTo: { mode: 'width', value: form.width } }).render().asPng());
  }
  for (const font of Font.values) {
    const preview = Font.imageOf(font);
    if (preview !== null) write(preview, fontPreview(font));
  }
  for (const [file, animation] of Object.entries(LOTTIE_FILES)) write(file, `${JSON.stringify(animation)}\n`);
  for (const rive of riveStandIns()) write(rive.path, rive.bytes);
}

if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === import.meta.filename) await main();
