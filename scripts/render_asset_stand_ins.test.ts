/*
 * Checks the files under public/ from three sides: that each asset handle leads to a file that
 * looks like its kind, that the generated files equal what their sources produce now, and that the
 * Rive files respond in the real runtime. Handles are gathered by walking the asset table, while
 * the later checks read files by path. Resvg and the Rive runtime both run on WebAssembly, so each
 * block loads its own before its tests.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { initWasm, Resvg } from '@resvg/resvg-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { Font } from '../src/global/design_system/font/font';
import { AssetFileHandle } from '../src/model/asset/asset_handles';
import { Assets, AssetsRivesGen } from '../src/model/asset/asset_table';
import { LOTTIE_FILES, PNG_FORMS, fontPreview } from './render_asset_stand_ins';

const require = createRequire(import.meta.url);
const publicDir = path.resolve(import.meta.dirname, '..', 'public');
const served = (assetPath: string) => readFileSync(path.join(publicDir, assetPath));

/**
 * Walks the groups depth first and gathers into one shared array. Anything that is not a handle is
 * walked into as a group, so the table must hold only handles and nested groups, without cycles.
 */
function handles(group: object, out: AssetFileHandle[] = []): AssetFileHandle[] {
  for (const value of Object.values(group)) {
    if (value instanceof AssetFileHandle) out.push(value);
    else handles(value as object, out);
  }
  return out;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** What a served file must begin with, or be, for its kind. */
function kindProblem(assetPath: string, bytes: Buffer): string | null {
  // Comes first so that an empty file is reported as such and not as a wrong kind.
  if (bytes.length === 0) return 'empty';
  if (assetPath.endsWith('.svg'))
    return /^\s*(<\?xml[^>]*>\s*)?<svg[\s>]/.test(bytes.toString('utf8')) ? null : 'not an SVG drawing';
  if (assetPath.endsWith('.png'))
    return PNG_SIGNATURE.every((b, i) => bytes[i] === b) ? null : 'not a PNG picture';
  // Beyond parsing, the top level must have a layers array. A file holding just null also ends as
  // 'not JSON', because reading layers from it throws inside the try.
  if (assetPath.endsWith('.json')) {
    try {
      const data = JSON.parse(bytes.toString('utf8')) as { layers?: unknown };
      return Array.isArray(data.layers) ? null : 'not a Lottie animation';
    } catch {
      return 'not JSON';
    }
  }
  if (assetPath.endsWith('.riv'))
    return bytes.subarray(0, 4).toString('latin1') === 'RIVE' ? null : 'not a Rive file';
  // An extension without a branch above counts as a problem, so a new kind of asset needs its own
  // check here.
  return 'of no known kind';
}

describe('every asset handle names a file the app serves', () => {
  it('each one is under public/, of its kind', () => {
    // Problems are collected, not thrown, so one run lists every bad file; a good one adds an
    // empty array, which flatMap drops.
    const problems = handles(Assets).flatMap((handle) => {
      const file = path.join(publicDir, handle.path);
      if (!existsSync(file)) return [`${handle.path}: missing`];
      const problem = kindProblem(handle.path, readFileSync(file));
      return problem === null ? [] : [`${handle.path}: ${problem}`];
    });
    expect(problems).toEqual([]);
  });

  it('the Rive files are the four of the app, in their order, each among the handles', () => {
    expect(AssetsRivesGen.values.map((h) => h.path)).toEqual([
      'assets/rives/center_plim.riv',
      'assets/rives/custom_block.riv',
      'assets/rives/gift_box_open.riv',
      'assets/rives/onboarding_intro.riv',
    ]);
    // includes compares by identity: the same handle object must be reachable from Assets, and
    // another with an equal path would not do.
    expect(AssetsRivesGen.values.every((h) => handles(Assets).includes(h))).toBe(true);
  });
});

describe('the stand-in files are what their sources make', () => {
  // Resvg cannot render before this. Importing the generator does not do it, since its main runs
  // only when it is started as a script.
  beforeAll(async () => {
    await initWasm(readFileSync(require.resolve('@resvg/resvg-wasm/index_bg.wasm')));
  });

  // Comparing parsed data leaves spacing and the final line break out of account.
  it('each Lottie file is the animation the app draws from its data', () => {
    for (const [file, animation] of Object.entries(LOTTIE_FILES))
      expect(JSON.parse(served(file).toString('utf8')), file).toEqual(animation);
  });

  // Compared byte for byte, so after a change to a drawing, its width or the renderer's output the
  // PNG has to be written again.
  it('each PNG form is its drawing rendered anew', () => {
    for (const form of PNG_FORMS) {
      const svg = served(form.svg).toString('utf8');
      const png = new Resvg(svg, { fitTo: { mode: 'width', value: form.width } }).render().asPng();
      expect(Buffer.from(png).equals(served(form.png)), form.png).toBe(true);
    }
  });

  it('each font preview is its font’s name drawn anew', () => {
    for (const font of Font.values) {
      const preview = Font.imageOf(font);
      if (preview !== null) expect(served(preview).toString('utf8'), preview).toBe(fontPreview(font));
    }
  });
});

/**
 * These interfaces describe just the part of the runtime used here. The instance is cast to them
 * through unknown, so the compiler does not notice if the library differs.
 */
interface RiveRuntime {
  load(bytes: Uint8Array): Promise<RiveFileInstance | null>;
  StateMachineInstance: new (machine: unknown, artboard: unknown) => MachineInstance;
}
interface RiveFileInstance {
  artboardByName(name: string): RiveArtboard | null;
  defaultArtboard(): RiveArtboard;
}
interface RiveArtboard {
  readonly name: string;
  stateMachineByName(name: string): unknown;
  stateMachineByIndex(index: number): unknown;
}
interface MachineInstance {
  inputCount(): number;
  input(i: number): {
    name: string;
    type: number;
    asTrigger(): { fire(): void };
    asNumber(): { value: number };
  };
  advance(seconds: number): boolean;
  stateChangedCount(): number;
  stateChangedNameByIndex(i: number): string;
}

/**
 * Codes that an input's type is compared with. An input of another type is listed with its raw
 * number and so fails the comparison visibly.
 */
const TRIGGER = 58;
const NUMBER = 56;

describe('the Rive files play in the Rive runtime', () => {
  let runtime: RiveRuntime;
  beforeAll(async () => {
    const loader = (await import('@rive-app/canvas')).RuntimeLoader;
    const wasm = readFileSync(require.resolve('@rive-app/canvas/rive.wasm'));
    // The module is handed over as a data URL, so nothing is fetched from the network. This has to
    // precede awaitInstance, which starts the loading.
    loader.setWasmUrl(`data:application/wasm;base64,${wasm.toString('base64')}`);
    loader.setWasmFallbackUrl(null);
    runtime = (await loader.awaitInstance()) as unknown as RiveRuntime;
  });

  // Advances the machine, then reads the names of the states that this step changed to.
  const statesAfter = (machine: MachineInstance, seconds: number): string[] => {
    machine.advance(seconds);
    return Array.from({ length: machine.stateChangedCount() }, (_, i) => machine.stateChangedNameByIndex(i));
  };

  it.each([
    {
      file: 'assets/rives/center_plim.riv',
      artboard: undefined,
      machine: undefined,
      inputs: ['touch:trigger', 'mainplim_touch:trigger'],
      set: { touch: 'fire' },
      then: 'hop',
    },
    {
      file: 'assets/rives/custom_block.riv',
      artboard: 'custom',
      machine: 'custom',
      inputs: ['theme:number'],
      set: { theme: 1 },
      then: 'dark',
    },
    {
      file: 'assets/rives/gift_box_open.riv',
      artboard: 'BoxOpen',
      machine: 'BoxOpen',
      inputs: [],
      set: {},
      then: undefined,
    },
    {
      file: 'assets/rives/onboarding_intro.riv',
      artboard: 'OnboardingIntro',
      machine: 'OnboardingIntro',
      inputs: ['language:number', 'theme:number'],
      set: { language: 1, theme: 1 },
      then: 'dark',
    },
  ] as const)('$file has its artboard, state machine and inputs, and answers them', async (c) => {
    const file = await runtime.load(new Uint8Array(served(c.file)));
    expect(file).not.toBeNull();
    // Rows without names take the default artboard and its first state machine.
    const artboard = c.artboard === undefined ? file!.defaultArtboard() : file!.artboardByName(c.artboard);
    expect(artboard).not.toBeNull();
    const machine =
      c.machine === undefined ? artboard!.stateMachineByIndex(0) : artboard!.stateMachineByName(c.machine);
    expect(machine).not.toBeNull();
    const instance = new runtime.StateMachineInstance(machine, artboard);
    const inputs = Array.from({ length: instance.inputCount() }, (_, i) => instance.input(i));
    expect(
      inputs.map(
        (i) => `${i.name}:${i.type === TRIGGER ? 'trigger' : i.type === NUMBER ? 'number' : i.type}`,
      ),
    ).toEqual(c.inputs);
    // It starts playing at once.
    expect(statesAfter(instance, 0.016)).toHaveLength(1);
    // Inputs are set only after the first step, so the state entered at the start is not counted
    // among the answers. An input that the row's set does not name, such as mainplim_touch, is
    // left alone.
    for (const input of inputs) {
      const wanted = (c.set as Record<string, number | 'fire'>)[input.name];
      if (wanted === 'fire') input.asTrigger().fire();
      else if (wanted !== undefined) input.asNumber().value = wanted;
    }
    // Exactly one change is expected: with language and theme both set to 1, the onboarding file
    // must report just 'dark'. The gift box has no inputs and skips this.
    if (c.then !== undefined) expect(statesAfter(instance, 0.016)).toEqual([c.then]);
  });

  it('the centre Plim hops and comes back to rest', async () => {
    const file = await runtime.load(new Uint8Array(served('assets/rives/center_plim.riv')));
    const artboard = file!.defaultArtboard();
    const instance = new runtime.StateMachineInstance(artboard.stateMachineByIndex(0), artboard);
    statesAfter(instance, 0.016);
    // Index 1 is mainplim_touch, by the order the table above checks, so this covers the trigger
    // that the table leaves unfired. The step before it uses up the starting state; then 0.016 s
    // gives 'hop' and one more second gives 'idle'.
    instance.input(1).asTrigger().fire();
    expect(statesAfter(instance, 0.016)).toEqual(['hop']);
    expect(statesAfter(instance, 1)).toEqual(['idle']);
  });
});
