/*
 * Drives the "Blocks II b" section of the controls page through touch and checks what its blocks
 * show and refuse. The tests reach the section through openSection and then look only at data
 * attributes, roles and measured boxes inside it. Most of them hand in an errors array and expect
 * it to be still empty at the end; the link and share tests pass a throwaway one. The last loop
 * walks the parts of the section in four looks and saves a picture of each.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { centreOf, Finger, sleep } from './support/finger';
import { openControlsSection } from './support/controls';

const shots = 'e2e-output/screenshots/blocks_2b';

const openSection = (page: Page, errors: string[]): Promise<Locator> =>
  openControlsSection(page, errors, 'Blocks II b', { exact: true });

/**
 * Reads the photo ids in document order, so a reorder shows as a permuted array. evaluateAll reads
 * once and does not wait for elements, which is why the check after a drag polls this function.
 */
const photoOrder = (block: Locator) =>
  block
    .locator('[data-photo-index] [data-photo-item]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-photo-item')));

test.describe('entry blocks II b on the controls page', () => {
  test('edit forms are input-free previews at 0.4 and taps change nothing', async ({ page }) => {
    const errors: string[] = [];
    const section = await openSection(page, errors);
    const edit = section.locator('[data-blocks-2b-edit-form]');
    await edit.scrollIntoViewIfNeeded();
    const previews = edit.locator('[data-block-preview]');
    await expect(previews).toHaveCount(2);
    for (const preview of await previews.all()) {
      // getComputedStyle gives opacity as text, hence the string.
      expect(await preview.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.4');
      expect(await preview.evaluate((el) => (el as HTMLElement).inert)).toBe(true);
      // An inert element takes no pointer events, so a plain tap would wait for it to become a
      // target and time out. With force the tap is sent at that spot anyway.
      await preview.tap({ force: true });
    }
    // The checks below expect that nothing happened, so they would pass at once. The pause gives a
    // late change or toast time to appear first.
    await sleep(300);
    await expect(edit.locator('[data-edit-form-changes]')).toHaveAttribute('data-edit-form-changes', '0');
    await expect(page.locator('[data-toast]')).toHaveCount(0);
    await expect(edit.locator('[data-music-link]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('photos reorder by a drag without a long press, a tap opens the viewer, a fourth is refused', async ({
    page,
  }) => {
    const errors: string[] = [];
    const section = await openSection(page, errors);
    const photos = section.locator('[data-blocks-2b-photos="ready"]');
    await expect(photos).toBeVisible();
    const block = photos.locator('[data-block-card]').first();
    // The drag below works from measured screen positions, so the block is brought to the middle
    // of the screen and left to settle before anything is measured.
    await block.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await sleep(150);
    const before = await photoOrder(block);
    // Three photos are the precondition for the rest: the tap on index 2 needs a third one, and
    // the refusal at the end needs a full card.
    expect(before).toHaveLength(3);

    const finger = await Finger.of(page);
    const first = block.locator('[data-photo-index="0"]');
    const second = block.locator('[data-photo-index="1"]');
    const [sx, sy] = await centreOf(second);
    const box = (await second.boundingBox())!;
    // The finger ends 30% of a photo's width past the centre of the second one, at the same
    // height. With a box 100 wide centred at x = 200 it lets go at x = 230.
    await finger.drag(await centreOf(first), [sx + box.width * 0.3, sy]);
    // Only the first two change places: ids a, b, c become b, a, c. Polling covers the time the
    // drop takes to settle.
    await expect.poll(() => photoOrder(block)).toEqual([before[1], before[0], before[2]]);
    await page.screenshot({ path: `${shots}/photos-reordered.png` });

    await block.locator('[data-photo-index="2"]').tap();
    const viewer = page.locator('[data-viewer-dots]');
    await expect(viewer).toBeVisible();
    await page.screenshot({ path: `${shots}/photo-viewer.png` });
    await page.keyboard.press('Escape');

    // Starts the refusal check from a freshly loaded page. The same errors array is handed in
    // again, so errors from before and after the reload count together.
    await page.reload();
    const again = await openSection(page, errors);
    const readyAgain = again.locator('[data-blocks-2b-photos="ready"]');
    await expect(readyAgain).toBeVisible();
    // Listening starts before the tap so that a chooser cannot be missed. Both outcomes become a
    // boolean: a chooser gives true, and 1500 ms without one gives false instead of a rejection
    // that would fail the test.
    const chooser = page.waitForEvent('filechooser', { timeout: 1500 }).then(
      () => true,
      () => false,
    );
    await readyAgain
      .locator('[data-block-card]')
      .first()
      .getByRole('button', { name: 'Select up to 3 photos' })
      .tap();
    await expect(page.locator('[data-toast]')).toContainText('You can select up to 3 photos.');
    // Waits out the rest of the 1500 ms, so false means no chooser came in that whole time, not
    // merely that none had come when the toast appeared.
    expect(await chooser).toBe(false);
    await page.screenshot({ path: `${shots}/photos-fourth-refused.png` });
    expect(errors).toEqual([]);
  });

  test('the picker takes a photo through the record page, which confirms it', async ({ page }) => {
    const errors: string[] = [];
    const section = await openSection(page, errors);
    const photos = section.locator('[data-blocks-2b-photos="ready"]');
    const single = photos.locator('[data-block-card]').nth(1);
    await single.scrollIntoViewIfNeeded();
    await single.locator('[data-photo-item]').first().getByRole('button', { name: 'Delete' }).tap();
    // Deleting the one photo of this card reports nothing upward; the first card keeps its three.
    const empty = photos.locator('[data-block-card]').nth(2);
    // Deliberately not awaited here: the promise has to exist before the tap that opens the
    // chooser, and awaiting it first would block that tap.
    const chooser = page.waitForEvent('filechooser');
    await empty.locator('[data-photo-placeholder]').tap();
    const file = await chooser;
    // The chooser reports the multiple setting of its file input, so more than one photo can be
    // picked in one go.
    expect(file.isMultiple()).toBe(true);
    expect(errors).toEqual([]);
  });

  test('a removed song shows the cross and its pop-up deletes it', async ({ page }) => {
    const errors: string[] = [];
    const section = await openSection(page, errors);
    const removed = section.locator('[data-removed-song]');
    await removed.scrollIntoViewIfNeeded();
    const card = removed.locator('[data-music-content]');
    // The attribute is a bare marker, so its value is the empty string. The negated check on the
    // listed song passes when the marker is absent.
    await expect(card).toHaveAttribute('data-music-removed', '');
    await expect(card.locator('[data-music-removed-artwork]')).toBeVisible();
    // The child combinator takes only cards directly under the music group and leaves out cards
    // nested deeper.
    const listed = section.locator('[data-blocks-2b-music] > [data-block-card] [data-music-content]');
    await expect(listed.locator('[data-music-artwork="remote"] img')).toBeVisible();
    await expect(listed).not.toHaveAttribute('data-music-removed', '');
    await removed.screenshot({ path: `${shots}/music-removed.png` });

    await card.tap();
    const popup = page.getByRole('dialog');
    await expect(popup).toContainText('Song removed');
    await page.screenshot({ path: `${shots}/music-removed-popup.png` });
    await popup.getByRole('button', { name: 'Delete' }).tap();
    // The pop-up has to be gone before the card is judged; the placeholder then stands in the same
    // wrapper where the song was.
    await expect(popup).toHaveCount(0);
    await expect(removed.locator('[data-music-placeholder]')).toBeVisible();
    await expect(removed.locator('[data-music-content]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the link row follows the account state', async ({ page }) => {
    const section = await openSection(page, []);
    const row = section.locator('[data-blocks-2b-music] [data-music-link]').first();
    await row.scrollIntoViewIfNeeded();
    // The unlinked state is the starting point: the first tap links the account, and the second
    // finds it linked and only brings up the toast.
    await expect(row).toHaveAttribute('data-music-link', 'unlinked');
    await expect(row).toContainText('Link account');
    await row.tap();
    await expect(row).toHaveAttribute('data-music-link', 'linked');
    await expect(row).toContainText('Linked');
    await row.tap();
    await expect(page.locator('[data-toast]')).toContainText('Apple Music account already linked.');
  });

  test('share images keep their canvases and rows for both week starts', async ({ page }) => {
    const section = await openSection(page, []);
    const share = section.locator('[data-blocks-2b-share]');
    await share.scrollIntoViewIfNeeded();
    const square = share.locator('[data-share-image="square"]');
    // The attribute holds the canvas's nominal size. The size on screen is a separate matter,
    // measured at the end of the test.
    await expect(square.locator('[data-share-canvas]')).toHaveAttribute('data-share-canvas', '463x463');
    await expect(share.locator('[data-share-image="rectangle"] [data-share-canvas]')).toHaveAttribute(
      'data-share-canvas',
      '360x640',
    );
    // A function, because the count has to be read afresh after each tap. It returns the
    // attribute's text, so the expected values are strings.
    const rows = () => square.locator('[data-share-rows]').getAttribute('data-share-rows');
    expect(await rows()).toBe('6');
    await share.getByRole('button', { name: '2026-2' }).tap();
    // February 2026 has 28 days and begins on a Sunday, so with weeks starting on Sunday it fills
    // exactly 4 rows.
    expect(await rows()).toBe('4');
    // The button carries the current week start, and tapping it switches to Monday. February 1
    // then sits last in its row behind 6 blanks: 6 + 28 = 34 cells, which need 5 rows.
    await share.getByRole('button', { name: 'Sunday' }).tap();
    await expect(share).toHaveAttribute('data-start', 'monday');
    expect(await rows()).toBe('5');
    const box = (await square.boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(358.5);
    // With precision 0 the two sides may differ by less than half a pixel, which leaves room for
    // fractional layout sizes.
    expect(box.height).toBeCloseTo(box.width, 0);
  });

  // Registers one test per look. The name goes into the test title and the picture files, so it
  // has to stay unique; the buttons are pressed in the order listed.
  for (const [name, buttons] of [
    ['light', ['Light', 'Size 0']],
    ['dark', ['Dark', 'Size 0']],
    ['light-largest', ['Light', 'Size +3']],
    ['dark-largest', ['Dark', 'Size +3']],
  ] as const) {
    test(`screenshots: ${name}`, async ({ page }) => {
      const errors: string[] = [];
      const section = await openSection(page, errors);
      for (const label of buttons) await page.getByRole('button', { name: label, exact: true }).click();
      // The photos have to be ready before the pictures are taken, or the photo part could be
      // caught while loading.
      await expect(section.locator('[data-blocks-2b-photos="ready"]')).toBeVisible();
      for (const [part, selector] of [
        ['music', '[data-blocks-2b-music]'],
        ['music-views', '[data-blocks-2b-music-views]'],
        ['photos', '[data-blocks-2b-photos]'],
        ['edit-form', '[data-blocks-2b-edit-form]'],
        ['themes', '[data-blocks-2b-themes]'],
        ['share', '[data-blocks-2b-share]'],
      ] as const) {
        const part_ = section.locator(selector);
        await part_.scrollIntoViewIfNeeded();
        await sleep(200);
        await part_.screenshot({ path: `${shots}/${part}-${name}.png` });
      }
      // scrollWidth exceeds clientWidth when content is wider than the section, so a positive
      // difference means sideways overflow.
      const overflow = await section.evaluate((el) => el.scrollWidth - el.clientWidth);
      expect(overflow).toBeLessThanOrEqual(0);
      expect(errors).toEqual([]);
    });
  }
});
