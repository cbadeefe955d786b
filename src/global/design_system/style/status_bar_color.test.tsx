// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { themeColorOf, useStatusBarColor } from './status_bar_color';

/**
 * Draws nothing, so a render or rerender does no more than run the hook with the given colour.
 */
function Bar(props: { colour: number }) {
  useStatusBarColor(props.colour);
  return null;
}

/**
 * Queried afresh on every call, because `querySelectorAll` returns a static list that would miss a
 * tag added later.
 */
const meta = () => document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');

describe('the status bar colour', () => {
  it.each([
    [0xfff3f3ed, '#f3f3ed'],
    [0xff1c1c1c, '#1c1c1c'],
    [0xff000000, '#000000'],
  ])('%s is %s in theme-color', (argb, css) => {
    expect(themeColorOf(argb)).toBe(css);
  });

  it('follows the mode in one theme-color tag, made when the page has none', () => {
    for (const tag of meta()) tag.remove();
    const view = render(<Bar colour={0xfff3f3ed} />);
    expect([...meta()].map((m) => m.content)).toEqual(['#f3f3ed']);
    // The new content reruns the effect, which finds its earlier tag; a second one would lengthen
    // the list.
    view.rerender(<Bar colour={0xff1c1c1c} />);
    expect([...meta()].map((m) => m.content)).toEqual(['#1c1c1c']);
    view.unmount();
  });
});
