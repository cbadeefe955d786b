/**
 * The open-source licence table as the build writes it: one row per package of the app's whole dependency set
 * (what ships, from the licence plugin's scan of the app and worker bundles, and every other installed package of
 * the lock file: the build's and the development tools', read from their own package.json and licence file) and
 * one per section of LICENSES-assets.md.
 *
 * ```ts
 * const rows = licenceTable([...appDependencies, ...workerDependencies, ...installed], assetLicenceRows(markdown));
 * // throws UnlicensedPackageError when a package declares no licence and carries no licence file
 * ```
 *
 * No imports: the Vite config loads this file without the app's path aliases.
 */

/** One row of the table file ("open-source-licenses.json"). */
export interface LicenceTableRow {
  readonly name: string;
  /** Undefined for the asset rows. */
  readonly version?: string;
  /** The SPDX expression the package declares ("MIT", "(MIT OR Apache-2.0)"). */
  readonly license?: string;
  readonly licenseText?: string;
  readonly noticeText?: string;
  readonly kind: 'package' | 'asset';
}

/** What the licence plugin reports of a package (its `Dependency`). */
export interface ScannedPackage {
  readonly name: string | null;
  readonly version: string | null;
  readonly license: string | null;
  readonly licenseText: string | null;
  readonly noticeText: string | null;
}

export class UnlicensedPackageError extends Error {
  constructor(readonly packages: readonly string[]) {
    super(`Packages without a licence: ${packages.join(', ')}`);
    this.name = 'UnlicensedPackageError';
  }
}

function present(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined) return undefined;
  return text.trim() === '' ? undefined : text;
}

/**
 * Whether the package grants no licence: it declares none and ships no licence file, or it declares
 * "UNLICENSED" (npm's word for "no one may use this").
 */
export function isUnlicensed(pkg: ScannedPackage): boolean {
  const declared = present(pkg.license)?.trim();
  if (declared !== undefined && /^UNLICENSED$/i.test(declared)) return true;
  return declared === undefined && present(pkg.licenseText) === undefined;
}

function rowOf(pkg: ScannedPackage & { name: string }): LicenceTableRow {
  const version = present(pkg.version);
  const license = present(pkg.license)?.trim();
  const licenseText = present(pkg.licenseText);
  const noticeText = present(pkg.noticeText);
  return {
    name: pkg.name,
    ...(version === undefined ? {} : { version }),
    ...(license === undefined ? {} : { license }),
    ...(licenseText === undefined ? {} : { licenseText }),
    ...(noticeText === undefined ? {} : { noticeText }),
    kind: 'package',
  };
}

/** The sections of LICENSES-assets.md: each "## " heading and the text under it up to the next one, as plain text. */
export function assetLicenceRows(markdown: string): LicenceTableRow[] {
  const rows: LicenceTableRow[] = [];
  let name: string | undefined;
  let body: string[] = [];
  const flush = (): void => {
    // Shown as plain text: the inline code and bold marks go.
    const text = body
      .join('\n')
      .replace(/`([^`\n]*)`/g, '$1')
      .replace(/\*\*([^*\n]+)\*\*/g, '$1')
      .trim();
    if (name !== undefined && text !== '') rows.push({ name, licenseText: text, kind: 'asset' });
  };
  for (const line of markdown.split(/\r?\n/)) {
    const heading = /^##\s+(.+?)\s*$/.exec(line);
    if (heading !== null && !line.startsWith('###')) {
      flush();
      name = heading[1];
      body = [];
    } else if (name !== undefined) {
      body.push(line);
    }
  }
  flush();
  return rows;
}

/**
 * The table: the packages (each name and version once, whichever bundle saw it first) sorted by name, then the
 * asset rows in their file order. Packages without a name are skipped (the plugin warns of them).
 */
export function licenceTable(
  packages: readonly ScannedPackage[],
  assets: readonly LicenceTableRow[],
): LicenceTableRow[] {
  const byKey = new Map<string, ScannedPackage & { name: string }>();
  for (const pkg of packages) {
    const name = present(pkg.name);
    if (name === undefined) continue;
    const key = `${name}@${pkg.version ?? ''}`;
    if (!byKey.has(key)) byKey.set(key, { ...pkg, name });
  }
  const unlicensed = [...byKey.values()].filter(isUnlicensed).map((p) => `${p.name}@${p.version ?? '?'}`);
  if (unlicensed.length > 0) throw new UnlicensedPackageError(unlicensed.sort());
  const rows = [...byKey.values()].map(rowOf);
  rows.sort((a, b) =>
    a.name === b.name ? (a.version ?? '').localeCompare(b.version ?? '', 'en') : a.name < b.name ? -1 : 1,
  );
  return [...rows, ...assets];
}

/**
 * The licence a package.json declares: `license` as a text or as an object with a `type`, or the older `licenses`
 * list, whose several entries are alternatives ("(MIT OR Apache-2.0)"). Null when it declares none.
 */
export function declaredLicence(manifest: unknown): string | null {
  if (typeof manifest !== 'object' || manifest === null) return null;
  const typeOf = (value: unknown): string | undefined => {
    const text =
      typeof value === 'string'
        ? value
        : typeof value === 'object' &&
            value !== null &&
            typeof (value as { type?: unknown }).type === 'string'
          ? (value as { type: string }).type
          : undefined;
    return present(text)?.trim();
  };
  const { license, licenses } = manifest as { license?: unknown; licenses?: unknown };
  const single = typeOf(license);
  if (single !== undefined) return single;
  const list = (Array.isArray(licenses) ? licenses : [licenses]).map(typeOf).filter((t) => t !== undefined);
  if (list.length === 0) return null;
  return list.length === 1 ? list[0]! : `(${list.join(' OR ')})`;
}

const LICENCE_FILE = /^(?:licen[cs]e|copying)(?:[-._][^/]*)?$/i;
const NOTICE_FILE = /^notice(?:[-._][^/]*)?$/i;

function firstOf(files: readonly string[], pattern: RegExp): string | undefined {
  // "LICENSE" before "LICENSE.md" before "LICENSE-MIT": the shortest name is the package's main one.
  return files
    .filter((f) => pattern.test(f))
    .sort((a, b) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0))[0];
}

/** The licence file among the names of a package's folder, and its notice file, if any. */
export function licenceFilesOf(files: readonly string[]): { licence?: string; notice?: string } {
  const licence = firstOf(files, LICENCE_FILE);
  const notice = firstOf(files, NOTICE_FILE);
  return { ...(licence === undefined ? {} : { licence }), ...(notice === undefined ? {} : { notice }) };
}

/**
 * The folders of the packages a lock file (npm's lockfileVersion 2 or 3) installs, with the package name each
 * path gives: the root and workspace links are left out.
 */
export function lockedPackageFolders(lock: unknown): { folder: string; name: string }[] {
  const packages = (lock as { packages?: unknown } | null)?.packages;
  if (typeof packages !== 'object' || packages === null) return [];
  return Object.entries(packages as Record<string, { link?: unknown; name?: unknown }>).flatMap(
    ([folder, entry]) => {
      const at = folder.lastIndexOf('node_modules/');
      if (folder === '' || at < 0 || entry?.link === true) return [];
      const name = typeof entry?.name === 'string' ? entry.name : folder.slice(at + 'node_modules/'.length);
      return [{ folder, name }];
    },
  );
}
