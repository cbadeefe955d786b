/**
 * Renders the home-screen icons of the web app manifest (public/icons/) from the drawing below: a smiling Plim on
 * the light page base. The maskable icon keeps the Plim inside the safe circle (the middle 80 %) that a phone's
 * mask never cuts. `public/favicon.ico` holds the 32 and 48 px forms (PNG inside the ICO container), which a browser
 * asks for before it reads the page's icon link. Run: `npx tsx scripts/render_app_icons.ts`.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { initWasm, Resvg } from '@resvg/resvg-wasm';

const root = path.resolve(import.meta.dirname, '..');
const out = path.join(root, 'public', 'icons');

/** The Plim on a 512 square, scaled by `scale` about the centre. */
function icon(options: { scale: number; rounded: boolean }): string {
  const { scale } = options;
  const corner = options.rounded ? 112 : 0;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
<rect width="512" height="512" rx="${corner}" fill="#F3F3ED"/>
<g transform="translate(256 270) scale(${scale}) translate(-256 -270)">
  <path d="M256 150c-12-40 10-78 58-88c4 44-18 77-58 88z" fill="#3F9A57"/>
  <path d="M256 146c118 0 204 76 204 182c0 98-86 156-204 156S52 426 52 328C52 222 138 146 256 146z" fill="#6FC283"/>
  <ellipse cx="190" cy="300" rx="22" ry="26" fill="#2F2F2F"/>
  <ellipse cx="322" cy="300" rx="22" ry="26" fill="#2F2F2F"/>
  <path d="M210 370c26 26 66 26 92 0" fill="none" stroke="#2F2F2F" stroke-width="18" stroke-linecap="round"/>
  <ellipse cx="150" cy="352" rx="24" ry="14" fill="#F29C9C" opacity="0.7"/>
  <ellipse cx="362" cy="352" rx="24" ry="14" fill="#F29C9C" opacity="0.7"/>
</g>
</svg>`;
}

const pictures: { file: string; size: number; svg: string }[] = [
  { file: 'app_icon_192.png', size: 192, svg: icon({ scale: 0.9, rounded: true }) },
  { file: 'app_icon_512.png', size: 512, svg: icon({ scale: 0.9, rounded: true }) },
  { file: 'app_icon_maskable_512.png', size: 512, svg: icon({ scale: 0.68, rounded: false }) },
  { file: 'apple_touch_icon_180.png', size: 180, svg: icon({ scale: 0.8, rounded: false }) },
];

const require = createRequire(import.meta.url);
await initWasm(readFileSync(require.resolve('@resvg/resvg-wasm/index_bg.wasm')));
mkdirSync(out, { recursive: true });
for (const picture of pictures) {
  const png = new Resvg(picture.svg, { fitTo: { mode: 'width', value: picture.size } }).render().asPng();
  writeFileSync(path.join(out, picture.file), png);
}
writeFileSync(path.join(out, 'app_icon.svg'), `${icon({ scale: 0.9, rounded: true })}\n`);

/** An ICO file of PNG images: a 6-byte header, a 16-byte entry per image, then the images. */
function icoOf(images: { size: number; png: Uint8Array }[]): Buffer {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, png }, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(size, entry);
    header.writeUInt8(size, entry + 1);
    header.writeUInt16LE(1, entry + 4); // colour planes
    header.writeUInt16LE(32, entry + 6); // bits per pixel
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map((image) => image.png)]);
}
const favicon = icoOf(
  [32, 48].map((size) => ({
    size,
    png: new Resvg(icon({ scale: 0.9, rounded: true }), { fitTo: { mode: 'width', value: size } })
      .render()
      .asPng(),
  })),
);
writeFileSync(path.join(root, 'public', 'favicon.ico'), favicon);
console.log(
  `Wrote ${pictures.length} icons and app_icon.svg to ${path.relative(root, out)}/, and public/favicon.ico`,
);
