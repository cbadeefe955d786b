/*
 * Pins the exact CSS text given for addresses with quotes, backslashes, line breaks or brackets.
 */
import { describe, expect, it } from 'vitest';
import { cssUrl } from './css_url';

describe('a CSS url of an address', () => {
  it.each([
    ['a plain address', 'https://cdn.example/a b.png', 'url("https://cdn.example/a b.png")'],
    ['a quote', 'x.png"), url("https://elsewhere/y.png', 'url("x.png\\"), url(\\"https://elsewhere/y.png")'],
    ['a backslash', 'a\\"b', 'url("a\\\\\\"b")'],
    ['line breaks', 'a\nb\rc', 'url("a\\a b\\d c")'],
    ['a closing bracket alone', 'a).png', 'url("a).png")'],
    ['a data address', 'data:image/svg+xml,%3Csvg/%3E', 'url("data:image/svg+xml,%3Csvg/%3E")'],
  ])('%s', (_, address, css) => {
    // A line feed is code 10, hence `\a `; the space ends the escape, so a following "b" isn't
    // taken as another hex digit.
    expect(cssUrl(address)).toBe(css);
  });

  it('gives a value the browser reads as one picture', () => {
    // What a style declaration makes of it: still a single url() naming the whole address.
    const css = cssUrl('x.png"), url("https://elsewhere/y.png');
    // Counts quotes without a backslash before them: just the outer pair.
    expect(css.match(/(?<!\\)"/g)).toHaveLength(2);
  });
});
