/**
 * The build step that writes the licence table ("open-source-licenses.json" at the root of the build) from the
 * packages whose code lands in the app's bundles and in the database worker's bundle, plus LICENSES-assets.md.
 * A shipped package without a licence fails the build.
 *
 * ```ts
 * // vite.config.ts
 * const licences = licenceTablePlugins({ assetsFile: 'LICENSES-assets.md' });
 * defineConfig({ plugins: [react(), ...licences.app], worker: { plugins: licences.worker } });
 * ```
 *
 * Node only; the app never imports it.
 */
import { readFileSync } from 'node:fs';
import license from 'rollup-plugin-license';
import type { Plugin } from 'vite';
import { assetLicenceRows, licenceTable, type ScannedPackage } from './licence_table_rules';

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

export function licenceTablePlugins(options: { assetsFile: string }): {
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
        rows = licenceTable([...appPackages, ...workerPackages], assets);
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
