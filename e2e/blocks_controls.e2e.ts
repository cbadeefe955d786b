/*
 * Checks block headers and preview icons in the "Blocks" section of the controls page. The
 * renaming tests open a header's field with startRenaming, type through the keyboard and compare
 * the underline with the error colour that errorRed resolves, while countToasts gathers the
 * messages shown. Other tests save pictures in four looks and measure the icon stack. The last one
 * records transition and animation events inside the page, because the icon names fade too briefly
 * to be looked for reliably.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openControlsSection, countToasts } from './support/controls';

const shots = 'e2e-output/screenshots/blocks';

const openBlocks = (page: Page, errors: string[]): Promise<Locator> =>
  openControlsSection(page, errors, 'Blocks', { exact: true });

/**
 * Lets the browser resolve the colour variable on a short-lived span. The span has to sit inside
 * the design root to inherit the palette in use, and the result comes back in the same computed
 * form that underline returns, so the two can be compared as text.
 */
async function errorRed(page: Page): Promise<string> {
  return page.evaluate(() => {
    const probe = document.createElement('span');
    probe.style.color = 'var(--color-error-red)';
    document.querySelector('[data-design-root]')!.appendChild(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  });
}

/**
 * A single reading; the callers poll it because the colour may still be changing.
 */
const underline = (field: Locator) => field.evaluate((el) => getComputedStyle(el).borderBottomColor);

async function startRenaming(section: Locator, blockId: number): Promise<Locator> {
  const header = section.locator(`[data-edit-block-header="${blockId}"]`);
  await header.getByRole('button', { name: 'Edit block name' }).tap();
  const field = header.getByRole('textbox');
  // The tests type through page.keyboard, which sends keys to whatever has focus, so typing before
  // the field is focused would go elsewhere.
  await expect(field).toBeFocused();
  return field;
}

test.describe('block headers on the controls page', () => {
  test('a name stops at 20 characters with one toast and a red underline', async ({ page }) => {
    const errors: string[] = [];
    const section = await openBlocks(page, errors);
    const field = await startRenaming(section, 1);
    await expect(field).toHaveValue('Weather');
    // Taken before any typing, as the reference the underline has to return to once the name fits
    // again.
    const calm = await underline(field);
    // Counting starts before the typing so that no toast is missed; calling the returned function
    // later gives the messages gathered so far.
    const toasts = await countToasts(page);

    await page.keyboard.press('ControlOrMeta+a');
    // The text has 25 characters and the field keeps the first 20, ending in "se". Five more keys
    // run over the limit, yet a single toast is expected for them all.
    await page.keyboard.type('Rainy days by the seaside');
    await expect(field).toHaveValue('Rainy days by the se');
    await expect(page.locator('[data-toast]')).toContainText('20 characters max.');
    const red = await errorRed(page);
    await expect.poll(() => underline(field)).toBe(red);
    // Without this the red check would prove nothing if the underline had been red from the start.
    expect(calm).not.toBe(red);
    await page.screenshot({ path: `${shots}/rename-too-long.png` });
    expect(await toasts()).toEqual(['20 characters max.']);

    // Down to 19 characters, the underline goes back to its earlier colour.
    await page.keyboard.press('Backspace');
    await expect(field).toHaveValue('Rainy days by the s');
    await expect.poll(() => underline(field)).toBe(calm);
    expect(errors).toEqual([]);
  });

  test("another block's name shows one toast and leaves with a counter within 20", async ({ page }) => {
    const errors: string[] = [];
    const section = await openBlocks(page, errors);
    const field = await startRenaming(section, 1);
    const toasts = await countToasts(page);

    await page.keyboard.press('ControlOrMeta+a');
    // These 18 characters are exactly the name another block has.
    await page.keyboard.type('Morning routine ok');
    await expect(page.locator('[data-toast]')).toContainText('This name already exists.');
    await expect.poll(() => underline(field)).toBe(await errorRed(page));

    // Tapping elsewhere leaves the field, and that is when the duplicate name is settled.
    await section.getByRole('heading', { name: 'Blocks' }).tap();
    const names = section.locator('[data-block-names]');
    // Adding " (1)" to all 18 characters would give 22, over the limit of 20. The name is
    // shortened to "Morning routine" first, which makes 19 with the counter; the other block keeps
    // its name.
    await expect(names).toContainText('Morning routine (1) | Morning routine ok');
    await expect(section.locator('[data-edit-block-header="1"]')).toContainText('Morning routine (1)');
    expect('Morning routine (1)'.length).toBeLessThanOrEqual(20);
    expect(await toasts()).toEqual(['This name already exists.']);
    expect(errors).toEqual([]);
  });

  for (const [name, buttons] of [
    ['light', ['Light', 'Size 0']],
    ['dark', ['Dark', 'Size 0']],
    ['light-largest', ['Light', 'Size +3']],
    ['dark-largest', ['Dark', 'Size +3']],
  ] as const) {
    test(`screenshots: ${name}`, async ({ page }) => {
      const errors: string[] = [];
      await openBlocks(page, errors);
      for (const label of buttons) await page.getByRole('button', { name: label, exact: true }).click();
      // Waits for the palette to be in force before the first picture. Both dark looks start with
      // "dark", so the prefix decides the mode.
      await expect(page.locator('[data-design-root]')).toHaveAttribute(
        'data-color-mode',
        name.startsWith('dark') ? 'dark' : 'light',
      );
      const record = page.locator('[data-blocks-record-form]');
      await record.scrollIntoViewIfNeeded();
      await record.screenshot({ path: `${shots}/record-form-${name}.png` });
      const edit = page.locator('[data-blocks-edit-form]');
      await edit.scrollIntoViewIfNeeded();
      await edit.screenshot({ path: `${shots}/edit-form-${name}.png` });
      const icons = page.getByRole('region', { name: 'Blocks', exact: true });
      await page.locator('[data-overlapped-icons]').first().scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${shots}/icons-${name}.png` });
      await page.locator('[data-plim]').last().scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${shots}/plims-${name}.png` });
      // Nothing of the section runs past the phone's width.
      const overflow = await icons.evaluate((el) => el.scrollWidth - el.clientWidth);
      expect(overflow).toBeLessThanOrEqual(0);
      expect(errors).toEqual([]);
    });
  }

  test('the overlapped stack is 120 wide with a +2 badge', async ({ page }) => {
    const section = await openBlocks(page, []);
    const stack = section.locator('[data-overlapped-icons]').first();
    await stack.scrollIntoViewIfNeeded();
    // Precision 0 accepts widths less than half a pixel away from 120.
    expect((await stack.boundingBox())!.width).toBeCloseTo(120, 0);
    await expect(stack.locator('[data-plus-badge]')).toHaveText('+2');
  });
});

test('entry preview icons open to their names over 300 ms and let the names fade out before closing', async ({
  page,
}) => {
  const errors: string[] = [];
  const section = await openBlocks(page, errors);
  const icons = section.locator('[aria-pressed]').filter({ has: page.locator('[data-interactive-icon]') });
  await icons.scrollIntoViewIfNeeded();
  // Drawn in the flow's items (a hidden copy of each is measured while names show).
  const boxes = icons.locator('[data-flow-item] [data-interactive-icon]');
  const widths = () => boxes.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width));
  // True when no box has a transition or animation of its own left. Widths read earlier would be
  // values from the middle of the movement.
  const settled = () => boxes.evaluateAll((els) => els.every((el) => el.getAnimations().length === 0));

  await icons.click();
  await expect.poll(settled).toBe(true);
  const opened = await widths();
  // The widest box belongs to the name that changes the width most. A box whose width stayed the
  // same would run no width transition, and there would be nothing to hear.
  const widest = opened.indexOf(Math.max(...opened));
  expect(opened[widest]).toBeGreaterThan(50);
  // The box is followed by its id from here on, so the locator still finds it after the flow has
  // drawn it anew.
  const id = await boxes.nth(widest).getAttribute('data-interactive-icon');
  const box = icons.locator(`[data-flow-item] [data-interactive-icon="${id}"]`);
  // What the box and its name play, heard as it happens (the flow may draw the box anew meanwhile).
  const listen = () =>
    icons.evaluate((container, iconId) => {
      const heard: string[] = [];
      // Kept on window so that a later evaluate can read it. Each call to listen puts a new array
      // there, while listeners from an earlier call go on filling their own old array, so the
      // second round does not count events twice.
      (window as unknown as { heard: string[] }).heard = heard;
      const inBox = (target: EventTarget | null) =>
        target instanceof Element &&
        target.closest('[data-flow-item] [data-interactive-icon]')?.getAttribute('data-interactive-icon') ===
          iconId;
      // These events bubble, so listening on the container still works when the box itself is
      // replaced. Only transitions of the box count here, not those of elements inside it.
      container.addEventListener('transitionend', (event) => {
        const e = event as TransitionEvent;
        const target = e.target as Element;
        if (inBox(target) && target.hasAttribute('data-interactive-icon'))
          heard.push(`${e.propertyName} ${Math.round(e.elapsedTime * 1000)}`);
      });
      // Noted at the start, from the box or anything inside it, so a fade counts even if its
      // element is removed soon after.
      container.addEventListener('animationstart', (event) => {
        const e = event as AnimationEvent;
        if (inBox(e.target)) heard.push(e.animationName);
      });
    }, id);
  const heard = () => page.evaluate(() => (window as unknown as { heard: string[] }).heard);

  // The listeners have to be in place before the click that sets off the events.
  await listen();
  await icons.click();
  // The leaving name is there only for its fade: heard below, rather than looked for in time.
  await expect(box.locator('[data-icon-name]')).toHaveCount(0);
  await expect.poll(() => box.evaluate((el) => el.getBoundingClientRect().width)).toBe(36);
  // The name started fading out first; then the box closed through its 300 ms transition.
  await expect.poll(heard).toEqual([expect.stringMatching(/fadeOut/), 'width 300']);

  await listen();
  await icons.click();
  await expect.poll(() => box.evaluate((el) => el.getBoundingClientRect().width)).toBe(opened[widest]);
  // On opening, the fade and the width change may come in either order and among other events.
  await expect.poll(heard).toEqual(expect.arrayContaining([expect.stringMatching(/fadeIn/), 'width 300']));
  expect(errors).toEqual([]);
});
