/**
 * The build step that lets the browser fetch the app's start with the page: the entry (boot.ts) imports main.tsx
 * only once it holds the database lock, so without a hint main's chunks and styles would be asked for only then.
 * It adds `<link rel=modulepreload>` for main's chunk and the chunks it imports at once, and a style preload for
 * their CSS, to index.html.
 *
 * ```ts
 * // vite.config.ts
 * defineConfig({ plugins: [react(), startPreloadPlugin('src/main.tsx')] });
 * ```
 *
 * Node only; the app never imports it.
 */
import path from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

interface ChunkLike {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> };
}

/** `start`'s chunk and every chunk it imports statically, depth first, with their CSS files. */
export function startFiles(
  bundle: Readonly<Record<string, { readonly type: string }>>,
  start: string,
): { readonly scripts: readonly string[]; readonly styles: readonly string[] } {
  const chunks = new Map<string, ChunkLike>();
  for (const item of Object.values(bundle)) {
    if (item.type === 'chunk') chunks.set((item as ChunkLike).fileName, item as ChunkLike);
  }
  const root = [...chunks.values()].find((c) => c.facadeModuleId !== null && c.facadeModuleId === start);
  if (root === undefined) return { scripts: [], styles: [] };
  const scripts: string[] = [];
  const styles = new Set<string>();
  const visit = (chunk: ChunkLike) => {
    if (scripts.includes(chunk.fileName)) return;
    scripts.push(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const name of chunk.imports) {
      const imported = chunks.get(name);
      if (imported !== undefined) visit(imported);
    }
  };
  visit(root);
  return { scripts, styles: [...styles] };
}

export function startPreloadPlugin(start: string): Plugin {
  let startId = '';
  let base = '/';
  return {
    name: 'vesperlin-start-preload',
    apply: 'build',
    configResolved(config) {
      startId = path.resolve(config.root, start);
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (context.bundle === undefined) return html;
        const { scripts, styles } = startFiles(context.bundle, startId);
        // What the page already loads or preloads stays as it is.
        const fresh = (file: string) => !html.includes(`${base}${file}"`);
        const tags: HtmlTagDescriptor[] = [
          ...scripts.filter(fresh).map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
          ...styles.filter(fresh).map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        ];
        return { html, tags };
      },
    },
  };
}
