/*
 * Works the record sheets on the debug controls page, where a state element in the section shows
 * the values the sheets hand back; the tests read it instead of a server's entries. openSection
 * loads the page and fills the caller's list with page errors, and a test ends by requiring that
 * list to be empty. Sleep, exercise, songs, the account link and the photo chooser are tested one
 * by one, and a loop then takes screenshots of the sheets in light and dark at two text sizes.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

const shots = 'e2e-output/screenshots/record_sheets';

// The text table's own preference writes fail until the preference store is joined to it; not this page's errors.
const NOT_JOINED = /is not joined to the text table yet/;

async function openSection(page: Page, errors: string[]): Promise<Locator> {
  // Attached before the page is opened, so errors thrown while it loads are caught too. The
  // caller's own array is filled, which lets the test look at it after its last step.
  page.on('pageerror', (e) => {
    if (!NOT_JOINED.test(e.message)) errors.push(e.message);
  });
  await page.goto('/debug/controls');
  const section = page.getByRole('region', { name: 'Record sheets', exact: true });
  await section.scrollIntoViewIfNeeded();
  await expect(section).toBeVisible();
  return section;
}

/**
 * Its text carries the accepted values, such as "sleeps 23:00:00-07:00:00" or "photos 1", and its
 * attribute turns to signed-in after the guest's sign-in.
 */
const stateOf = (section: Locator) => section.locator('[data-record-sheets-state]');
/** Turns a wheel until the row stands in its centre. */
async function turnWheel(popup: Locator, wheel: string, index: number): Promise<void> {
  await popup.locator(`[data-sleep-wheel="${wheel}"] [data-index="${index}"]`).click();
  await expect(popup.locator(`[data-sleep-wheel="${wheel}"]`)).toHaveAttribute(
    'aria-valuenow',
    String(index),
  );
}

/** A picture of noise as PNG bytes, drawn by the page itself: its JPEG stays large. */
async function noisePng(page: Page, size: number): Promise<Buffer> {
  // The function runs inside the browser and sees nothing of the test's scope, so the size is
  // passed in as an argument and the bytes come back as base64 text.
  const base64 = await page.evaluate(async (edge) => {
    const canvas = document.createElement('canvas');
    canvas.width = edge;
    canvas.height = edge;
    const ctx = canvas.getContext('2d')!;
    const image = ctx.createImageData(edge, edge);
    // Four bytes make a pixel, and indexes 3, 7, 11 and so on are its opacity, set to 255. The
    // other three are random, which leaves an encoder little to compress.
    for (let i = 0; i < image.data.length; i++)
      image.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
    ctx.putImageData(image, 0, 0);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // btoa wants a string with one character per byte. Adding them singly avoids passing a large
    // array as call arguments, which can exceed the engine's limit.
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  }, size);
  return Buffer.from(base64, 'base64');
}

test.describe('the record page sheets on the controls page', () => {
  test('the sleep dial: wheels set 23:00–07:00 and a handle drag lengthens the span', async ({ page }) => {
    const errors: string[] = [];
    const section = await openSection(page, errors);
    // tap() needs a browser context with touch turned on; this file does not set it, so the
    // configuration it runs under must.
    await section.locator('[data-block="sleep"] [data-sleep-row]').first().tap();
    const popup = page.locator('[data-popup-route]');
    await expect(popup.locator('[data-sleep-picker]')).toBeVisible();
    await expect(popup.locator('[data-sleep-length]')).toHaveAttribute('data-sleep-length', '7:45');
    await expect(popup.locator('[data-sleep-source]')).toContainText('Imported from the health app.');
    await page.screenshot({ path: `${shots}/sleep-popup-imported.png` });

    await popup.locator('[data-sleep-chip="sleep"]').tap();
    await expect(popup.locator('[data-sleep-wheel="minute"] [data-index]')).toHaveCount(60);
    // The bedtime hour already stands at 11 PM, so turning the minutes alone gives 23:00.
    await turnWheel(popup, 'minute', 0);
    await expect(popup.locator('[data-sleep-chip="sleep"]')).toContainText('11:00 PM');
    await page.screenshot({ path: `${shots}/sleep-popup-bedtime-wheel.png` });
    await popup.locator('[data-sleep-chip="wake"]').tap();
    await turnWheel(popup, 'minute', 0);
    // Row 6 of the hour wheel is 7, as its rows start at 1.
    await turnWheel(popup, 'hour', 6);
    await expect(popup.locator('[data-sleep-chip="wake"]')).toContainText('07:00 AM');
    await expect(popup.locator('[data-sleep-length]')).toHaveAttribute('data-sleep-length', '8:00');
    await popup.getByRole('button', { name: 'OK', exact: true }).tap();
    await expect(popup).toHaveCount(0);
    await expect(stateOf(section)).toContainText('sleeps 23:00:00-07:00:00');

    // The wake handle dragged to the bottom of the dial: 23:00–12:00, 13 hours.
    await section.locator('[data-block="sleep"] [data-sleep-row]').first().tap();
    const handle = popup.locator('[data-dial-handle="wake"]');
    const dial = (await popup.locator('[data-sleep-dial]').boundingBox())!;
    const from = (await handle.boundingBox())!;
    // The handle is held 15 pixels inside its corner, and the targets below are pixel offsets from
    // the dial's corner. A dial drawn at another size would need other numbers.
    await page.mouse.move(from.x + 15, from.y + 15);
    await page.mouse.down();
    // The way down goes through a point on the side and in small steps, so the dial sees the
    // handle being led round and not a single jump.
    await page.mouse.move(dial.x + 150, dial.y + 200, { steps: 4 });
    await page.mouse.move(dial.x + 132, dial.y + 244, { steps: 4 });
    await page.mouse.up();
    await expect(popup.locator('[data-sleep-length]')).toHaveAttribute('data-sleep-length', '13:00');
    await page.screenshot({ path: `${shots}/sleep-popup-dragged.png` });
    await popup.getByRole('button', { name: 'Cancel', exact: true }).tap();
    // Cancel throws the dragged 13 hours away: the state still holds the span accepted with OK.
    await expect(stateOf(section)).toContainText('sleeps 23:00:00-07:00:00');
    expect(errors).toEqual([]);
  });

  test('walking 45 minutes on the keypad; a fourth digit is refused with the 999-minute toast', async ({
    page,
  }) => {
    const errors: string[] = [];
    const section = await openSection(page, errors);
    await section.locator('[data-block="exercise"] button[aria-label="Add exercise"]').tap();
    const list = page.locator('[data-exercise-type-list]');
    // The exact number of exercise types, so adding or removing one means changing this line.
    await expect(list.locator('[data-exercise-type]')).toHaveCount(32);
    await page.screenshot({ path: `${shots}/exercise-type-sheet.png` });
    await list.locator('[data-exercise-type="WALKING"]').tap();
    const sheet = page.locator('[data-exercise-record="WALKING"]');
    await expect(sheet).toBeVisible();
    const done = sheet.getByRole('button', { name: 'Done' });
    await expect(done).toBeDisabled();
    const key = (k: string) => sheet.locator(`[data-key="${k}"]`).tap();
    const minutes = sheet.locator('[data-exercise-minutes]');
    // A leading zero is not taken: the field stays empty instead of showing 0.
    await key('0');
    await expect(minutes).toHaveValue('');
    for (const k of ['4', '5', '0']) await key(k);
    await expect(minutes).toHaveValue('450');
    // 450 minutes are 7 × 60 + 30, shown as 7h 30m.
    await expect(sheet).toContainText('7h 30m');
    await key('1');
    await expect(page.locator('[data-toast]')).toContainText('You have reached the limit of 999 minutes.');
    // The refused digit changes nothing: 4501 would pass 999, so the field keeps 450 and the
    // delete below leaves 45.
    await expect(minutes).toHaveValue('450');
    await page.screenshot({ path: `${shots}/exercise-record-limit-toast.png` });
    await key('delete');
    await expect(minutes).toHaveValue('45');
    await expect(done).toBeEnabled();
    await done.tap();
    await expect(sheet).toHaveCount(0);
    await expect(stateOf(section)).toContainText('WALKING 45');
    expect(errors).toEqual([]);
  });

  test('a stand-in song picked in the search sheet shows on the card', async ({ page }) => {
    const errors: string[] = [];
    const section = await openSection(page, errors);
    await section.getByRole('button', { name: 'Sign in as a guest' }).tap();
    // The sheet is opened after the sign-in has finished, or its songs could be asked for too
    // early.
    await expect(stateOf(section)).toHaveAttribute('data-record-sheets-state', 'signed-in');
    await section.locator('[data-block-card] [data-music-placeholder]').tap();
    const sheet = page.locator('[data-music-sheet]');
    // With nothing typed in the search, the sheet opens on the charts.
    await expect(sheet.locator('[data-music-list="topCharts"] [data-music-song]').first()).toBeVisible();
    const select = page.getByRole('button', { name: 'Select' });
    await expect(select).toBeDisabled();
    const first = sheet.locator('[data-music-song]').first();
    // Read while the sheet is still open, because the row is gone once Select closes it.
    const title = (await first.locator('span').first().textContent()) ?? '';
    await first.tap();
    await expect(first).toHaveAttribute('data-selected', '');
    await expect(select).toBeEnabled();
    await page.screenshot({ path: `${shots}/music-search-sheet.png` });
    await select.tap();
    await expect(sheet).toHaveCount(0);
    await expect(section.locator('[data-music-content]')).toBeVisible();
    await expect(stateOf(section)).toContainText(`music ${title.trim()}`);
    expect(errors).toEqual([]);
  });

  test('the link pop-up opens from the music card and Cancel closes it', async ({ page }) => {
    const errors: string[] = [];
    const section = await openSection(page, errors);
    await section.locator('[data-music-link]').tap();
    const popup = page.getByRole('dialog');
    await expect(popup).toContainText('Sync your Apple Music');
    await page.screenshot({ path: `${shots}/music-link-popup.png` });
    await popup.getByRole('button', { name: 'Cancel', exact: true }).tap();
    await expect(popup).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the file chooser refuses too many, undecodable and too big files, and takes a good one', async ({
    page,
  }) => {
    const errors: string[] = [];
    const section = await openSection(page, errors);
    const placeholder = section.locator('[data-block-card] [data-photo-placeholder]');
    const small = await noisePng(page, 40);
    // 600 × 600 pixels with three random bytes apiece hold 1,080,000 bytes of noise, against 4,800
    // for the 40-pixel picture that is accepted below.
    const big = await noisePng(page, 600);
    // A case holds the name for its screenshot, the files offered together and the toast expected
    // for them.
    const cases: [string, { name: string; mimeType: string; buffer: Buffer }[], string][] = [
      [
        'fourth',
        [1, 2, 3, 4].map((i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: small })),
        'Select up to 3 photos.',
      ],
      [
        'undecodable',
        [{ name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') }],
        'Failed to load photo.',
      ],
      ['too-big', [{ name: 'big.png', mimeType: 'image/png', buffer: big }], 'Image too big to upload.'],
    ];
    for (const [name, files, text] of cases) {
      // A chooser event serves one round, so a new wait is started before every tap on the
      // placeholder.
      const chooser = page.waitForEvent('filechooser');
      await placeholder.tap();
      await (await chooser).setFiles(files);
      // Filtered by text, since the toast of the round before may still be on the page.
      await expect(page.locator('[data-toast]').filter({ hasText: text })).toBeVisible();
      await page.screenshot({ path: `${shots}/photo-${name}-toast.png` });
      // No file was taken, so the placeholder is still there for the next round to tap.
      await expect(stateOf(section)).toContainText('photos 0');
    }
    const chooser = page.waitForEvent('filechooser');
    await placeholder.tap();
    // The good file comes last and shows that the refusals before it did not block the chooser. It
    // is the same picture that was refused four at a time.
    await (await chooser).setFiles([{ name: 'good.png', mimeType: 'image/png', buffer: small }]);
    await expect(stateOf(section)).toContainText('photos 1');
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
      await openSection(page, errors);
      // Look and text size are chosen before any sheet opens, as an open sheet would lie over
      // these buttons.
      for (const label of buttons) await page.getByRole('button', { name: label, exact: true }).click();
      const section = page.getByRole('region', { name: 'Record sheets', exact: true });
      // A changed text size can move everything above the section, so it is brought into view once
      // more.
      await section.scrollIntoViewIfNeeded();
      // The catalogue's developer token is issued to a signed-in user only.
      await section.getByRole('button', { name: 'Sign in as a guest' }).tap();
      await expect(stateOf(section)).toHaveAttribute('data-record-sheets-state', 'signed-in');
      const popup = page.locator('[data-popup-route]');
      await section.locator('[data-block="sleep"] [data-sleep-row]').first().tap();
      await popup.locator('[data-sleep-chip="wake"]').tap();
      await page.screenshot({ path: `${shots}/sleep-popup-${name}.png` });
      // A positive difference means the pop-up's content is wider than its frame, which matters
      // most at Size +3.
      const overflow = await popup.evaluate((el) => el.scrollWidth - el.clientWidth);
      expect(overflow).toBeLessThanOrEqual(0);
      await popup.getByRole('button', { name: 'Cancel', exact: true }).tap();
      // Each sheet is closed and seen to be gone before the next is opened, so no picture shows
      // two of them.
      await expect(popup).toHaveCount(0);

      await section.locator('[data-block="exercise"] button[aria-label="Add exercise"]').tap();
      await expect(page.locator('[data-exercise-type-list]')).toBeVisible();
      await page.screenshot({ path: `${shots}/exercise-type-sheet-${name}.png` });
      await page.locator('[data-exercise-type="YOGA"]').tap();
      await expect(page.locator('[data-exercise-record="YOGA"]')).toBeVisible();
      await page.screenshot({ path: `${shots}/exercise-record-sheet-${name}.png` });
      await page.locator('[data-sheet-panel]').getByRole('button', { name: 'Close' }).tap();
      await expect(page.locator('[data-exercise-record]')).toHaveCount(0);

      await section.locator('[data-block-card] [data-music-placeholder]').tap();
      await expect(page.locator('[data-music-sheet="ready"] [data-music-song]').first()).toBeVisible();
      await page.screenshot({ path: `${shots}/music-search-sheet-${name}.png` });
      await page.locator('[data-sheet-panel]').getByRole('button', { name: 'Close' }).tap();
      await expect(page.locator('[data-music-sheet]')).toHaveCount(0);

      // The link pop-up comes last and is left open, since the page is closed with the test.
      await section.locator('[data-music-link]').tap();
      await expect(page.getByRole('dialog')).toContainText('Connect');
      await page.screenshot({ path: `${shots}/music-link-popup-${name}.png` });
      expect(errors).toEqual([]);
    });
  }
});
