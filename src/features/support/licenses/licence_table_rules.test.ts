/*
 * Pins down the rules that turn scanned packages, package.json contents, folder listings, a lock
 * file and the assets markdown into table rows. The cases pass hand-made values to the functions
 * and compare the exact result, so sort order, dropped entries and omitted fields are all part of
 * what is checked. One case reads the project's own LICENSES-assets.md by a relative path and so
 * depends on the working directory.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  assetLicenceRows,
  declaredLicence,
  isUnlicensed,
  licenceFilesOf,
  licenceTable,
  lockedPackageFolders,
  UnlicensedPackageError,
  type ScannedPackage,
} from './licence_table_rules';

/**
 * A licensed package by default, so a case states just what it changes. The spread comes last,
 * which lets an explicit `license: null` replace the default "MIT".
 */
const pkg = (fields: Partial<ScannedPackage> & { name: string | null }): ScannedPackage => ({
  version: '1.0.0',
  license: 'MIT',
  licenseText: 'MIT License …',
  noticeText: null,
  ...fields,
});

// A declared "UNLICENSED" outweighs a licence file: that case keeps the default licence text and
// is still refused. Blank texts count as missing because both are trimmed first, and "Unlicense"
// passes because the pattern must match the whole word.
describe('a shipped package without a licence', () => {
  it.each([
    ['an SPDX id and a licence file', pkg({ name: 'a' }), false],
    ['an SPDX id only', pkg({ name: 'a', licenseText: null }), false],
    ['a licence file only', pkg({ name: 'a', license: null }), false],
    ['neither', pkg({ name: 'a', license: null, licenseText: null }), true],
    ['blank texts for both', pkg({ name: 'a', license: '  ', licenseText: '\n' }), true],
    ['"UNLICENSED"', pkg({ name: 'a', license: 'UNLICENSED' }), true],
    ['"unlicensed" in lower case', pkg({ name: 'a', license: 'unlicensed', licenseText: null }), true],
    ['the Unlicense (a licence)', pkg({ name: 'a', license: 'Unlicense' }), false],
  ])('%s → unlicensed %s', (_, p, expected) => {
    expect(isUnlicensed(p)).toBe(expected);
  });

  it('fails the table, naming every such package with its version', () => {
    const packages = [
      pkg({ name: 'zeta', license: null, licenseText: null }),
      pkg({ name: 'fine' }),
      pkg({ name: 'alpha', version: '2.0.0', license: 'UNLICENSED' }),
    ];
    expect(() => licenceTable(packages, [])).toThrow(UnlicensedPackageError);
    expect(() => licenceTable(packages, [])).toThrow('alpha@2.0.0, zeta@1.0.0');
  });
});

describe('the licence table', () => {
  it('sorts packages by name, keeps one row per name and version, and puts the asset rows last', () => {
    const rows = licenceTable(
      [
        pkg({ name: 'react', version: '19.2.3' }),
        pkg({ name: '@scope/b', noticeText: 'NOTICE of b' }),
        pkg({ name: 'react', version: '19.2.3', licenseText: 'seen second' }),
        pkg({ name: 'a-lib', version: '2.0.0' }),
        pkg({ name: 'a-lib', version: '1.0.0' }),
        pkg({ name: null }),
      ],
      [{ name: 'Pictures', licenseText: 'drawn here', kind: 'asset' }],
    );
    expect(rows.map((r) => `${r.name}@${r.version ?? ''}`)).toEqual([
      '@scope/b@1.0.0',
      'a-lib@1.0.0',
      'a-lib@2.0.0',
      'react@19.2.3',
      'Pictures@',
    ]);
    expect(rows[0]).toEqual({
      name: '@scope/b',
      version: '1.0.0',
      license: 'MIT',
      licenseText: 'MIT License …',
      noticeText: 'NOTICE of b',
      kind: 'package',
    });
    // Row 3 is react, and its text is that of the entry seen first, not "seen second".
    expect(rows[3]?.licenseText).toBe('MIT License …');
  });

  it('leaves out the fields a package does not have', () => {
    const [row] = licenceTable([pkg({ name: 'bare', licenseText: null, version: null })], []);
    expect(row).toEqual({ name: 'bare', license: 'MIT', kind: 'package' });
  });
});

describe('the asset rows', () => {
  it('are the "## " sections with their text as plain text, the file title and empty sections left out', () => {
    // "intro" stands before any "## " heading and is dropped. "### Detail" stays in the Icons
    // text, since a heading needs white space right after two hash signs. Fonts has no heading
    // after it, so its row comes from the last flush after the loop.
    const markdown = [
      '# Licences of bundled pictures',
      'intro',
      '## Icons',
      '',
      'Drawn by **someone** in `public/x.svg`.',
      '### Detail',
      'MIT License',
      '## Empty',
      '',
      '## Fonts',
      '| a | b |',
    ].join('\n');
    expect(assetLicenceRows(markdown)).toEqual([
      {
        name: 'Icons',
        licenseText: 'Drawn by someone in public/x.svg.\n### Detail\nMIT License',
        kind: 'asset',
      },
      { name: 'Fonts', licenseText: '| a | b |', kind: 'asset' },
    ]);
  });

  it('read the project file into one row per section', () => {
    const markdown = readFileSync('LICENSES-assets.md', 'utf8');
    // The counts agree only while each "## " section has text, because an empty section yields no
    // row. Adding a bare heading to the file fails this case.
    const sections = markdown.split('\n').filter((l) => l.startsWith('## ')).length;
    const rows = assetLicenceRows(markdown);
    expect(rows).toHaveLength(sections);
    expect(rows[0]?.licenseText).toContain('Copyright (c) Microsoft Corporation.');
  });
});

describe('an installed package read from its own folder', () => {
  // Two old-style entries become alternatives, "(MIT OR GPL-2.0)", while a list of one stays bare.
  // A blank `license` counts as absent, and with no `licenses` to fall back on the result is null.
  it.each([
    ['a "license" text', { license: 'MIT' }, 'MIT'],
    ['an expression', { license: '(MIT OR Apache-2.0)' }, '(MIT OR Apache-2.0)'],
    ['an old "license" object', { license: { type: 'ISC', url: 'https://x' } }, 'ISC'],
    ['an old "licenses" list of one', { licenses: [{ type: 'MIT', url: 'https://x' }] }, 'MIT'],
    [
      'an old "licenses" list of two',
      { licenses: [{ type: 'MIT' }, { type: 'GPL-2.0' }] },
      '(MIT OR GPL-2.0)',
    ],
    ['"license" over "licenses"', { license: 'BSD-3-Clause', licenses: [{ type: 'MIT' }] }, 'BSD-3-Clause'],
    ['a blank "license"', { license: '  ' }, null],
    ['none', { name: 'x' }, null],
    ['no object', 'MIT', null],
  ])('declares %s', (_, manifest, expected) => {
    expect(declaredLicence(manifest)).toBe(expected);
  });

  // The shortest matching name wins: LICENSE (7 characters) over LICENSE.md (10), and LICENSE-MIT
  // (11) over LICENSE-APACHE (14). After the base word only an end, "-", "." or "_" may follow,
  // which rules out "licenses…" and "LICENSEE".
  it.each([
    ['the plain name', ['README.md', 'LICENSE', 'LICENSE.md'], { licence: 'LICENSE' }],
    ['the British spelling in lower case', ['licence.txt', 'index.js'], { licence: 'licence.txt' }],
    ['one of several licences', ['LICENSE-MIT', 'LICENSE-APACHE'], { licence: 'LICENSE-MIT' }],
    ['COPYING and a notice', ['COPYING', 'NOTICE.txt'], { licence: 'COPYING', notice: 'NOTICE.txt' }],
    ['none, also not a look-alike', ['licenses.json.d.ts.map', 'LICENSEE.md', 'package.json'], {}],
  ])('finds %s', (_, files, expected) => {
    expect(licenceFilesOf(files)).toEqual(expected);
  });

  it('lists the folders a lock file installs, without the root and workspace links', () => {
    const lock = {
      lockfileVersion: 3,
      packages: {
        '': { name: 'vesperlin' },
        'node_modules/vite': { version: '7.0.0', dev: true },
        'node_modules/@types/node': { version: '22.0.0', dev: true },
        'node_modules/a/node_modules/b': { version: '1.0.0' },
        'node_modules/old-name': { name: 'new-name', version: '1.0.0' },
        'node_modules/local': { link: true, resolved: 'packages/local' },
      },
    };
    // The name is what follows the last "node_modules/", so a nested path gives "b" and a scope
    // stays whole. An entry's own `name` takes precedence, as with new-name, while `folder` keeps
    // the path on disk.
    expect(lockedPackageFolders(lock)).toEqual([
      { folder: 'node_modules/vite', name: 'vite' },
      { folder: 'node_modules/@types/node', name: '@types/node' },
      { folder: 'node_modules/a/node_modules/b', name: 'b' },
      { folder: 'node_modules/old-name', name: 'new-name' },
    ]);
    expect(lockedPackageFolders({})).toEqual([]);
  });
});
