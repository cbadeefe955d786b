/**
 * Every asset handle names a file the production build serves: the handles are read from their table's text (the
 * browser tests take no code of the app) and each is asked of the stand-in, which serves the build.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from './support/stand_in';

const TABLE = 'src/model/asset/asset_table.ts';

const TYPES: Readonly<Record<string, RegExp>> = {
  svg: /^image\/svg\+xml/,
  png: /^image\/png/,
  json: /^application\/json/,
  riv: /^(application\/octet-stream|application\/x-riv)/,
};

test('the build serves every file the asset handles name, each as what it is', async ({ request }) => {
  const paths = [...readFileSync(TABLE, 'utf8').matchAll(/'(assets\/[^']+)'/g)].map((m) => m[1]!);
  expect(paths.length).toBeGreaterThan(0);
  const problems: string[] = [];
  for (const path of paths) {
    const res = await request.get(`/${path}`);
    const type = res.headers()['content-type'] ?? '';
    const kind = path.slice(path.lastIndexOf('.') + 1);
    if (res.status() !== 200) problems.push(`${path}: ${res.status()}`);
    else if (!(TYPES[kind]?.test(type) ?? false)) problems.push(`${path}: served as ${type}`);
    else if ((await res.body()).length === 0) problems.push(`${path}: empty`);
  }
  expect(problems).toEqual([]);
});
