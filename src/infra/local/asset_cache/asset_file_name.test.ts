/*
 * Checks the cache file naming against an MD5 computed independently with Node's crypto, so the
 * digest library used by the code under test is not its own judge. The cases cover how a path
 * splits into base and extension, which text is hashed, and how relative URLs are read.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { assetFileName } from './asset_file_name';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').slice(0, 8);

describe('cache file name of a URL', () => {
  // The last dot of the last segment decides the split: `pic.p%2F..%5Cg` has base `pic.p%2F.` and
  // extension `%5Cg`, and only then are unsafe characters replaced one by one.
  it.each([
    ['a plain picture', 'https://cdn.example/themes/plim.png', 'plim', '.png'],
    ['dots and dashes in the base', 'https://cdn.example/a/plim-active.v2.png', 'plim-active_v2', '.png'],
    ['a bare host', 'https://cdn.example', 'image', ''],
    ['a folder path', 'https://cdn.example/themes/', 'image', ''],
    ['no extension', 'https://cdn.example/files/background', 'background', ''],
    [
      'percent escapes kept as written, then replaced',
      'https://cdn.example/a/%EB%B0%B0%20b.webp',
      '_EB_B0_B0_20b',
      '.webp',
    ],
    ['a leading dot is part of the base', 'https://cdn.example/.hidden', '_hidden', ''],
    ['an unsafe extension', 'https://cdn.example/a/pic.p%2F..%5Cg', 'pic_p_2F_', '._5Cg'],
    ['an extension with a semicolon', 'https://cdn.example/a/pic.png;x=1', 'pic', '.png_x_1'],
  ])('%s', (_, url, base, extension) => {
    expect(assetFileName(url)).toBe(`${base}_${md5(url)}${extension}`);
  });

  it('hashes the whole URL text, query and non-ASCII included, as UTF-8', () => {
    const a = 'https://cdn.example/p.png?v=1';
    const b = 'https://cdn.example/p.png?v=2';
    const korean = 'https://cdn.example/p.png?name=플림';
    // Both URLs share the base `p`, so the digest alone keeps their files apart.
    expect(assetFileName(a)).toBe(`p_${md5(a)}.png`);
    expect(assetFileName(b)).toBe(`p_${md5(b)}.png`);
    expect(assetFileName(a)).not.toBe(assetFileName(b));
    expect(assetFileName(korean)).toBe(`p_${md5(korean)}.png`);
  });

  it('only ever gives names of safe characters', () => {
    for (const url of [
      'https://cdn.example/..%2F..%2Fetc%2Fpasswd',
      'https://cdn.example/a/..\\..\\x.png',
      'https://cdn.example/a/%00.%00',
    ]) {
      expect(assetFileName(url)).toMatch(/^[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)?$/);
    }
  });

  it('reads a relative URL against the given base and refuses one without a base', () => {
    // The digest covers the relative text as passed, not the resolved address; hashing the
    // resolved one would rename the file.
    expect(assetFileName('/api/static/p.svg', 'https://app.example/home')).toBe(
      `p_${md5('/api/static/p.svg')}.svg`,
    );
    expect(() => assetFileName('/api/static/p.svg')).toThrow(TypeError);
  });
});
