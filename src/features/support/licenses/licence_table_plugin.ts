/**
 * The build step that writes the licence table ("open-source-licenses.json" at the root of the build) from the
 * app's whole dependency set: the packages whose code lands in the app's bundles and in the database worker's
 * bundle, and every other package the lock file installs (the build's tools and the development tools), each read
 * from its own package.json and licence file; plus LICENSES-assets.md. A package without a licence fails the build.
 *
 * ```ts
 * // vite.config.ts
 * const licences = licenceTablePlugins({ assetsFile: 'LICENSES-assets.md' });
 * defineConfig({ plugins: [react(), ...licences.app], worker: { plugins: licences.worker } });
 * ```
 *
 * Node only; the app never imports it.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import license from 'rollup-plugin-license';
import type { Plugin } from 'vite';
import {
  assetLicenceRows,
  declaredLicence,
  licenceFilesOf,
  licenceTable,
  lockedPackageFolders,
  type ScannedPackage,
} from './licence_table_rules';

export const LICENCE_TABLE_FILE = 'open-source-licenses.json';

function scanner(found: ScannedPackage[]): Plugin {
  const plugin = license({
    sourcemap: false,
    thirdParty: {
      includePrivate: true,
      multipleVersions: true,
      output: (dependencies) => {
        for (const d of dependencies) found.push(d);
      },
    },
  }) as unknown as Plugin;
  return { ...plugin, apply: 'build' };
}

/** Every package the lock file installs, as its own folder describes it (optional ones not installed are skipped). */
export function installedPackages(root: string): ScannedPackage[] {
  const lock: unknown = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
  return lockedPackageFolders(lock).flatMap(({ folder, name }) => {
    const dir = join(root, folder);
    const manifestFile = join(dir, 'package.json');
    if (!existsSync(manifestFile)) return [];
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as { name?: unknown; version?: unknown };
    const files = licenceFilesOf(
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isFile() ? [entry.name] : [])),
    );
    const text = (file: string | undefined) =>
      file === undefined ? null : readFileSync(join(dir, file), 'utf8');
    return [
      {
        name: typeof manifest.name === 'string' ? manifest.name : name,
        version: typeof manifest.version === 'string' ? manifest.version : null,
        license: declaredLicence(manifest),
        licenseText: text(files.licence),
        noticeText: text(files.notice),
      },
    ];
  });
}

export function licenceTablePlugins(options: { assetsFile: string; root?: string }): {
  app: Plugin[];
  worker: () => Plugin[];
} {
  // Worker bundles are built while the app bundle is transformed, so they have reported before the app's
  // bundle is generated.
  const workerPackages: ScannedPackage[] = [];
  const appPackages: ScannedPackage[] = [];
  const writer: Plugin = {
    name: 'vesperlin:licence-table',
    apply: 'build',
    enforce: 'post',
    generateBundle() {
      let rows;
      try {
        const assets = assetLicenceRows(readFileSync(options.assetsFile, 'utf8'));
        const installed = installedPackages(options.root ?? process.cwd());
        rows = licenceTable([...appPackages, ...workerPackages, ...installed], assets);
      } catch (error) {
        this.error(error instanceof Error ? error.message : String(error));
      }
      this.emitFile({ type: 'asset', fileName: LICENCE_TABLE_FILE, source: JSON.stringify(rows) });
    },
  };
  return {
    app: [scanner(appPackages), writer],
    worker: () => [scanner(workerPackages)],
  };
}
