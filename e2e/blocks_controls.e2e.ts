import { expect, test, type Locator, type Page } from '@playwright/test';
import { openControlsSection, countToasts } from './support/controls';

const shots = 'e2e-output/screenshots/blocks';

const openBlocks = (page: Page, errors: string[]): Promise<Locator> =>
  openControlsSection(page, errors, 'Blocks', { exact: true });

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

const underline = (field: Locator) => field.evaluate((el) => getComputedStyle(el).borderBottomColor);

async function startRenaming(section: Locator, blockId: number): Promise<Locator> {
  const header = section.locator(`[data-edit-block-header="${blockId}"]`);
  await header.getByRole('button', { name: 'Edit block name' }).tap();
  const field = header.getByRole('textbox');
  await expect(field).toBeFocused();
  return field;
}

test.describe('block headers on the controls page', () => {
  test('a name stops at 20 characters with one toast and a red underline', async ({ page }) => {
    const errors: string[] = [];
    const section = await openBlocks(page, errors);
    const field = await startRenaming(section, 1);
    await expect(field).toHaveValue('Weather');
    const calm = await underline(field);
    const toasts = await countToasts(page);

    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type('Rainy days by the seaside');
    await expect(field).toHaveValue('Rainy days by the se');
    await expect(page.locator('[data-toast]')).toContainText('20 characters max.');
    const red = await errorRed(page);
    await expect.poll(() => underline(field)).toBe(red);
    expect(calm).not.toBe(red);
    await page.screenshot({ path: `${shots}/rename-too-long.png` });
    expect(await toasts()).toEqual(['20 characters max.']);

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
    await page.keyboard.type('Morning routine ok');
    await expect(page.locator('[data-toast]')).toContainText('This name already exists.');
    await expect.poll(() => underline(field)).toBe(await errorRed(page));

    await section.getByRole('heading', { name: 'Blocks' }).tap();
    const names = section.locator('[data-block-names]');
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
    expect((await stack.boundingBox())!.width).toBeCloseTo(120, 0);
    await expect(stack.locator('[data-plus-badge]')).toHaveText('+2');
  });
});
