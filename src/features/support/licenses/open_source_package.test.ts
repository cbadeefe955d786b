/*
 * Covers the reading side of the licence table: strict decoding of rows, the joined licence and
 * notice text, the provider's failure and reload, and the rejoining of wrapped lines. The provider
 * runs in a real container with its source overridden, so no request is made.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/errors/core_errors';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import {
  decodeLicenceTable,
  licenceTableProvider,
  licenceTableSourceProvider,
  OpenSourcePackage,
  reflowLicenceText,
} from './open_source_package';

describe('decodeLicenceTable', () => {
  it('reads package and asset rows', () => {
    expect(
      decodeLicenceTable([
        { name: 'react', version: '19.2.3', license: 'MIT', licenseText: 'MIT…', kind: 'package' },
        { name: 'Pictures', licenseText: 'drawn', kind: 'asset' },
      ]),
    ).toEqual([
      new OpenSourcePackage({
        name: 'react',
        version: '19.2.3',
        license: 'MIT',
        licenseText: 'MIT…',
        isAsset: false,
      }),
      new OpenSourcePackage({ name: 'Pictures', licenseText: 'drawn', isAsset: true }),
    ]);
  });

  // Each case breaks one requirement. The rows with a bad name carry a valid kind because the
  // decoder checks `kind` first and would otherwise refuse them for that.
  it.each([
    ['no list', { rows: [] }],
    ['a row without a name', [{ kind: 'package' }]],
    ['a name of another kind', [{ name: 3, kind: 'package' }]],
    ['an unknown kind', [{ name: 'x', kind: 'font' }]],
    ['a row that is no object', ['react']],
  ])('refuses %s', (_, json) => {
    expect(() => decodeLicenceTable(json)).toThrow(FormatError);
  });
});

describe('OpenSourcePackage.fullText', () => {
  // Missing parts are filtered out before joining, so a lone notice gets no blank lines above it.
  it.each([
    [{ licenseText: 'L', noticeText: 'N' }, 'L\n\nN'],
    [{ licenseText: 'L' }, 'L'],
    [{ noticeText: 'N' }, 'N'],
    [{}, ''],
  ])('%o → %j', (fields, text) => {
    expect(new OpenSourcePackage({ name: 'p', isAsset: false, ...fields }).fullText).toBe(text);
  });
});

describe('licenceTableProvider', () => {
  it('fails with a logged error when the file cannot be read, and reads it again when invalidated', async () => {
    // The override calls whatever `answer` holds at that moment, so a later assignment changes the
    // outcome within the same container.
    let answer: () => Promise<unknown> = () => Promise.reject(new Error('404'));
    const container = new ProviderContainer({
      frameScheduler: new FakeFrameScheduler(),
      overrides: [licenceTableSourceProvider.overrideWithValue(() => answer())],
    });
    // The provider is auto-disposed; this subscription keeps it in use across both reads.
    const sub = container.listen(licenceTableProvider, () => undefined);
    await expect(container.read(licenceTableProvider.future)).rejects.toThrow('404');
    // The provider logs the error and then rethrows it, so the rejection and the log entry are
    // both expected.
    expectLogged('error', /\[OpenSourceLicenses\] the licence table could not be read/);

    // Set before the invalidation, so that the reload cannot meet the rejecting answer.
    answer = () => Promise.resolve([{ name: 'react', kind: 'package' }]);
    container.invalidate(licenceTableProvider);
    await expect(container.read(licenceTableProvider.future)).resolves.toEqual([
      new OpenSourcePackage({ name: 'react', isAsset: false }),
    ]);
    sub.close();
    container.dispose();
  });
});

describe('reflowLicenceText', () => {
  // In the Windows case the line ends become "\n" first; the single break after "one" turns into a
  // space, while the two after "two" remain as a paragraph gap.
  it.each([
    [
      'joins the lines of a paragraph',
      'Permission is granted\nto any person\nobtaining a copy',
      'Permission is granted to any person obtaining a copy',
    ],
    [
      'keeps paragraphs apart',
      'MIT License\n\nCopyright (c) X\n\nPermission',
      'MIT License\n\nCopyright (c) X\n\nPermission',
    ],
    [
      'keeps list items and indented lines',
      'Conditions:\n1. Keep it\n- and this\n   indented\n(a) too',
      'Conditions:\n1. Keep it\n- and this\n   indented\n(a) too',
    ],
    ['reads Windows line ends', 'one\r\ntwo\r\n\r\nthree', 'one two\n\nthree'],
  ])('%s', (_, text, expected) => {
    expect(reflowLicenceText(text)).toBe(expected);
  });
});
