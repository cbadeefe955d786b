/** The store's celebration animations, drawn for this project: leaves that turn and pulse in one colour. */

type Rgba = readonly [number, number, number, number];

/**
 * One filled circle as a Lottie shape group: an ellipse of equal width and height centred on `x`,
 * `y`, then its fill, then the group's transform, here one that changes nothing. `size` is the
 * diameter, and the colour parts run from 0 to 1. Spreading the colour gives each group its own
 * array.
 */
function leaf(x: number, y: number, size: number, color: Rgba) {
  return {
    ty: 'gr',
    it: [
      { ty: 'el', p: { a: 0, k: [x, y] }, s: { a: 0, k: [size, size] }, d: 1 },
      { ty: 'fl', c: { a: 0, k: [...color] }, o: { a: 0, k: 100 }, r: 1 },
      {
        ty: 'tr',
        p: { a: 0, k: [0, 0] },
        a: { a: 0, k: [0, 0] },
        s: { a: 0, k: [100, 100] },
        r: { a: 0, k: 0 },
        o: { a: 0, k: 100 },
      },
    ],
  };
}

/** Four round leaves around a centre, turning a quarter and breathing once every two seconds. */
function cloverAnimation(name: string, leafColor: Rgba, heartColor: Rgba) {
  // The handles of a symmetric ease-in-out. They shape the stretch from their keyframe to the
  // next, so the last keyframe of each track carries none.
  const ease = { i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } };
  // The loop closes without a jump: the scale ends at the 80 it began with, and four equal leaves
  // look the same after 90 degrees. At full scale a leaf reaches 34 + 32 = 66 from the centre,
  // inside the 100 available.
  return {
    v: '5.7.0',
    fr: 30,
    ip: 0,
    op: 60,
    w: 200,
    h: 200,
    nm: name,
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: 'clover',
        sr: 1,
        ks: {
          o: { a: 0, k: 100 },
          r: {
            a: 1,
            k: [
              { t: 0, s: [0], ...ease },
              { t: 60, s: [90] },
            ],
          },
          p: { a: 0, k: [100, 100, 0] },
          a: { a: 0, k: [0, 0, 0] },
          s: {
            a: 1,
            k: [
              { t: 0, s: [80, 80, 100], ...ease },
              { t: 30, s: [100, 100, 100], ...ease },
              { t: 60, s: [80, 80, 100] },
            ],
          },
        },
        ao: 0,
        shapes: [
          leaf(0, -34, 64, leafColor),
          leaf(34, 0, 64, leafColor),
          leaf(0, 34, 64, leafColor),
          leaf(-34, 0, 64, leafColor),
          leaf(0, 0, 30, heartColor),
        ],
        ip: 0,
        op: 60,
        st: 0,
        bm: 0,
      },
    ],
  };
}

export const rewardCloverGreenLottie = cloverAnimation(
  'reward_clover_green',
  [0.333, 0.671, 0.408, 1],
  [0.902, 0.949, 0.835, 1],
);
export const rewardCloverGoldLottie = cloverAnimation(
  'reward_clover_gold',
  [0.957, 0.737, 0.239, 1],
  [1, 0.949, 0.78, 1],
);
export const storeBuyThemeLottie = cloverAnimation(
  'store_buy_theme',
  [0.98, 0.902, 0.549, 1],
  [0.333, 0.671, 0.408, 1],
);
