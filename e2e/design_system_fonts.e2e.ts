/*
 * Loads a font from the asset route through the browser's own FontFace parser, which rejects bytes
 * that are not a usable font, and checks that a font without a file gives a plain 404.
 */
import { expect, test } from './support/stand_in';

test('a served font file is accepted by the FontFace API; a font without a file answers 404', async ({
  page,
}) => {
  await page.goto('/');
  const result = await page.evaluate(async () => {
    const ok = await fetch('/api/assets/fonts/coPangolin.ttf');
    const face = new FontFace('coPangolin', await ok.arrayBuffer());
    await face.load();
    document.fonts.add(face);
    const missing = await fetch('/api/assets/fonts/koSUIT.ttf');
    return { type: ok.headers.get('content-type'), status: face.status, missing: missing.status };
  });
  expect(result).toEqual({ type: 'font/ttf', status: 'loaded', missing: 404 });
});
