/**
 * The fortune cookie's animation, drawn for this project as a Lottie file of plain shape layers: the cookie's two
 * halves rock, part, and a slip of paper rises out of the gap. Written to public/assets/lotties/ by
 * `scripts/render_asset_stand_ins.ts`.
 */

type Rgba = readonly [number, number, number, number];

const COOKIE: Rgba = [0.957, 0.773, 0.416, 1];
const CRUMB: Rgba = [0.851, 0.643, 0.263, 1];
const PAPER: Rgba = [1, 1, 1, 1];
const EASE = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };

const still = (k: number | readonly number[]) => ({ a: 0, k });
const keys = (frames: readonly (readonly [number, readonly number[]])[]) => ({
  a: 1,
  k: frames.map(([t, s], i) => (i === frames.length - 1 ? { t, s } : { t, s, ...EASE })),
});

function group(items: readonly object[]) {
  return {
    ty: 'gr',
    it: [
      ...items,
      { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) },
    ],
  };
}

const fill = (color: Rgba) => ({ ty: 'fl', c: still([...color]), o: still(100), r: 1 });
const ellipse = (x: number, y: number, w: number, h: number) => ({
  ty: 'el',
  p: still([x, y]),
  s: still([w, h]),
  d: 1,
});
const rect = (x: number, y: number, w: number, h: number, r: number) => ({
  ty: 'rc',
  p: still([x, y]),
  s: still([w, h]),
  r: still(r),
  d: 1,
});

function layer(index: number, name: string, ks: object, shapes: readonly object[]) {
  return { ddd: 0, ind: index, ty: 4, nm: name, sr: 1, ks, ao: 0, shapes, ip: 0, op: 60, st: 0, bm: 0 };
}

/** A cookie half about its inner edge: rocks twice, then swings out by `open` degrees. */
function half(index: number, side: -1 | 1) {
  return layer(
    index,
    side < 0 ? 'left half' : 'right half',
    {
      o: still(100),
      r: keys([
        [0, [0]],
        [8, [side * 6]],
        [16, [side * -4]],
        [24, [0]],
        [40, [side * 28]],
        [60, [side * 28]],
      ]),
      p: keys([
        [0, [120, 130, 0]],
        [24, [120, 130, 0]],
        [40, [120 + side * 22, 136, 0]],
        [60, [120 + side * 22, 136, 0]],
      ]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
    },
    [
      group([ellipse(side * 12, 4, 14, 8), fill(CRUMB)]),
      group([ellipse(side * 40, 0, 84, 70), fill(COOKIE)]),
    ],
  );
}

const paper = layer(
  3,
  'paper',
  {
    o: keys([
      [0, [0]],
      [30, [0]],
      [36, [100]],
      [60, [100]],
    ]),
    r: still(-8),
    p: keys([
      [0, [120, 132, 0]],
      [30, [120, 132, 0]],
      [52, [120, 96, 0]],
      [60, [120, 96, 0]],
    ]),
    a: still([0, 0, 0]),
    s: still([100, 100, 100]),
  },
  [group([rect(0, 0, 76, 18, 3), fill(PAPER)])],
);

/** 240 × 240 at 30 frames a second, two seconds: the first frame is the whole cookie. */
export const fortuneCookieLottie = {
  v: '5.7.0',
  fr: 30,
  ip: 0,
  op: 60,
  w: 240,
  h: 240,
  nm: 'fortune_cookie',
  ddd: 0,
  assets: [],
  // Lottie draws the first layer on top: the paper is behind the halves until they part.
  layers: [half(1, -1), half(2, 1), paper],
};
