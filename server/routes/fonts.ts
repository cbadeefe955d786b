import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { ServerContext } from '../lib/context';

/**
 * The fonts location of the asset storage ("assets/fonts/<id>.ttf"), served from openly licensed TrueType files of
 * npm packages (licences in LICENSES-assets.md). Every other font answers 404 and the app keeps the system font.
 */
export const FONT_FILES: Readonly<Record<string, string>> = {
  coPangolin: '@expo-google-fonts/pangolin/400Regular/Pangolin_400Regular.ttf',
  coEBGaramond: '@expo-google-fonts/eb-garamond/400Regular/EBGaramond_400Regular.ttf',
  coQuicksand: '@expo-google-fonts/quicksand/400Regular/Quicksand_400Regular.ttf',
  coRedHatDisplay: '@expo-google-fonts/red-hat-display/400Regular/RedHatDisplay_400Regular.ttf',
  coNotoSans: '@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf',
  coItim: '@expo-google-fonts/itim/400Regular/Itim_400Regular.ttf',
  coNeucha: '@expo-google-fonts/neucha/400Regular/Neucha_400Regular.ttf',
  coSchoolbell: '@expo-google-fonts/schoolbell/400Regular/Schoolbell_400Regular.ttf',
  koGowunBatang: '@expo-google-fonts/gowun-batang/400Regular/GowunBatang_400Regular.ttf',
  jaYomogi: '@expo-google-fonts/yomogi/400Regular/Yomogi_400Regular.ttf',
  jaZenKurenaido: '@expo-google-fonts/zen-kurenaido/400Regular/ZenKurenaido_400Regular.ttf',
  jaZenMaruGothic: '@expo-google-fonts/zen-maru-gothic/400Regular/ZenMaruGothic_400Regular.ttf',
  jaHachiMaruPop: '@expo-google-fonts/hachi-maru-pop/400Regular/HachiMaruPop_400Regular.ttf',
  jaKleeOneJa: '@expo-google-fonts/klee-one/400Regular/KleeOne_400Regular.ttf',
};

const require = createRequire(import.meta.url);

/** The file of a served font, or null when the package is missing. */
export function fontFilePath(id: string): string | null {
  const entry = Object.hasOwn(FONT_FILES, id) ? FONT_FILES[id] : undefined;
  if (entry === undefined) return null;
  const [scope, name, ...rest] = entry.split('/');
  try {
    const manifest = require.resolve(`${scope}/${name}/package.json`);
    const file = path.join(path.dirname(manifest), ...rest);
    return fs.existsSync(file) ? file : null;
  } catch {
    return null;
  }
}

// Only a plain id and the one extension: nothing in the name can reach another path.
const FILE_NAME = /^([A-Za-z0-9]{1,64})\.ttf$/;

export function registerFontRoutes(app: FastifyInstance, _ctx: ServerContext): void {
  app.get<{ Params: { file: string } }>('/assets/fonts/:file', async (request, reply) => {
    const match = FILE_NAME.exec(request.params.file);
    const file = match ? fontFilePath(match[1]!) : null;
    if (file === null) return reply.code(404).send({ detail: 'Not found.', code: 'not_found' });
    return reply
      .type('font/ttf')
      .header('cache-control', 'public, max-age=86400')
      .send(await fs.promises.readFile(file));
  });
}
