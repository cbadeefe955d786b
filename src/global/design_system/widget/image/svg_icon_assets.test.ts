import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ICONS = path.resolve(import.meta.dirname, '../../../../../public/assets/icons');
/** The grey the one-colour icons are drawn in; a tint replaces it. */
const TINT_GREY = '#545454';
const WHITE = new Set(['#fff', '#ffffff', 'white']);

/** The colours an SVG paints with, outside its masks (a mask's white and black only cut the picture). */
function paintsOutsideMasks(svg: string): Set<string> {
  const drawn = svg.replace(/<mask[\s\S]*?<\/mask>/g, '');
  const paints = [...drawn.matchAll(/\b(?:fill|stroke|stop-color)\s*[=:]\s*"?([^";\s>]+)/g)].map((m) =>
    (m[1] as string).toLowerCase(),
  );
  return new Set(paints.filter((p) => p !== 'none' && !p.startsWith('url(')));
}

describe('one-colour icons', () => {
  it('tells the paints of a picture from what its mask cuts out', () => {
    const cut = `<svg><defs><mask id="m"><rect fill="#fff"/><path stroke="#000"/></mask></defs><rect fill="#545454" mask="url(#m)"/></svg>`;
    const painted = `<svg><path fill="#545454"/><path fill="none" stroke="#FFF"/></svg>`;
    expect([...paintsOutsideMasks(cut)]).toEqual([TINT_GREY]);
    expect([...paintsOutsideMasks(painted)]).toEqual([TINT_GREY, '#fff']);
  });

  // A tint draws every painted pixel in one colour, so details painted white would vanish into the shape.
  it('cut their details out of the shape instead of painting them white', () => {
    const offenders = readdirSync(ICONS)
      .filter((name) => name.endsWith('.svg'))
      .filter((name) => {
        const paints = paintsOutsideMasks(readFileSync(path.join(ICONS, name), 'utf8'));
        return paints.has(TINT_GREY) && [...paints].some((p) => WHITE.has(p));
      });
    expect(offenders).toEqual([]);
  });
});
