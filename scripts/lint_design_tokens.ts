/**
 * Fails when a stylesheet of the app reads a custom property that nothing defines: a misspelt token draws
 * nothing at all (no colour, no background) and no other check sees it. Known names are
 *   - the design root's tokens, taken from the design system itself (colour roles, text styles, font family),
 *   - what the design root's own stylesheet declares,
 *   - what the app's code sets on elements (style keys and setProperty calls),
 *   - what the stylesheet being checked declares.
 * A `var()` with a fallback is held to the same list, plus what any other stylesheet of the app declares and the
 * names the app's UI library sets on its own elements (read from the library's exported name lists), since a
 * fallback would hide a misspelt name just as well; a design token is never read with a fallback at all, as one is
 * always defined under a design root.
 *
 *   npx tsx scripts/lint_design_tokens.ts
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fg from 'fast-glob';
import stylelint from 'stylelint';
import { designTokenNames } from '../src/global/design_system/style/design_variables';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DESIGN_ROOT_CSS = path.join(ROOT, 'src/global/design_system/style/design_root.module.css');
const RULE = 'csstools/value-no-unknown-custom-properties';
const NO_TOKEN_FALLBACK = 'vesperlin/design-token-no-fallback';

/** The name spaces of the design root's tokens. */
const TOKEN_NAME = /^--(?:color|text|font)-/;
const READ_WITH_FALLBACK = /var\(\s*(--[\w-]+)\s*,/g;
const DECLARED = /(--[A-Za-z][\w-]*)\s*:/g;

/** Reports a design token read with a fallback, and any other name read with one that nothing defines. */
const noTokenFallbackRule: stylelint.Rule = Object.assign(
  (enabled: unknown, options: unknown) =>
    (root: stylelint.PostcssResult['root'], result: stylelint.PostcssResult) => {
      if (enabled !== true) return;
      const defined = new Set<string>((options as { known?: string[] } | undefined)?.known ?? []);
      root.walkDecls((decl) => {
        if (decl.prop.startsWith('--')) defined.add(decl.prop);
      });
      root.walkDecls((decl) => {
        for (const match of decl.value.matchAll(READ_WITH_FALLBACK)) {
          const name = match[1] as string;
          const token = TOKEN_NAME.test(name);
          if (!token && defined.has(name)) continue;
          stylelint.utils.report({
            ruleName: NO_TOKEN_FALLBACK,
            result,
            node: decl,
            word: name,
            message: token
              ? `Design token "${name}" read with a fallback inside "${decl.prop}" (${NO_TOKEN_FALLBACK})`
              : `Custom property "${name}" read with a fallback inside "${decl.prop}" is defined nowhere (${NO_TOKEN_FALLBACK})`,
          });
        }
      });
    },
  { ruleName: NO_TOKEN_FALLBACK, messages: {} },
);
const noTokenFallback = stylelint.createPlugin(NO_TOKEN_FALLBACK, noTokenFallbackRule);

/** A quoted custom-property name used as a style key, an index or the first argument of setProperty. */
const SET_BY_CODE = /['"`](--[A-Za-z][\w-]*)['"`]\s*[:\],]/g;

/** The custom properties a piece of code sets on elements. */
export function customPropertiesSetIn(source: string): string[] {
  return [...source.matchAll(SET_BY_CODE)].map((m) => m[1] as string);
}

function codeCustomProperties(): string[] {
  const files = fg.sync(['src/**/*.{ts,tsx}'], { cwd: ROOT, ignore: ['**/*.test.{ts,tsx}'], absolute: true });
  return files.flatMap((file) => customPropertiesSetIn(readFileSync(file, 'utf8')));
}

/** The names the UI library sets on the elements it draws, as its own `…CssVars` modules list them. */
export function libraryCustomProperties(): string[] {
  const files = fg.sync(['node_modules/@base-ui/react/**/*CssVars.mjs'], { cwd: ROOT, absolute: true });
  return files.flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/'(--[\w-]+)'/g)].map((m) => m[1] as string),
  );
}

/** The names any of the app's stylesheets declares: one sheet may set a name for the elements another styles. */
function stylesheetCustomProperties(): string[] {
  const files = fg.sync(['src/**/*.css'], { cwd: ROOT, absolute: true });
  return files.flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(DECLARED)].map((m) => m[1] as string),
  );
}

/** The stylelint configuration that accepts exactly `known` besides what each sheet declares itself. */
export function tokenLintConfig(known: Iterable<string>): stylelint.Config {
  const names = [...known];
  const customProperties = Object.fromEntries(names.map((name) => [name, 'initial']));
  const designRoot = [...readFileSync(DESIGN_ROOT_CSS, 'utf8').matchAll(DECLARED)].map((m) => m[1] as string);
  return {
    plugins: ['stylelint-value-no-unknown-custom-properties', noTokenFallback],
    rules: {
      [RULE]: [true, { importFrom: [{ customProperties }, DESIGN_ROOT_CSS] }],
      [NO_TOKEN_FALLBACK]: [
        true,
        { known: [...names, ...designRoot, ...stylesheetCustomProperties(), ...libraryCustomProperties()] },
      ],
    },
  };
}

export function knownCustomProperties(): Set<string> {
  return new Set([...designTokenNames(), ...codeCustomProperties()]);
}

export interface UnknownToken {
  readonly file: string;
  readonly line: number;
  readonly text: string;
}

/** Lints `code` (one stylesheet) or, without it, every stylesheet under src/. */
export async function unknownTokens(known: Iterable<string>, code?: string): Promise<UnknownToken[]> {
  const config = tokenLintConfig(known);
  const result = await stylelint.lint(
    code === undefined
      ? { files: 'src/**/*.css', cwd: ROOT, config, configBasedir: ROOT }
      : { code, config, configBasedir: ROOT },
  );
  return result.results.flatMap((r) =>
    r.warnings.map((w) => ({
      file: r.source === undefined ? '<code>' : path.relative(ROOT, r.source),
      line: w.line,
      text: w.text,
    })),
  );
}

async function main(): Promise<void> {
  const problems = await unknownTokens(knownCustomProperties());
  for (const p of problems) console.error(`${p.file}:${p.line}  ${p.text}`);
  if (problems.length > 0) {
    console.error(`[design tokens] ${problems.length} unknown custom properties`);
    process.exit(1);
  }
  console.log('[design tokens] every custom property a stylesheet reads is defined');
}

if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
