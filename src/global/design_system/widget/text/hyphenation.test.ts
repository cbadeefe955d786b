/*
 * Loads the real patterns and checks the break points they give, then the passage from null to a
 * ready hyphenator. Loaded languages stay in the module from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import { hyphenatorOf, onHyphenationReady, preloadHyphenation } from './hyphenation';
import { SOFT_HYPHEN } from './hyphenation_rules';

describe("the languages' patterns", () => {
  it.each([
    ['ru', 'Продолжить', 'Про|дол|жить'],
    ['ru', 'Пробуждение', 'Про|буж|де|ние'],
    ['fr', 'enregistrements', 'en|re|gis|tre|ments'],
    ['fr', 'Musculation', 'Mus|cu|la|tion'],
    ['en', 'Notifications', 'No|ti|fi|ca|tions'],
  ])('%s breaks %j as %j once its patterns are in', async (locale, word, out) => {
    await preloadHyphenation(locale);
    expect(hyphenatorOf(locale)!(word).replaceAll(SOFT_HYPHEN, '|')).toBe(out);
  });

  it('tells the texts waiting for them, and has none for the scripts without hyphens', async () => {
    let heard = 0;
    const stop = onHyphenationReady(() => heard++);
    // Holds only while nothing has loaded Spanish before, so `es` must stay out of the table
    // above.
    expect(hyphenatorOf('es-ES')).toBeNull();
    await preloadHyphenation('es-ES');
    stop();
    expect(heard).toBe(1);
    expect(hyphenatorOf('es')).not.toBeNull();
    await preloadHyphenation('ko');
    expect(hyphenatorOf('ko')).toBeNull();
    expect(hyphenatorOf('ja')).toBeNull();
  });
});
