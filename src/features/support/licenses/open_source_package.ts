/**
 * The licence table the build wrote (see licence_table_plugin.ts), read from the app's own files:
 *
 * ```ts
 * const table = useWatch(licenceTableProvider); // AsyncValue<readonly OpenSourcePackage[]>
 * ```
 */
import { FormatError } from '@/errors/core_errors';
import { logger } from '@/global/logger/logger';
import { Data } from '@/global/utils/data';
import { objectItem, optionalText, requireText } from '@/global/utils/json_fields';
import { futureProvider, provider } from '@/global/utils/state';

/** One row of the licence table: a package whose code ships, or a group of bundled pictures and fonts. */
export class OpenSourcePackage extends Data<{
  name: string;
  version?: string;
  license?: string;
  licenseText?: string;
  noticeText?: string;
  isAsset: boolean;
}>('OpenSourcePackage', ['name', 'version', 'license', 'licenseText', 'noticeText', 'isAsset']) {
  /** The licence text with the package's NOTICE text under it; empty when the package ships neither. */
  get fullText(): string {
    return [this.licenseText, this.noticeText].filter((t) => t !== undefined).join('\n\n');
  }
}

/**
 * Licence files are wrapped at 70 to 80 columns for terminals; on a phone those breaks cut lines in two. Joins the
 * lines of each paragraph, keeping blank lines and lines that start indented or as a list item.
 */
export function reflowLicenceText(text: string): string {
  return text.replace(/\r\n?/g, '\n').replace(/([^\n])\n(?![\n\s]|[-*\u2022]\s|\d+\.\s|\(\w+\)\s)/g, '$1 ');
}

/** The table file as decoded JSON: every row read strictly, or a `FormatError`. */
export function decodeLicenceTable(json: unknown): OpenSourcePackage[] {
  if (!Array.isArray(json)) throw new FormatError('The licence table is no list', json);
  return json.map(
    objectItem('licence row', (row) => {
      const kind = requireText(row, 'kind');
      if (kind !== 'package' && kind !== 'asset')
        throw new FormatError(`Unknown licence row kind ${kind}`, kind);
      return new OpenSourcePackage({
        name: requireText(row, 'name'),
        version: optionalText(row, 'version'),
        license: optionalText(row, 'license'),
        licenseText: optionalText(row, 'licenseText'),
        noticeText: optionalText(row, 'noticeText'),
        isAsset: kind === 'asset',
      });
    }),
  );
}

/** Reads the decoded table file; tests put a fake in its place. */
export type LicenceTableSource = () => Promise<unknown>;

export const LICENCE_TABLE_PATH = 'open-source-licenses.json';

async function fetchOwnFile(): Promise<unknown> {
  const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
  const response = await fetch(`${base}${LICENCE_TABLE_PATH}`, { credentials: 'omit' });
  if (!response.ok) throw new Error(`The licence table answered ${response.status}`);
  return (await response.json()) as unknown;
}

export const licenceTableSourceProvider = provider<LicenceTableSource>(() => fetchOwnFile, {
  name: 'licenceTableSourceProvider',
});

/** The table, loaded once per visit to the licence pages. */
export const licenceTableProvider = futureProvider(
  async (ref) => {
    try {
      return decodeLicenceTable(await ref.read(licenceTableSourceProvider)());
    } catch (error) {
      logger.e('[OpenSourceLicenses] the licence table could not be read', error);
      throw error;
    }
  },
  { name: 'licenceTableProvider', autoDispose: true },
);
