/*
 * Checks `startFiles` against a hand-made bundle keyed by file name, so no build runs. The bundle
 * holds an import cycle and a stylesheet shared by two chunks, which lets the exact arrays prove
 * both the depth-first order and the removal of duplicates.
 */
import { describe, expect, it } from 'vitest';
import { startFiles } from './start_preload_plugin';

const chunk = (
  fileName: string,
  imports: string[],
  css: string[] = [],
  facadeModuleId: string | null = null,
) => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});

describe('the start preload', () => {
  // entry → (dynamic) main → shared → react; main also → styles; a route chunk imports shared too.
  const bundle = {
    'index.js': chunk('index.js', ['shared.js'], [], '/app/src/boot.ts'),
    'main.js': chunk('main.js', ['shared.js', 'look.js'], ['main.css'], '/app/src/main.tsx'),
    'shared.js': chunk('shared.js', ['react.js']),
    'react.js': chunk('react.js', ['shared.js']),
    'look.js': chunk('look.js', [], ['look.css', 'main.css']),
    'route.js': chunk('route.js', ['shared.js'], ['route.css'], '/app/src/route.tsx'),
    'main.css': { type: 'asset' },
  };

  // shared.js and react.js import each other, so the walk ends only because a visited name is
  // skipped; main.css is added by main.js, and look.js then adds just look.css.
  it("lists the start's chunk and all it imports at once, each once, with their styles, and no other route's", () => {
    expect(startFiles(bundle, '/app/src/main.tsx')).toEqual({
      scripts: ['main.js', 'shared.js', 'react.js', 'look.js'],
      styles: ['main.css', 'look.css'],
    });
  });

  it('lists nothing when no chunk starts at the module', () => {
    expect(startFiles(bundle, '/app/src/gone.tsx')).toEqual({ scripts: [], styles: [] });
  });
});
