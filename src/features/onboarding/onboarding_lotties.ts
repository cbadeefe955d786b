/**
 * The onboarding's two Lottie animations, built as data: blocks that pop up one after another while the
 * recommendations load, and a burst of confetti behind the gift list. Plain shape layers only, so the light
 * player draws them.
 */

type Vec = readonly number[];
interface Key {
  readonly t: number;
  readonly s: Vec;
}

const FRAME_RATE = 30;
const EASE = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };

const still = (k: Vec | number) => ({ a: 0, k });
const moving = (keys: readonly Key[]) => ({
  a: 1,
  k: keys.map((key, i) => (i === keys.length - 1 ? { t: key.t, s: key.s } : { t: key.t, s: key.s, ...EASE })),
});

function rgba(hex: string): number[] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1];
}

function layer(
  index: number,
  frames: number,
  transform: { p: unknown; s: unknown; o: unknown; r?: unknown },
  shape: Record<string, unknown>,
  colour: string,
) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: `shape ${index}`,
    sr: 1,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
    ks: { o: transform.o, r: transform.r ?? still(0), p: transform.p, a: still([0, 0, 0]), s: transform.s },
    shapes: [
      {
        ty: 'gr',
        nm: 'group',
        it: [
          shape,
          { ty: 'fl', c: still(rgba(colour)), o: still(100), r: 1 },
          { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) },
        ],
      },
    ],
  };
}

function animation(name: string, frames: number, size: number, layers: unknown[]) {
  return {
    v: '5.7.4',
    fr: FRAME_RATE,
    ip: 0,
    op: frames,
    w: size,
    h: size,
    nm: name,
    ddd: 0,
    assets: [],
    layers,
  };
}

/** How long an animation made here plays once, in milliseconds. */
export function lottieDurationMs(data: { fr: number; ip: number; op: number }): number {
  return ((data.op - data.ip) / data.fr) * 1000;
}

const BLOCK_COLOURS = ['#8FC79A', '#F7C6CF', '#7FB6E8', '#FDE2A7'];

/** Four rounded blocks pop up in a 2 × 2 grid, one after another, then bob: three seconds. */
export const blockLoadingAnimation = (() => {
  const frames = 90;
  const layers = BLOCK_COLOURS.map((colour, i) => {
    const x = 150 + (i % 2 === 0 ? -44 : 44);
    const y = 150 + (i < 2 ? -44 : 44);
    const start = i * 10;
    return layer(
      i + 1,
      frames,
      {
        p: moving([
          { t: start + 12, s: [x, y, 0] },
          { t: start + 40, s: [x, y - 10, 0] },
          { t: start + 60, s: [x, y, 0] },
        ]),
        s: moving([
          { t: start, s: [0, 0, 100] },
          { t: start + 12, s: [112, 112, 100] },
          { t: start + 18, s: [100, 100, 100] },
        ]),
        o: still(100),
      },
      { ty: 'rc', d: 1, p: still([0, 0]), s: still([72, 72]), r: still(18) },
      colour,
    );
  });
  return animation('onboarding_block_loading', frames, 300, layers);
})();

const CONFETTI_COLOURS = ['#F4A261', '#8FC79A', '#7FB6E8', '#F28C9B', '#FFD56B', '#B39DDB'];

/** Twenty-four dots burst from the middle, drift down and fade: a second and a half, played once. */
export const firecrackerAnimation = (() => {
  const frames = 45;
  const count = 24;
  const layers = Array.from({ length: count }, (_, i) => {
    const angle = (i / count) * Math.PI * 2;
    const reach = 120 + (i % 3) * 50;
    const end = [220 + Math.cos(angle) * reach, 220 + Math.sin(angle) * reach + 40, 0];
    return layer(
      i + 1,
      frames,
      {
        p: moving([
          { t: 0, s: [220, 220, 0] },
          { t: 30, s: end },
        ]),
        s: still([100, 100, 100]),
        o: moving([
          { t: 20, s: [100] },
          { t: 44, s: [0] },
        ]),
        r: moving([
          { t: 0, s: [0] },
          { t: 44, s: [i % 2 === 0 ? 180 : -180] },
        ]),
      },
      i % 2 === 0
        ? { ty: 'el', d: 1, p: still([0, 0]), s: still([12, 12]) }
        : { ty: 'rc', d: 1, p: still([0, 0]), s: still([8, 14]), r: still(2) },
      CONFETTI_COLOURS[i % CONFETTI_COLOURS.length]!,
    );
  });
  return animation('onboarding_firecracker', frames, 440, layers);
})();
