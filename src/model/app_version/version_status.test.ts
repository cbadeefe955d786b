/*
 * Tests the path from a store page's text to a version status, and the version type underneath it.
 * The page tests feed small hand-built bodies to the parser; the service tests add a stub client
 * and a fixed clock, and expect failures to end in null and a log entry instead of an exception.
 * The last group checks the order, parts, equality and rejected forms of `Version` by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '@/errors/core_errors';
import { expectLogged, loggedLines } from '@/global/logger/log_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import { Version } from '@/model/app_version/semantic_version';
import {
  cleanStoreVersion,
  parseStorePage,
  VersionStatus,
  VersionStatusService,
  type StorePageClient,
} from '@/model/app_version/version_status';

// Store pages carry their data in script arrays; these keep only the shapes the reader looks for.
const page = (version: string, notes?: string) =>
  '<html><script>AF_initDataCallback({data:[null,[[["' +
  version +
  '"]],[[[33]],[[[23,"6.0"]]]]],' +
  (notes === undefined ? '' : `[null,[null,"${notes}"]],`) +
  '"x"]});</script></html>';

/**
 * The timestamp is the service tests' fake noon in epoch milliseconds, so the address matches only
 * while that clock is installed. The query order matters too, as addresses are compared as text.
 */
const LINK =
  'https://store.example/store/apps/details?id=app.vesperlin.diary&hl=en_US&timestamp=1710072000000';

describe('parseStorePage', () => {
  // Each body passes two steps: one pattern finds the quoted text, another keeps its leading
  // numbers. The escaped quotes belong to the text and do not end it, so "4.5.6" is still found; a
  // page without a match falls back to 0.0.0.
  it.each([
    ['a plain version', page('3.4.1'), '3.4.1'],
    ['a version with a letter suffix', page('1.2.3.beta'), '1.2.3'],
    ['two numbers', page('2.0'), '2.0.0'],
    ['a tail with escaped quotes', page('4.5.6 (build \\"77\\")'), '4.5.6'],
    ['no version on the page', '<html>nothing here</html>', '0.0.0'],
  ])('reads %s', (_label, body, expected) => {
    expect(parseStorePage(body, LINK).storeVersion.toString()).toBe(expected);
  });

  it('cleans the release notes of escaped tags and quotation entities', () => {
    const status = parseStorePage(
      page('3.4.1', 'New \\u0026quot;Year\\u0026quot; themes\\u003cbr\\u003eFaster sync\\u003cb\\u003e!'),
      LINK,
    );

    // A tag is removed with nothing put in its place, so "themes" and "Faster" end up joined.
    expect(status.releaseNotes).toBe('New "Year" themes' + 'Faster sync!');
    expect(status.appStoreLink).toBe(LINK);
  });

  it('has no release notes when the page holds none', () => {
    expect(parseStorePage(page('3.4.1'), LINK).releaseNotes).toBeNull();
  });

  it('never reads a missing version as newer than any installed one', () => {
    const status = parseStorePage('<html></html>', LINK);
    expect(status.storeVersion.isAfter(Version.parse('0.0.1'))).toBe(false);
    expect(String(status)).toBe(
      `VersionStatus(storeVersion: 0.0.0, appStoreLink: ${LINK}, releaseNotes: null)`,
    );
  });

  // The first run of digits counts wherever it stands, so a leading "v" is skipped, and missing
  // parts become 0: "7" gives 7.0.0.
  it.each([
    ['1.2.3.beta', '1.2.3'],
    ['2.0', '2.0.0'],
    ['7', '7.0.0'],
    ['v10.20.30-rc', '10.20.30'],
    ['beta', '0.0.0'],
  ])('cleans %s to %s', (text, expected) => {
    expect(cleanStoreVersion(text).toString()).toBe(expected);
  });
});

describe('VersionStatusService', () => {
  let restoreClock: () => void;
  // The service puts the current time into the address, so it has to be fixed for the comparison
  // with `LINK`.
  beforeEach(() => {
    restoreClock = installClock(new FakeClock(DateTime.utc(2024, 3, 10, 12)));
  });
  afterEach(() => {
    restoreClock();
    vi.restoreAllMocks();
  });

  // The host ends in a slash on purpose: `LINK` has a single slash there, so the tests also cover
  // the trimming in `storePageUrl`.
  const service = (client: StorePageClient, packageName = () => Promise.resolve('app.vesperlin.diary')) =>
    new VersionStatusService({ packageName, client, storeHost: () => 'https://store.example/' });

  it('queries the app-details page of the package and reads it', async () => {
    const get = vi.fn((_url: string) => Promise.resolve({ status: 200, body: page('3.5.0', 'Fixes') }));

    const status = await service({ get }).getVersionStatus();

    // Also fixes the argument count: the client gets the address alone, without options.
    expect(get).toHaveBeenCalledWith(LINK);
    expect(status).toEqual(
      new VersionStatus({ storeVersion: Version.parse('3.5.0'), appStoreLink: LINK, releaseNotes: 'Fixes' }),
    );
  });

  // The 404 is turned into an error and caught within the store query, which logs it and returns
  // null. The outer catch therefore sees nothing, and the message appears once.
  it('gives null and one error line for a 404 answer', async () => {
    const status = await service({
      get: () => Promise.resolve({ status: 404, body: 'Not found' }),
    }).getVersionStatus();

    expect(status).toBeNull();
    const errors = loggedLines({ level: 'error' });
    expect(errors[0]).toContain('Failed to query Google Play Store: 404');
    expect(errors.filter((line) => line.startsWith('⛔'))).toEqual([
      '⛔ [VersionStatusManager] _getAndroidStoreVersion: Failed to query Google Play Store',
    ]);
  });

  // The second row fails after a good answer: 99999999999999999 is beyond the exact integers, so
  // `Version.of` throws while the page is parsed, inside the same try block.
  it.each([
    ['the network fails', { get: () => Promise.reject(new Error('offline')) }, 'app.vesperlin.diary'],
    [
      'the version has too many digits',
      { get: () => Promise.resolve({ status: 200, body: page('99999999999999999.0') }) },
      'p',
    ],
  ])('gives null when %s', async (_label, client, pkg) => {
    expect(await service(client, () => Promise.resolve(pkg)).getVersionStatus()).toBeNull();
  });

  // The failure comes before any request, so the outer catch logs it, under a different message
  // from that of a failed query.
  it('gives null and logs when the package information cannot be read', async () => {
    const status = await service({ get: vi.fn() }, () =>
      Promise.reject(new Error('no package')),
    ).getVersionStatus();

    expect(status).toBeNull();
    // `[^]*` also matches line breaks, which lets the pattern span from the error's text to the
    // final message.
    expectLogged('error', /^Error: no package\n[^]*⛔ Failed to get version status$/);
  });
});

describe('Version', () => {
  // The last two rows tell numeric order from text order, where "1.10.0" would come before
  // "1.9.0".
  it.each([
    ['1.0.0-alpha', '1.0.0-alpha.1'],
    ['1.0.0-alpha.1', '1.0.0-alpha.beta'],
    ['1.0.0-beta.11', '1.0.0-rc.1'],
    ['1.0.0-rc.1', '1.0.0'],
    ['1.9.0', '1.10.0'],
    ['2.0.0', '10.0.0'],
  ])('orders %s before %s', (a, b) => {
    expect(Version.parse(a).isBefore(Version.parse(b))).toBe(true);
    expect(Version.parse(b).compareTo(Version.parse(a))).toBeGreaterThan(0);
  });

  it('orders a run of versions as Semantic Versioning does, each before every later one', () => {
    // 9007199254740991 is the largest exact integer; the two after it would be equal as numbers,
    // so they stay text and are ordered by length, then digits. Numeric identifiers come before
    // "-", "A" and "alpha", which follow ASCII order. "beta.11.0" precedes "beta0" because the
    // first identifiers, "beta" and "beta0", already decide.
    const ordered = [
      '0.0.0',
      '0.9.99',
      '1.0.0-0',
      '1.0.0-2',
      '1.0.0-10',
      '1.0.0-9007199254740991',
      '1.0.0-9007199254740992',
      '1.0.0-9007199254740993',
      '1.0.0-10000000000000000000',
      '1.0.0--',
      '1.0.0-A',
      '1.0.0-Z',
      '1.0.0-alpha',
      '1.0.0-alpha.1',
      '1.0.0-alpha.beta',
      '1.0.0-beta',
      '1.0.0-beta.2',
      '1.0.0-beta.11',
      '1.0.0-beta.11.0',
      '1.0.0-beta0',
      '1.0.0-rc.1',
      '1.0.0',
      '1.0.1-0',
      '1.0.1',
      '1.1.0',
      '9007199254740991.0.0',
    ].map((text) => Version.parse(text));

    // Compares every pair both ways, and each version with itself, so the sign of the index
    // difference is the expected result: -1, 0 or 1.
    for (const [i, a] of ordered.entries()) {
      for (const [j, b] of ordered.entries()) {
        expect(Math.sign(a.compareTo(b)), `${a.toString()} against ${b.toString()}`).toBe(Math.sign(i - j));
      }
    }
  });

  // Pre-release numbers become numbers unless they are too large to be exact, while build parts
  // stay text; that is how "007" keeps its zeros and the original text can be rebuilt.
  it.each([
    ['1.2.3', [1, 2, 3], [], []],
    ['0.0.0-rc.1.x-y+build.007', [0, 0, 0], ['rc', 1, 'x-y'], ['build', '007']],
    ['1.0.0-99999999999999999999', [1, 0, 0], ['99999999999999999999'], []],
  ])('reads %s into its parts and gives the same text back', (text, main, pre, build) => {
    const version = Version.parse(text);

    expect([version.major, version.minor, version.patch]).toEqual(main);
    expect(version.preRelease).toEqual(pre);
    expect(version.isPreRelease).toBe(pre.length > 0);
    expect(version.build).toEqual(build);
    expect(version.toString()).toBe(text);
    expect(JSON.stringify(version)).toBe(JSON.stringify(text));
  });

  // `compareTo` returning 0 does not imply `equals`, so the two cannot stand in for each other.
  it('ignores build parts in the order but not in equality', () => {
    const a = Version.parse('1.2.3+1');
    const b = Version.parse('1.2.3+2');

    expect(a.compareTo(b)).toBe(0);
    expect(a.equals(b)).toBe(false);
    expect(a.equals(Version.parse('1.2.3+1'))).toBe(true);
    expect(a.toString()).toBe('1.2.3+1');
  });

  // The numeric rows are one past the largest exact integer. The last row has 6 + 251 = 257
  // characters, one over the length limit, though its form is valid.
  it.each([
    '2.0',
    'v1.2.3',
    ' 1.2.3',
    '1.2.3 ',
    '01.2.3',
    '1.2.3-',
    '1.2.3-01',
    '1.2.3-a..b',
    '1.2.3+',
    '1.2.3+a+b',
    '',
    'latest',
    '9007199254740992.0.0',
    '1.9007199254740992.0',
    `1.2.3+${'a'.repeat(251)}`,
  ])('rejects %j', (text) => {
    expect(() => Version.parse(text)).toThrow(FormatError);
    expect(Version.tryParse(text)).toBeNull();
  });
});
