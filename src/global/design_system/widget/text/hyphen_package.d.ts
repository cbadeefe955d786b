// The parts of the hyphenation package the app uses: the engine, and one language's patterns per module.
declare module 'hyphen' {
  type HyphenationPatterns = unknown;
  function createHyphenator(
    patterns: HyphenationPatterns,
    options?: { readonly hyphenChar?: string; readonly minWordLength?: number },
  ): (text: string) => string;
  export = createHyphenator;
}

declare module 'hyphen/patterns/*' {
  const patterns: unknown;
  export = patterns;
}
