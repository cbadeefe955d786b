// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { giveFocusBack } from './focus_places';

/** jsdom lays nothing out: every element counts as drawn. */
beforeEach(() => {
  // `takesFocusBack` reads only the length of this list, so one empty object is enough; a length
  // of 0 would make it refuse each element.
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Removing the focused element puts focus back on the body, so the next test starts with focus
  // lost.
  document.body.replaceChildren();
});

/**
 * Mutation observers report in a microtask, so a zero timeout ends after `giveFocusBack` has seen
 * the change.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function layer(...labels: string[]): { root: HTMLElement; add: (label: string) => HTMLButtonElement } {
  const root = document.createElement('div');
  document.body.append(root);
  const add = (label: string) => {
    const button = document.createElement('button');
    button.setAttribute('aria-label', label);
    root.append(button);
    return button;
  };
  for (const label of labels) add(label);
  return { root, add };
}

/**
 * An element without a label also reads as 'body', as the bare input of the pop-up case does.
 */
const focused = () => document.activeElement?.getAttribute('aria-label') ?? 'body';

describe('giving focus back to a page in sight again', () => {
  it('goes to the element wanted, or to the first control when nothing was noted', () => {
    const { root } = layer('back', 'day');
    giveFocusBack(root, () => root.querySelector('[aria-label="day"]'));
    expect(focused()).toBe('day');
    (document.activeElement as HTMLElement).blur();
    giveFocusBack(root, () => null);
    expect(focused()).toBe('back');
  });

  it('waits on the first control for an element drawn later, and moves once it is there', async () => {
    const { root, add } = layer('back');
    // `querySelector` gives null for a missing row, and null would mean "nothing noted" and end
    // the waiting; undefined keeps it going.
    giveFocusBack(root, () => root.querySelector('[aria-label="row"]') ?? undefined);
    expect(focused()).toBe('back');
    add('row');
    await settle();
    expect(focused()).toBe('row');
  });

  it.each([
    ['a key of the user', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }))],
    [
      'focus placed elsewhere (a pop-up)',
      () => document.body.appendChild(document.createElement('input')).focus(),
    ],
  ])('stops waiting on %s', async (_name, interrupt) => {
    const { root, add } = layer('back');
    giveFocusBack(root, () => root.querySelector('[aria-label="row"]') ?? undefined);
    const before = focused();
    // The key leaves focus on 'back' and ends the waiting through its own listener; the input ends
    // it because its `focusin` target is not the element given.
    interrupt();
    const after = focused();
    add('row');
    await settle();
    expect(before).toBe('back');
    expect(focused()).toBe(after);
  });

  it('leaves focus that is not lost where it is, and never gives it to a text field', () => {
    const { root, add } = layer('back');
    const elsewhere = document.body.appendChild(document.createElement('button'));
    elsewhere.setAttribute('aria-label', 'elsewhere');
    elsewhere.focus();
    // Focus on a connected button outside `root` is not lost, so the attempt stops before it asks
    // for the wanted element.
    giveFocusBack(root, () => root.querySelector('[aria-label="back"]'));
    expect(focused()).toBe('elsewhere');

    elsewhere.blur();
    const field = root.appendChild(document.createElement('input'));
    add('next');
    // The field is wanted and in place, but a text input is refused, so the first control gets the
    // focus.
    giveFocusBack(root, () => field);
    expect(focused()).toBe('back');
  });
});
