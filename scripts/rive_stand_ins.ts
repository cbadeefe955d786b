/**
 * The app's four Rive files, drawn for this project as plain shapes and written in the Rive runtime format (the
 * format's published description: a "RIVE" header, then objects, each a type key and its properties). Each file
 * has the artboard, state machine and inputs the screens name; `scripts/render_asset_stand_ins.ts` writes them to
 * public/assets/rives/.
 */

/** How a property's value is written. */
type Kind = 'uint' | 'double' | 'string' | 'color' | 'bool';

/**
 * One object of the file. A list of these is flat, so position carries meaning: keyframes belong
 * to the keyed property before them, and a transition to the state before it. Reordering a list
 * changes what the file says even when each object stays the same.
 */
interface RiveObject {
  readonly type: number;
  /**
   * Written in this order by `encodeRive`, which picks the encoding from `kind` and casts `value`
   * to fit, so the type checker does not notice a kind that disagrees with its value.
   */
  readonly fields: readonly (readonly [key: number, kind: Kind, value: number | string | boolean])[];
}

// Type keys of the objects used here.
const T = {
  artboard: 1,
  node: 2,
  shape: 3,
  ellipse: 4,
  rectangle: 7,
  solidColor: 18,
  fill: 20,
  backboard: 23,
  keyedObject: 25,
  keyedProperty: 26,
  keyFrameDouble: 30,
  linearAnimation: 31,
  keyFrameColor: 37,
  stateMachine: 53,
  stateMachineNumber: 56,
  stateMachineLayer: 57,
  stateMachineTrigger: 58,
  animationState: 61,
  anyState: 62,
  entryState: 63,
  exitState: 64,
  stateTransition: 65,
  transitionTriggerCondition: 68,
  transitionNumberCondition: 70,
} as const;

// Property keys.
const P = {
  name: 4,
  parentId: 5,
  width: 7,
  height: 8,
  x: 13,
  y: 14,
  rotation: 15,
  scaleX: 16,
  scaleY: 17,
  pathWidth: 20,
  pathHeight: 21,
  cornerRadius: 31,
  colorValue: 37,
  animationObjectId: 51,
  propertyKey: 53,
  animationName: 55,
  fps: 56,
  duration: 57,
  loop: 59,
  frame: 67,
  interpolation: 68,
  keyDouble: 70,
  keyColor: 88,
  machineComponentName: 138,
  numberValue: 140,
  animationId: 149,
  stateToId: 151,
  transitionFlags: 152,
  inputId: 155,
  opValue: 156,
  conditionValue: 157,
  exitTime: 160,
} as const;

const LOOP = { oneShot: 0, loop: 1, pingPong: 2 } as const;
const LINEAR = 1;
/** A transition that waits for the whole of the state's animation (its exit time is a share of it). */
const AT_END = { flags: (1 << 2) | (1 << 3), exitTime: 100 } as const;

/**
 * The helpers close over one growing `bytes` array and append to it, so the order of calls is the
 * order of bytes in the file.
 */
function writer() {
  const bytes: number[] = [];
  // Seven bits per byte, lowest first, with the high bit set while more follow: 300 becomes AC 02.
  // The loop runs at least once, so 0 still takes one byte. `>>> 0` reads the number as unsigned
  // 32-bit, so -1 would be written as 4294967295.
  const varuint = (n: number): void => {
    let v = n >>> 0;
    do {
      let byte = v & 0x7f;
      v >>>= 7;
      if (v !== 0) byte |= 0x80;
      bytes.push(byte);
    } while (v !== 0);
  };
  const raw = (data: ArrayLike<number>): void => {
    for (let i = 0; i < data.length; i++) bytes.push(data[i]!);
  };
  // Four bytes, little-endian, in single precision: 1 becomes 00 00 80 3F. Fields of kind 'double'
  // go through here, so 0.96 is stored as its nearest 32-bit value.
  const float = (n: number): void => {
    const b = new DataView(new ArrayBuffer(4));
    b.setFloat32(0, n, true);
    raw(new Uint8Array(b.buffer));
  };
  // A fixed four bytes, unlike `varuint`; colours use it. 0xff6fc283 is written as 83 C2 6F FF.
  const uint32 = (n: number): void => {
    const b = new DataView(new ArrayBuffer(4));
    b.setUint32(0, n >>> 0, true);
    raw(new Uint8Array(b.buffer));
  };
  return { bytes, varuint, raw, float, uint32 };
}

/** The file: header (format 7.0, no table of contents: every property is one the runtime knows), then objects. */
export function encodeRive(objects: readonly RiveObject[], fileId: number): Uint8Array {
  const w = writer();
  w.raw(new TextEncoder().encode('RIVE'));
  w.varuint(7);
  w.varuint(0);
  w.varuint(fileId);
  // This zero ends the empty list of property keys, so the first object's type key follows
  // directly.
  w.varuint(0);
  for (const object of objects) {
    w.varuint(object.type);
    for (const [key, kind, value] of object.fields) {
      w.varuint(key);
      if (kind === 'uint') w.varuint(value as number);
      else if (kind === 'double') w.float(value as number);
      else if (kind === 'color') w.uint32(value as number);
      else if (kind === 'bool') w.raw([value ? 1 : 0]);
      else {
        // The length prefix counts UTF-8 bytes, not characters, so the text has to be encoded
        // before its length is known.
        const text = new TextEncoder().encode(value as string);
        w.varuint(text.length);
        w.raw(text);
      }
    }
    // Key 0 ends the object. Without it a reader would take the next object's type key for another
    // property of this one.
    w.varuint(0);
  }
  return new Uint8Array(w.bytes);
}

/**
 * Builds one artboard's objects: components get their index in the artboard (the artboard itself is 0) as they
 * are added, animations and states theirs in their own lists.
 */
class ArtboardBuilder {
  readonly objects: RiveObject[] = [];
  /**
   * Index of the last component added. Animations, keyframes and states go straight into `objects`
   * and do not advance it, so it is not a position in that array.
   */
  private components = 0;
  private animations = 0;

  constructor(name: string, width: number, height: number) {
    this.objects.push({
      type: T.artboard,
      fields: [
        [P.name, 'string', name],
        [P.width, 'double', width],
        [P.height, 'double', height],
      ],
    });
  }

  /**
   * Adds a component and returns the index by which children, as `parentId`, and animation tracks
   * refer to it. The increment comes first because 0 is taken by the artboard, so the first
   * component gets 1.
   */
  private component(type: number, fields: RiveObject['fields']): number {
    this.objects.push({ type, fields });
    return ++this.components;
  }

  node(parent: number, name: string, x: number, y: number): number {
    return this.component(T.node, [
      [P.name, 'string', name],
      [P.parentId, 'uint', parent],
      [P.x, 'double', x],
      [P.y, 'double', y],
    ]);
  }

  /** A filled ellipse or rounded rectangle centred on (x, y); returns the shape's and its colour's indices. */
  shape(
    parent: number,
    name: string,
    at: { x: number; y: number; width: number; height: number; radius?: number; rotation?: number },
    color: number,
  ): { shape: number; color: number } {
    // A shape costs four components: the shape, its path, its fill and the fill's colour. On an
    // empty board they get 1, 2, 3 and 4, and the caller receives 1 and 4. Position and rotation
    // sit on the shape, so moving it carries the path and fill along.
    const shape = this.component(T.shape, [
      [P.name, 'string', name],
      [P.parentId, 'uint', parent],
      [P.x, 'double', at.x],
      [P.y, 'double', at.y],
      [P.rotation, 'double', at.rotation ?? 0],
    ]);
    const size: RiveObject['fields'] = [
      [P.parentId, 'uint', shape],
      [P.pathWidth, 'double', at.width],
      [P.pathHeight, 'double', at.height],
    ];
    // Only a missing radius gives an ellipse; a radius of 0 still makes a rectangle, with square
    // corners.
    if (at.radius === undefined) this.component(T.ellipse, size);
    else this.component(T.rectangle, [...size, [P.cornerRadius, 'double', at.radius]]);
    const fill = this.component(T.fill, [[P.parentId, 'uint', shape]]);
    const paint = this.component(T.solidColor, [
      [P.parentId, 'uint', fill],
      [P.colorValue, 'color', color],
    ]);
    // The colour's index is returned separately because a colour track must key the solid colour
    // component, not the shape.
    return { shape, color: paint };
  }

  /**
   * An animation of `frames` frames at 60 per second; `tracks` key a component's property through values at
   * frames (linear in between).
   */
  animation(
    name: string,
    frames: number,
    loop: number,
    tracks: readonly {
      object: number;
      property: number;
      kind: 'double' | 'color';
      keys: readonly (readonly [frame: number, value: number])[];
    }[],
  ): number {
    this.objects.push({
      type: T.linearAnimation,
      fields: [
        [P.animationName, 'string', name],
        [P.fps, 'uint', 60],
        [P.duration, 'uint', frames],
        [P.loop, 'uint', loop],
      ],
    });
    // Each track opens its own keyed object, even when two tracks move the same component, as the
    // gift box lid's height and rotation do. The keyframes that follow attach to the property just
    // written.
    for (const track of tracks) {
      this.objects.push({ type: T.keyedObject, fields: [[P.animationObjectId, 'uint', track.object]] });
      this.objects.push({ type: T.keyedProperty, fields: [[P.propertyKey, 'uint', track.property]] });
      for (const [frame, value] of track.keys) {
        // `kind` picks both the keyframe's type and the key its value is stored under; the two
        // have to change together.
        this.objects.push({
          type: track.kind === 'double' ? T.keyFrameDouble : T.keyFrameColor,
          fields: [
            [P.frame, 'uint', frame],
            [P.interpolation, 'uint', LINEAR],
            track.kind === 'double' ? [P.keyDouble, 'double', value] : [P.keyColor, 'color', value],
          ],
        });
      }
    }
    // Returns the count before adding one, so the first animation is 0. `stateMachine` takes these
    // numbers in `states`.
    return this.animations++;
  }

  /**
   * A state machine of one layer: entry, any and exit states, then one state per named animation (the first is
   * entered from the entry), and the transitions asked for.
   */
  stateMachine(
    name: string,
    inputs: readonly { name: string; kind: 'trigger' | 'number' }[],
    states: readonly number[],
    transitions: readonly {
      /** A state's position in `states`, or 'any'. */
      from: number | 'any';
      to: number;
      /** On a trigger's firing, a number input's value, or at the end of the state's animation. */
      when: { trigger: string } | { number: string; equals: number } | 'end';
    }[],
  ): void {
    this.objects.push({ type: T.stateMachine, fields: [[P.animationName, 'string', name]] });
    // Conditions name an input by its position in this list, so the inputs are written in the
    // order given. Number inputs start at 0, which for "theme" is the light look.
    for (const input of inputs) {
      this.objects.push(
        input.kind === 'trigger'
          ? { type: T.stateMachineTrigger, fields: [[P.machineComponentName, 'string', input.name]] }
          : {
              type: T.stateMachineNumber,
              fields: [
                [P.machineComponentName, 'string', input.name],
                [P.numberValue, 'double', 0],
              ],
            },
      );
    }
    this.objects.push({ type: T.stateMachineLayer, fields: [[P.machineComponentName, 'string', 'Layer 1']] });
    // States in the layer: 0 entry, 1 any, 2 exit, then the animation states.
    const stateIndex = (i: number) => 3 + i;
    // Gives -1 for a name that is not among `inputs`, and nothing here checks for it, so a
    // transition must use an input's exact name.
    const inputIndex = (input: string) => inputs.findIndex((i) => i.name === input);
    const leaving = (from: number | 'any' | 'entry') => transitions.filter((t) => t.from === from);
    const transitionObjects = (from: number | 'any' | 'entry'): RiveObject[] => {
      // The entry's transition is made here, not taken from the caller: it goes to the first state
      // without a condition. Its `entry` mark keeps the next step from treating its 'end' as a
      // wait for an animation, since the entry state plays none.
      const list = from === 'entry' ? [{ to: 0, when: 'end' as const, entry: true }] : leaving(from);
      return list.flatMap((t) => {
        const timing = t.when === 'end' && !('entry' in t) ? AT_END : { flags: 0, exitTime: 0 };
        const transition: RiveObject = {
          type: T.stateTransition,
          fields: [
            [P.stateToId, 'uint', stateIndex(t.to)],
            [P.transitionFlags, 'uint', timing.flags],
            [P.exitTime, 'uint', timing.exitTime],
          ],
        };
        // An 'end' transition has no condition object; its flags and exit time alone say when it
        // is taken.
        if (t.when === 'end') return [transition];
        const condition: RiveObject =
          'trigger' in t.when
            ? {
                type: T.transitionTriggerCondition,
                fields: [[P.inputId, 'uint', inputIndex(t.when.trigger)]],
              }
            : {
                type: T.transitionNumberCondition,
                fields: [
                  [P.inputId, 'uint', inputIndex(t.when.number)],
                  [P.opValue, 'uint', 0],
                  [P.conditionValue, 'double', t.when.equals],
                ],
              };
        // The condition comes right after its transition, because order is what ties the two
        // together.
        return [transition, condition];
      });
    };
    // The order entry, any, exit, then animations is what `stateIndex` relies on: position 1 in
    // `states` is written as state 4. Each state's transitions follow it at once, before the next
    // state begins.
    this.objects.push({ type: T.entryState, fields: [] }, ...transitionObjects('entry'));
    this.objects.push({ type: T.anyState, fields: [] }, ...transitionObjects('any'));
    this.objects.push({ type: T.exitState, fields: [] });
    states.forEach((animation, i) => {
      this.objects.push({ type: T.animationState, fields: [[P.animationId, 'uint', animation]] });
      this.objects.push(...transitionObjects(i));
    });
  }
}

/**
 * Colours are 0xAARRGGBB; the leading ff makes them opaque.
 */
const GREEN = 0xff6fc283;
const LEAF = 0xff3f9a57;
const INK = 0xff2f2f2f;
const CHEEK = 0xfff29c9c;

/** A Plim: a round green body with a leaf, two eyes and cheeks, under one node; returns the node's index. */
function plim(board: ArtboardBuilder, parent: number, x: number, y: number, size: number): number {
  const root = board.node(parent, 'plim', x, y);
  // The measures below are for a Plim of size 100 and scale from there: size 84 gives 0.84, so a
  // body 84 wide and about 70.6 high. They are relative to the root node, so a track on that node
  // moves the whole figure.
  const s = size / 100;
  board.shape(root, 'leaf', { x: 6 * s, y: -44 * s, width: 22 * s, height: 12 * s, rotation: -0.6 }, LEAF);
  board.shape(root, 'body', { x: 0, y: 0, width: 100 * s, height: 84 * s }, GREEN);
  board.shape(root, 'eye', { x: -18 * s, y: -4 * s, width: 9 * s, height: 11 * s }, INK);
  board.shape(root, 'eye', { x: 18 * s, y: -4 * s, width: 9 * s, height: 11 * s }, INK);
  board.shape(root, 'cheek', { x: -30 * s, y: 10 * s, width: 12 * s, height: 7 * s }, CHEEK);
  board.shape(root, 'cheek', { x: 30 * s, y: 10 * s, width: 12 * s, height: 7 * s }, CHEEK);
  return root;
}

function centerPlim(): RiveObject[] {
  const board = new ArtboardBuilder('CenterPlim', 108, 106);
  const root = plim(board, 0, 54, 60, 84);
  // Two seconds at 60 frames a second. The first and last keys are equal, so the loop restarts
  // without a jump.
  const idle = board.animation('idle', 120, LOOP.loop, [
    {
      object: root,
      property: P.scaleY,
      kind: 'double',
      keys: [
        [0, 1],
        [60, 0.96],
        [120, 1],
      ],
    },
  ]);
  // The keys are absolute positions, not offsets: 60 is where the node was placed. In half a
  // second it rises 16, sinks 2 below its place and returns, so going back to idle, which does not
  // key `y`, leaves it where it belongs.
  const hop = board.animation('hop', 30, LOOP.oneShot, [
    {
      object: root,
      property: P.y,
      kind: 'double',
      keys: [
        [0, 60],
        [12, 44],
        [24, 62],
        [30, 60],
      ],
    },
  ]);
  // Either trigger starts the hop from whichever state is active, and the hop returns to idle when
  // its animation ends.
  board.stateMachine(
    'CenterPlim',
    [
      { name: 'touch', kind: 'trigger' },
      { name: 'mainplim_touch', kind: 'trigger' },
    ],
    [idle, hop],
    [
      { from: 'any', to: 1, when: { trigger: 'touch' } },
      { from: 'any', to: 1, when: { trigger: 'mainplim_touch' } },
      { from: 1, to: 0, when: 'end' },
    ],
  );
  return board.objects;
}

/** Light and dark looks of one drawing, switched by the number input "theme" (1 dark, 0 light). */
function themed(
  board: ArtboardBuilder,
  machine: string,
  inputs: readonly { name: string; kind: 'trigger' | 'number' }[],
  ground: number,
  colors: { light: number; dark: number },
  motion: (
    name: string,
    extra: { object: number; property: number; kind: 'color'; keys: [number, number][] },
  ) => number,
): void {
  // `motion` is called once per look and must return the new animation's index. Both animations
  // carry the same movement and differ in one colour key at frame 0, which holds for the whole
  // animation.
  const light = motion('light', {
    object: ground,
    property: P.colorValue,
    kind: 'color',
    keys: [[0, colors.light]],
  });
  const dark = motion('dark', {
    object: ground,
    property: P.colorValue,
    kind: 'color',
    keys: [[0, colors.dark]],
  });
  // `inputs` has to contain a number input called "theme", since both transitions look it up by
  // name. Their order in `[light, dark]` makes light state 0, the one entered first.
  board.stateMachine(
    machine,
    inputs,
    [light, dark],
    [
      { from: 0, to: 1, when: { number: 'theme', equals: 1 } },
      { from: 1, to: 0, when: { number: 'theme', equals: 0 } },
    ],
  );
}

function customBlock(): RiveObject[] {
  const board = new ArtboardBuilder('custom', 300, 200);
  const card = board.shape(0, 'card', { x: 150, y: 100, width: 240, height: 150, radius: 20 }, 0xffffffff);
  // Tiles stand at x = 90, 150 and 210. Only the shape indices are kept, as the tiles move but
  // keep their colour.
  const tiles = [0xfff7b27a, 0xff6fc283, 0xff8fb8e8].map(
    (color, i) =>
      board.shape(0, 'tile', { x: 90 + i * 60, y: 100, width: 44, height: 44, radius: 12 }, color).shape,
  );
  // The tiles peak one after another, at frames 15, 30 and 45, and are back by 30, 45 and 60.
  // Values run linearly from frame 0, so a later tile rises more slowly rather than starting
  // later. Another tile would still fit before the closing key at 90; the frames must stay in
  // ascending order.
  themed(
    board,
    'custom',
    [{ name: 'theme', kind: 'number' }],
    card.color,
    { light: 0xffffffff, dark: 0xff414141 },
    (name, ground) =>
      board.animation(name, 90, LOOP.loop, [
        ground,
        ...tiles.map((tile, i) => ({
          object: tile,
          property: P.y,
          kind: 'double' as const,
          keys: [
            [0, 100],
            [15 + i * 15, 88],
            [30 + i * 15, 100],
            [90, 100],
          ] as [number, number][],
        })),
      ]),
  );
  return board.objects;
}

function giftBoxOpen(): RiveObject[] {
  const board = new ArtboardBuilder('BoxOpen', 240, 240);
  board.shape(0, 'box', { x: 120, y: 150, width: 130, height: 100, radius: 10 }, 0xff6fc283);
  board.shape(0, 'ribbon', { x: 120, y: 150, width: 22, height: 100 }, 0xfff7d36b);
  // The lid has its own node so that one index moves and turns it, while the box stays still. Its
  // shape sits at 0, 0 within that node.
  const lid = board.node(0, 'lid', 120, 92);
  board.shape(lid, 'lid', { x: 0, y: 0, width: 150, height: 32, radius: 8 }, 0xff3f9a57);
  // Plays once over a second: the lid lifts 32 in the first 20 frames and 20 more in the rest,
  // while turning half a radian.
  const open = board.animation('open', 60, LOOP.oneShot, [
    {
      object: lid,
      property: P.y,
      kind: 'double',
      keys: [
        [0, 92],
        [20, 60],
        [60, 40],
      ],
    },
    {
      object: lid,
      property: P.rotation,
      kind: 'double',
      keys: [
        [0, 0],
        [60, -0.5],
      ],
    },
  ]);
  // With no inputs or transitions, the entry leads straight into the opening, which starts as soon
  // as the machine runs.
  board.stateMachine('BoxOpen', [], [open], []);
  return board.objects;
}

function onboardingIntro(): RiveObject[] {
  const board = new ArtboardBuilder('OnboardingIntro', 360, 240);
  // Centred and as large as the artboard, so it fills it up to the rounded corners. Its colour is
  // what the theme switches.
  const ground = board.shape(
    0,
    'ground',
    { x: 180, y: 120, width: 360, height: 240, radius: 24 },
    0xfff3f3ed,
  );
  const plims = [90, 180, 270].map((x) => plim(board, 0, x, 140, 70));
  // "theme" is input 1 here but 0 in the custom block; `themed` finds it by name, so the order may
  // differ. The three Plims peak at frames 10, 30 and 50.
  themed(
    board,
    'OnboardingIntro',
    [
      { name: 'language', kind: 'number' },
      { name: 'theme', kind: 'number' },
    ],
    ground.color,
    { light: 0xfff3f3ed, dark: 0xff1c1c1c },
    (name, extra) =>
      board.animation(name, 90, LOOP.loop, [
        extra,
        ...plims.map((p, i) => ({
          object: p,
          property: P.y,
          kind: 'double' as const,
          keys: [
            [0, 140],
            [10 + i * 20, 120],
            [25 + i * 20, 140],
            [90, 140],
          ] as [number, number][],
        })),
      ]),
  );
  return board.objects;
}

/**
 * Put before the artboard in each file. It stays outside the builder, so it takes no component
 * index.
 */
const backboard: RiveObject = { type: T.backboard, fields: [] };

/** The files by asset path, in the app's order. */
export function riveStandIns(): { path: string; bytes: Uint8Array }[] {
  // The position gives the file id, 1 to 4, so reordering this list changes the bytes of the
  // files.
  return [
    ['assets/rives/center_plim.riv', centerPlim()],
    ['assets/rives/custom_block.riv', customBlock()],
    ['assets/rives/gift_box_open.riv', giftBoxOpen()],
    ['assets/rives/onboarding_intro.riv', onboardingIntro()],
  ].map(([path, objects], i) => ({
    path: path as string,
    bytes: encodeRive([backboard, ...(objects as RiveObject[])], i + 1),
  }));
}
