/**
 * Pictures drawn for this project as SVG text: Plim faces per mood, theme backgrounds and decorations, store
 * banners, merchandise and song artwork. Everything is computed from a palette and a seed string, so the files
 * need no storage and the same address always gives the same picture.
 */

export interface Palette {
  /** Plim colours, very bad first. */
  readonly moods: readonly [string, string, string, string, string];
  readonly background: string;
  readonly accent: string;
  readonly ink: string;
}

export type PlimShape = 'blob' | 'drop' | 'star' | 'cloud' | 'cat' | 'dog' | 'robot';

const SVG_OPEN = (w: number, h: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">`;

/** A small deterministic generator so that a seed always draws the same pattern. */
function seeded(seed: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) {
    h ^= seed.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return () => {
    h ^= h << 13;
    h ^= h >>> 17;
    h ^= h << 5;
    return ((h >>> 0) % 10000) / 10000;
  };
}

/** Text safe inside an SVG element or attribute. */
export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function shapePath(shape: PlimShape): string {
  switch (shape) {
    case 'drop':
      return 'M60 12 C84 40 100 58 100 78 A40 40 0 0 1 20 78 C20 58 36 40 60 12 Z';
    case 'star':
      return 'M60 10 L74 42 L108 46 L82 68 L90 102 L60 84 L30 102 L38 68 L12 46 L46 42 Z';
    case 'cloud':
      return 'M34 96 A22 22 0 0 1 30 52 A28 28 0 0 1 84 42 A24 24 0 0 1 92 96 Z';
    case 'blob':
      return 'M60 14 C88 14 106 34 106 62 C106 92 86 106 60 106 C32 106 14 90 14 62 C14 34 32 14 60 14 Z';
    case 'cat':
      return 'M22 20 L44 36 C54 33 66 33 76 36 L98 20 L100 62 C100 90 84 106 60 106 C36 106 20 90 20 62 Z';
    case 'dog':
      return (
        'M36 26 C48 20 72 20 84 26 C98 16 112 26 108 50 C106 62 100 64 98 60 C100 88 84 106 60 106 ' +
        'C36 106 20 88 22 60 C20 64 14 62 12 50 C8 26 22 16 36 26 Z'
      );
    case 'robot':
      return (
        'M57 10 H63 V24 H88 A12 12 0 0 1 100 36 V94 A12 12 0 0 1 88 106 H32 A12 12 0 0 1 20 94 V36 ' +
        'A12 12 0 0 1 32 24 H57 Z'
      );
  }
}

/** Mouth of each mood, very bad first: a deep frown up to an open smile. */
const MOUTHS = [
  'M44 86 Q60 70 76 86',
  'M46 84 Q60 78 74 84',
  'M46 81 L74 81',
  'M45 76 Q60 90 75 76',
  'M42 74 Q60 98 78 74 Z',
] as const;

/** A Plim face: `mood` 1..5; inactive pictures are grey on the light or the dark palette. */
export function plimSvg(
  shape: PlimShape,
  palette: Palette,
  mood: number,
  state: 'active' | 'inactive_light' | 'inactive_dark',
): string {
  const index = Math.min(Math.max(Math.trunc(mood), 1), 5) - 1;
  const fill =
    state === 'active' ? palette.moods[index]! : state === 'inactive_light' ? '#E6E3DF' : '#3C3A38';
  const ink = state === 'active' ? palette.ink : state === 'inactive_light' ? '#B9B4AE' : '#68635E';
  const mouth = MOUTHS[index]!;
  const mouthFill = index === 4 ? ink : 'none';
  const tear =
    index === 0 && state === 'active' ? '<path d="M40 64 q-4 8 0 10 q4 -2 0 -10 Z" fill="#8ecae6"/>' : '';
  return (
    `${SVG_OPEN(120, 120)}<path d="${shapePath(shape)}" fill="${fill}"/>` +
    `<circle cx="46" cy="58" r="5" fill="${ink}"/><circle cx="74" cy="58" r="5" fill="${ink}"/>` +
    `<path d="${mouth}" stroke="${ink}" stroke-width="4" fill="${mouthFill}" stroke-linecap="round" stroke-linejoin="round"/>` +
    `${tear}</svg>`
  );
}

function dots(seed: string, w: number, h: number, colour: string, count: number): string {
  const rnd = seeded(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const r = 4 + rnd() * Math.min(w, h) * 0.06;
    out += `<circle cx="${(rnd() * w).toFixed(1)}" cy="${(rnd() * h).toFixed(1)}" r="${r.toFixed(1)}" fill="${colour}" opacity="${(0.18 + rnd() * 0.3).toFixed(2)}"/>`;
  }
  return out;
}

/** A full-bleed background: a vertical gradient with a scatter of soft dots. */
export function backgroundSvg(seed: string, palette: Palette, w: number, h: number): string {
  const id = `g${Math.floor(seeded(seed)() * 1e6)}`;
  return (
    `${SVG_OPEN(w, h)}<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${palette.background}"/><stop offset="1" stop-color="${palette.accent}"/>` +
    `</linearGradient></defs><rect width="${w}" height="${h}" fill="url(#${id})"/>` +
    `${dots(seed, w, h, palette.moods[3], 18)}${dots(`${seed}:2`, w, h, '#ffffff', 10)}</svg>`
  );
}

/** The strip along the bottom of a calendar: rolling hills in the theme's colours, transparent above. */
export function bottomSvg(seed: string, palette: Palette, w: number, h: number): string {
  const rnd = seeded(seed);
  const crest = (base: number) => {
    let d = `M0 ${h} L0 ${base}`;
    const steps = 4;
    for (let i = 1; i <= steps; i++) {
      const x = (w / steps) * i;
      const y = base - rnd() * h * 0.25;
      d += ` Q${(x - w / steps / 2).toFixed(1)} ${(y - h * 0.2).toFixed(1)} ${x.toFixed(1)} ${y.toFixed(1)}`;
    }
    return `${d} L${w} ${h} Z`;
  };
  return (
    `${SVG_OPEN(w, h)}<path d="${crest(h * 0.55)}" fill="${palette.accent}" opacity="0.7"/>` +
    `<path d="${crest(h * 0.75)}" fill="${palette.moods[3]}"/></svg>`
  );
}

/** A small sparkle decoration. */
export function decoSvg(palette: Palette, size: number): string {
  const c = size / 2;
  const r = size * 0.45;
  const d = `M${c} ${c - r} Q${c} ${c} ${c + r} ${c} Q${c} ${c} ${c} ${c + r} Q${c} ${c} ${c - r} ${c} Q${c} ${c} ${c} ${c - r} Z`;
  return `${SVG_OPEN(size, size)}<path d="${d}" fill="${palette.moods[4]}"/><circle cx="${c}" cy="${c}" r="${size * 0.08}" fill="#ffffff"/></svg>`;
}

/** A text badge (copyright lines and logos of collaboration themes). */
export function labelSvg(text: string, palette: Palette, w: number, h: number): string {
  return (
    `${SVG_OPEN(w, h)}<rect width="${w}" height="${h}" rx="${h / 2}" fill="${palette.accent}"/>` +
    `<text x="${w / 2}" y="${h / 2}" font-family="sans-serif" font-size="${Math.round(h * 0.45)}" fill="${palette.ink}" ` +
    `text-anchor="middle" dominant-baseline="central">${escapeXml(text)}</text></svg>`
  );
}

/** A store card: the theme's background with its five Plims in a row. */
export function previewCardSvg(seed: string, shape: PlimShape, palette: Palette): string {
  const w = 343;
  const h = 160;
  const faces = [1, 2, 3, 4, 5]
    .map((mood, i) => {
      const inner = plimSvg(shape, palette, mood, 'active')
        .replace(/^<svg[^>]*>/, '')
        .replace(/<\/svg>$/, '');
      return `<g transform="translate(${22 + i * 62} 48) scale(0.5)">${inner}</g>`;
    })
    .join('');
  const bg = backgroundSvg(seed, palette, w, h)
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>$/, '');
  return `${SVG_OPEN(w, h)}${bg}${faces}</svg>`;
}

/** A month calendar drawn with the theme's Plims on some days. */
export function previewCalendarSvg(seed: string, shape: PlimShape, palette: Palette): string {
  const w = 360;
  const h = 640;
  const rnd = seeded(seed);
  let cells = '';
  for (let day = 0; day < 30; day++) {
    const x = 18 + (day % 7) * 48;
    const y = 140 + Math.floor(day / 7) * 64;
    if (rnd() < 0.7) {
      const mood = 1 + Math.floor(rnd() * 5);
      const inner = plimSvg(shape, palette, mood, 'active')
        .replace(/^<svg[^>]*>/, '')
        .replace(/<\/svg>$/, '');
      cells += `<g transform="translate(${x} ${y}) scale(0.36)">${inner}</g>`;
    } else {
      cells += `<circle cx="${x + 22}" cy="${y + 22}" r="16" fill="${palette.ink}" opacity="0.12"/>`;
    }
  }
  const bg = backgroundSvg(seed, palette, w, h)
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>$/, '');
  return `${SVG_OPEN(w, h)}${bg}${cells}</svg>`;
}

/** A store banner's foreground illustration: a large Plim with sparkles. */
export function bannerSvg(seed: string, palette: Palette): string {
  const inner = plimSvg('blob', palette, 5, 'active')
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>$/, '');
  return `${SVG_OPEN(240, 240)}${dots(seed, 240, 240, palette.moods[4], 8)}<g transform="translate(30 30) scale(1.5)">${inner}</g></svg>`;
}

/** A product picture: a mug, a sticker sheet or a tote, in the palette. */
export function productSvg(kind: 'mug' | 'sticker' | 'tote', palette: Palette): string {
  const body =
    kind === 'mug'
      ? `<rect x="50" y="50" width="90" height="110" rx="12" fill="${palette.moods[3]}"/><path d="M140 80 h20 a20 20 0 0 1 0 40 h-20" stroke="${palette.moods[3]}" stroke-width="12" fill="none"/>`
      : kind === 'sticker'
        ? `<rect x="30" y="30" width="140" height="140" rx="16" fill="#ffffff"/>${[0, 1, 2, 3]
            .map(
              (i) =>
                `<circle cx="${70 + (i % 2) * 60}" cy="${70 + Math.floor(i / 2) * 60}" r="24" fill="${palette.moods[i + 1]}"/>`,
            )
            .join('')}`
        : `<path d="M50 70 h100 l10 100 h-120 Z" fill="${palette.accent}"/><path d="M75 70 q25 -40 50 0" stroke="${palette.ink}" stroke-width="6" fill="none"/>`;
  return `${SVG_OPEN(200, 200)}<rect width="200" height="200" fill="${palette.background}"/>${body}</svg>`;
}

/** Square song artwork: a gradient, rings and a note, at the asked size. */
export function artworkSvg(seed: string, w: number, h: number): string {
  const rnd = seeded(seed);
  const hue = Math.floor(rnd() * 360);
  const id = `a${Math.floor(rnd() * 1e6)}`;
  return (
    `${SVG_OPEN(w, h)}<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue} 70% 62%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360} 65% 40%)"/>` +
    `</linearGradient></defs><rect width="${w}" height="${h}" fill="url(#${id})"/>` +
    `<circle cx="${w / 2}" cy="${h / 2}" r="${Math.min(w, h) * 0.32}" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="${Math.max(1, w * 0.02)}"/>` +
    `<text x="${w / 2}" y="${h / 2}" font-size="${Math.min(w, h) * 0.3}" fill="#ffffff" text-anchor="middle" dominant-baseline="central">&#9835;</text></svg>`
  );
}
