import type { APIRequestContext } from '@playwright/test';
import { expect, test, type Page } from './support/stand_in';
import {
  accessTokenOf,
  noteToasts,
  pathOf,
  SHOTS,
  storePreferences,
  tapDisabled,
  toastsSeen,
} from './support/shell';
import { homeLoaded, startOnboardedAtHome } from './support/journey';
import { openInApp } from './support/structure_journey';
import { expectNoSeriousViolations } from './support/accessibility';

/** `settled: false` where a page keeps an endless animation (the start-up screen). */
async function shoot(page: Page, name: string, settled = true): Promise<void> {
  // An endless animation stays "running", so waiting for it would end in a timeout; such a page
  // gets a short fixed pause instead.
  if (settled) {
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  } else {
    await page.waitForTimeout(400);
  }
  await page.screenshot({ path: `${SHOTS}/support_inquiry/${name}.png`, fullPage: true });
}

/**
 * An inquiry as the relay holds it. The record's threadId and knotId are null when the server
 * stored no thread; the pictures are only counted here and are fetched one by one by index.
 */
interface Relayed {
  id: number;
  record: Record<string, unknown>;
  photo_count: number;
  log_filename: string | null;
}
/**
 * A thread as the server tells it. Its category is the server's own word, not the page's type: the
 * form "bugReport" arrives as BUG.
 */
interface ServerThread {
  id: number;
  state: string;
  category: string;
}

/**
 * Set anew before each test. Tests of one worker run one after another, so a plain variable is
 * enough, but it has to be read when a test runs, not when the file loads.
 */
let TEST_PREFIX = '';
// Playwright reads a hook's fixtures from its first parameter's pattern, so it must be one.
// eslint-disable-next-line no-empty-pattern
test.beforeEach(({}, info) => {
  TEST_PREFIX = `[${info.testId}] `;
});

const toast = (page: Page, text: string | RegExp) => page.locator('[data-toast]').filter({ hasText: text });
/**
 * `exact` keeps "Send" apart from "Send inquiry" and "Send reply".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The relayed inquiries whose message starts with `prefix`: each worker's stand-in serves several tests. */
async function relayed(page: Page, prefix = TEST_PREFIX): Promise<Relayed[]> {
  const all = (
    (await (await page.request.get('/api/__test__/relay/inquiries')).json()) as { inquiries: Relayed[] }
  ).inquiries;
  // String() lets a record without a message simply fail to match instead of throwing.
  return all.filter((r) => String(r.record['message']).startsWith(prefix));
}

/**
 * Asks the server directly for the threads of the page's user, so the result does not depend on
 * what the page shows. The token is passed by hand because `request` does not share the page's
 * cookies.
 */
async function threads(request: APIRequestContext, page: Page): Promise<ServerThread[]> {
  const res = await request.get('/api/v2/customer-service/threads/', {
    headers: { cookie: `access_token=${await accessTokenOf(page)}` },
  });
  return ((await res.json()) as { result: ServerThread[] }).result;
}

async function fault(page: Page, path: string): Promise<void> {
  // Eight failures are set at once, so that a request tried again does not succeed on its second
  // go. What is not used up stays until clearFaults.
  const res = await page.request.post('/__test__/faults', { data: { path, statuses: Array(8).fill(500) } });
  expect(res.status()).toBe(204);
}

/** The HTTP client's pop-up, when its throttle let it show. */
async function dismissNetworkPopup(page: Page): Promise<void> {
  const cancel = page.getByRole('dialog').getByRole('button', { name: 'Cancel' });
  // count() does not wait: a pop-up that is not there yet is taken for none, and the test goes on.
  if ((await cancel.count()) > 0) await cancel.click();
}

/**
 * Called in the middle of a test to let the next try succeed, and after every test so that unused
 * failures do not reach the next one.
 */
async function clearFaults(page: Page): Promise<void> {
  await page.request.delete('/__test__/faults');
}

/** A JPEG drawn by the page, with an EXIF block of the camera's put right after the start marker. */
async function cameraJpeg(page: Page, width: number, height: number, noisy = false): Promise<Buffer> {
  const bytes = await page.evaluate(
    async ([w, h, noise]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      // Random pixels hardly compress, which gives a large file at a modest size in pixels; the
      // gradient gives a small file even at 4000 × 3000.
      if (noise) {
        const image = context.createImageData(w, h);
        // Every fourth byte is a pixel's opacity and is set to full: for i = 3, (3 + 1) % 4 is 0,
        // so 255; bytes 0 to 2 get random colour.
        for (let i = 0; i < image.data.length; i++)
          image.data[i] = (i + 1) % 4 === 0 ? 255 : Math.random() * 256;
        context.putImageData(image, 0, 0);
      } else {
        const gradient = context.createLinearGradient(0, 0, w, h);
        gradient.addColorStop(0, '#3a7');
        gradient.addColorStop(1, '#fc4');
        context.fillStyle = gradient;
        context.fillRect(0, 0, w, h);
      }
      const blob = await new Promise<Blob>((resolve) =>
        canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.95),
      );
      // Only plain data comes back from the page, so the bytes travel as an array of numbers and
      // become a Buffer again below.
      return [...new Uint8Array(await blob.arrayBuffer())];
    },
    [width, height, noisy] as const,
  );
  const tiff = [0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, 0x00, 0x00];
  const payload = [...Buffer.from('Exif\0\0', 'binary'), ...tiff];
  // A segment's length counts its own two bytes but not the marker: 6 bytes of "Exif\0\0" and 10
  // of `tiff` make 16, plus 2 is 18.
  const length = payload.length + 2;
  // The length is written high byte first: 18 becomes 0x00, 0x12.
  const app1 = [0xff, 0xe1, length >> 8, length & 0xff, ...payload];
  // The first two bytes are the start marker, which has to stay in front; the block goes between
  // it and the rest of the picture.
  return Buffer.from([...bytes.slice(0, 2), ...app1, ...bytes.slice(2)]);
}

/** The frame size of a baseline or progressive JPEG, and whether it carries an EXIF block. */
function readJpeg(bytes: Buffer): { width: number; height: number; exif: boolean } {
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  let exif = false;
  // `i` always stands on a marker: it starts after the two start bytes and moves by whole
  // segments, so picture data is never searched for markers.
  for (let i = 2; i < bytes.length;) {
    if (bytes[i] !== 0xff) throw new Error(`no marker at ${i}`);
    const marker = bytes[i + 1]!;
    const length = bytes.readUInt16BE(i + 2);
    // Two bytes of marker and two of length come first, so the block's name begins at i + 4.
    if (marker === 0xe1 && bytes.subarray(i + 4, i + 8).toString('binary') === 'Exif') exif = true;
    // Stops at the frame header, so `exif` tells of the segments before it, which is where
    // cameraJpeg puts its block.
    if (marker >= 0xc0 && marker <= 0xc2) {
      // One byte of sample precision lies at i + 4; then comes the height, and after it the width.
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7), exif };
    }
    // The length leaves out the two marker bytes, so they are added: the block made by cameraJpeg
    // starts at 2 with length 18, and the next marker is at 22.
    i += 2 + length;
  }
  throw new Error('no frame');
}

const pickerCells = (page: Page) => page.locator('[data-photo-section="day"] [data-gallery-cell]');

/**
 * Opens the photo picker from the add button, puts the files into the photo library through its "Select new
 * photos" and chooses them (the newest come first); Done is the caller's.
 */
async function choosePhotos(
  page: Page,
  files: { name: string; buffer: Buffer }[],
  pick = files.length,
): Promise<void> {
  // On a second call the picker may still be open, as after a refused photo; the form's add button
  // is then skipped.
  if (!(await page.locator('[data-photo-grid]').isVisible())) {
    await page.locator('[data-inquiry-photo-add]').click();
    await expect.poll(() => pathOf(page)).toBe('/record/photo/picker');
  }
  // The library keeps the pictures of earlier calls, so the expected number is counted from what
  // is there now.
  const before = await pickerCells(page).count();
  // The wait begins before the click; started after it, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-add-limited-photos]').first().getByRole('button').click();
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: 'image/jpeg' })));
  await expect(pickerCells(page)).toHaveCount(before + files.length);
  // `pick` may be smaller than the number of files: with four files and a pick of 3, the fourth
  // cell stays unchosen for the test to tap.
  for (let i = 0; i < pick; i++) {
    const cell = pickerCells(page).nth(i);
    // Tapped at once: a cell still loading its thumbnail takes the tap as well.
    await cell.locator('[role="button"]').first().click();
    // Waiting for the mark before the next tap makes sure that this choice was taken.
    await expect(cell).toHaveAttribute('data-selected', '');
  }
}

/**
 * Does not wait for the picker to close, because Done may also be refused; the caller checks which
 * of the two happened.
 */
async function pickerDone(page: Page): Promise<void> {
  await page.locator('[data-photo-picker-done]').getByRole('button').click();
}

/**
 * Reaches the form through the index, as a user does. It suits types that have a form; others lead
 * elsewhere and would fail the last check.
 */
async function openForm(page: Page, type: string): Promise<void> {
  await openInApp(page, '/inquiries/send/index');
  await page.locator(`[data-inquiry-type="${type}"]`).click();
  await expect(page.locator(`[data-send-inquiry-page="${type}"]`)).toBeVisible();
}

const field = (page: Page, hint: string) => page.getByRole('textbox', { name: hint });
/**
 * Built at each call, so it carries the prefix of the running test, by which `relayed` finds the
 * inquiry again.
 */
const message = (text = 'The calendar stays empty after I record a day.') => `${TEST_PREFIX}${text}`;

test.afterEach(({ page }) => clearFaults(page));

test('the index leads to the form, the FAQ answer and the export page', async ({ page, request }) => {
  await startOnboardedAtHome(page, request);
  await openInApp(page, '/settings');
  await page.getByText('Send inquiry', { exact: true }).click();
  const rows = page.locator('[data-inquiry-type]');
  await expect(rows).toHaveCount(7);
  // An array checks the order of the rows as well as their texts.
  await expect(rows).toHaveText([
    'Records',
    'Account/Login',
    'Features',
    'Block / Icon Editing',
    'Bug report',
    'Export my data',
    'Other',
  ]);
  await shoot(page, 'index');

  // This type and the next have no form: one opens an FAQ answer, the other the export page.
  await page.locator('[data-inquiry-type="blockIconEditing"]').click();
  await expect(page.locator('[data-faq-detail="editBlocks"]')).toBeVisible();
  await page.goBack();
  await page.locator('[data-inquiry-type="exportMyData"]').click();
  await expect.poll(() => pathOf(page)).toBe('/settings/export-data');
  await page.goBack();

  await page.locator('[data-inquiry-type="features"]').click();
  await expect(page.locator('[data-send-inquiry-page="features"]')).toBeVisible();
  await shoot(page, 'send_empty');
  await page.locator('[data-inquiry-faq-link]').click();
  await expect(page.locator('[data-faq-page]')).toBeVisible();
  // The FAQ opens on the category of the form it was called from, not on its short list.
  await expect(page.locator('[data-faq-content="features"]')).toBeVisible();
});

test('an unknown inquiry type and a type without a form get the not-found page', async ({
  page,
  request,
}) => {
  await startOnboardedAtHome(page, request);
  // The second name is a real row of the index, but without a form it has to end like an invented
  // one.
  for (const name of ['bogus', 'exportMyData']) {
    await openInApp(page, `/inquiries/send/index/${name}`);
    await expect(page.locator('[data-not-found-page]')).toBeVisible();
    await expect(page.locator('[data-send-inquiry-page]')).toHaveCount(0);
  }
});

test('a bug report with two pictures reaches the server and the relay as small JPEGs without EXIF', async ({
  page,
  request,
}) => {
  // Camera-sized pictures are made and shrunk in the page: slow on a busy machine.
  test.setTimeout(180_000);
  await startOnboardedAtHome(page, request);
  await openInApp(page, '/settings');
  await page.getByText('Send inquiry', { exact: true }).click();
  await page.locator('[data-inquiry-type="bugReport"]').click();
  const hint = 'Please be detailed in your inquiry.';

  // One character short of the 20 that the toast asks for.
  await field(page, hint).fill('a'.repeat(19));
  await tapDisabled(button(page, 'Send inquiry'));
  await expect(toast(page, 'Please write at least 20 characters.')).toBeVisible();
  // fill replaces the text, so the field holds exactly 8001 characters. The disabled button has to
  // give the reason that applies now, not the earlier one.
  await field(page, hint).fill('a'.repeat(8001));
  await tapDisabled(button(page, 'Send inquiry'));
  await expect(toast(page, 'You have exceeded the length limit.')).toBeVisible();
  await field(page, hint).fill(message());

  // A 12-megapixel photo is sent scaled down; a noisy one whose JPEG is too large is refused (its size lets the
  // JPEG step keep every pixel, so the noise stays).
  await choosePhotos(page, [{ name: 'noise.jpg', buffer: await cameraJpeg(page, 1920, 1560, true) }]);
  await pickerDone(page);
  await expect(toast(page, 'Image too big to upload.')).toBeVisible({ timeout: 30_000 });
  // The picker stays with its choice; the refused photo is let go and two others are chosen.
  await expect.poll(() => pathOf(page)).toBe('/record/photo/picker');
  // A second tap lets the refused photo go; still chosen, it would be sent along with the next
  // two.
  await pickerCells(page).first().locator('[role="button"]').first().click();
  await expect(pickerCells(page).first()).not.toHaveAttribute('data-selected', '');
  await choosePhotos(page, [
    { name: 'IMG_0001.jpg', buffer: await cameraJpeg(page, 4000, 3000) },
    { name: 'IMG_0002.jpg', buffer: await cameraJpeg(page, 800, 600) },
  ]);
  await pickerDone(page);
  await expect(page.locator('[data-inquiry-photo]')).toHaveCount(2);
  // The page was covered by the picker: its message is still there.
  await expect(field(page, hint)).toHaveValue(message());
  await expect(page.locator('[data-inquiry-photo-count]')).toHaveAttribute('data-inquiry-photo-count', '2');
  await shoot(page, 'send_filled');

  await button(page, 'Send inquiry').click();
  await expect(toast(page, 'Inquiry sent!')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/settings');

  const [thread] = await threads(request, page);
  expect(thread).toMatchObject({ category: 'BUG', state: 'PENDING' });
  // Polled, since the relay's copy is not tied to the moment the toast shows.
  await expect.poll(async () => (await relayed(page)).length).toBe(1);
  const [inquiry] = await relayed(page);
  // The thread id proves that the relay's copy and the server's thread are the same inquiry.
  expect(inquiry!.record).toMatchObject({ threadId: thread!.id, category: 'BUG', message: message() });
  expect(inquiry!.record['knotId']).not.toBeNull();
  expect(inquiry!.photo_count).toBe(2);
  // The session token must not travel to the relay inside the record.
  expect(JSON.stringify(inquiry!.record)).not.toContain('access_token=');
  for (const index of [0, 1]) {
    const photo = await page.request.get(`/api/__test__/relay/inquiries/${inquiry!.id}/photos/${index}`);
    const jpeg = readJpeg(Buffer.from(await photo.body()));
    // Both pictures were made with an EXIF block, so its absence here means that it was removed on
    // the way.
    expect(jpeg.exif).toBe(false);
    // 4000 × 3000 is 12,000,000 pixels and has to shrink to about 1632 × 1224 (1,997,568); 800 ×
    // 600 is 480,000 and fits as it is.
    expect(jpeg.width * jpeg.height).toBeLessThanOrEqual(2_000_000);
  }
  const bigSide = readJpeg(
    Buffer.from(
      await (await page.request.get(`/api/__test__/relay/inquiries/${inquiry!.id}/photos/0`)).body(),
    ),
  );
  // Two digits allow a difference below 0.005, enough for sides rounded to whole pixels: 1632 /
  // 1225 is 1.3322, off by 0.0011. Both pictures are 4:3, so the check does not depend on which
  // comes first.
  expect(bigSide.width / bigSide.height).toBeCloseTo(4 / 3, 2);
});

test('a fourth picture is refused, and removing one opens the row again', async ({ page, request }) => {
  await startOnboardedAtHome(page, request);
  await openForm(page, 'other');
  const small = await cameraJpeg(page, 64, 64);
  await choosePhotos(
    page,
    [1, 2, 3, 4].map((n) => ({ name: `p${n}.jpg`, buffer: small })),
    3,
  );
  // The picker itself takes no fourth.
  await pickerCells(page).nth(3).locator('[role="button"]').first().click();
  await expect(toast(page, 'You can select up to 3 photos.')).toBeVisible();
  await expect(page.locator('[data-photo-slot] img')).toHaveCount(3);
  await pickerDone(page);
  await expect(page.locator('[data-inquiry-photo]')).toHaveCount(3);
  // Each picture is one control, named by its place, beside its own delete button.
  await expect(page.getByRole('button', { name: 'Photo 2 of 3' })).toBeVisible();
  await expectNoSeriousViolations(page, 'inquiry with three pictures');
  // The same toast is not shown again while it is on screen: the add button's own comes once the picker's has gone.
  await expect(toast(page, 'You can select up to 3 photos.')).toHaveCount(0);
  // Started before the tap, so that a toast which is soon gone is still on record when the poll
  // looks for it.
  await noteToasts(page);
  // With three pictures in place the add button answers with the limit.
  await page.locator('[data-inquiry-photo-add]').click();
  await expect.poll(() => toastsSeen(page)).toContain('You can select up to 3 photos.');
  await page.locator('[data-inquiry-photo]').first().getByRole('button', { name: 'Delete' }).click();
  await expect(page.locator('[data-inquiry-photo]')).toHaveCount(2);
  await expect(page.locator('[data-inquiry-photo-count]')).toHaveAttribute('data-inquiry-photo-count', '2');
});

test('a server failure says whether the relay took the inquiry, and keeps the text for another try', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await startOnboardedAtHome(page, request);
  await openForm(page, 'records');
  const hint = 'Please be detailed in your inquiry.';
  await field(page, hint).fill(message());

  // Only the server's path fails here; the relay still works and takes the inquiry alone.
  await fault(page, 'v2/customer-service/threads/');
  await button(page, 'Send inquiry').click();
  await expect(toast(page, /has been sent to the developers/)).toBeVisible({ timeout: 60_000 });
  await expect.poll(async () => (await relayed(page)).length).toBe(1);
  // The server stored nothing, so there are no ids to point to.
  expect((await relayed(page))[0]!.record).toMatchObject({ threadId: null, knotId: null });
  // The HTTP client's own pop-up comes as well; it offers the inquiry list.
  const popup = page.getByRole('dialog');
  await expect(popup.getByRole('button', { name: 'Contact us' })).toBeVisible();
  await shoot(page, 'send_server_error');
  // The dialog is closed before the form is used again, and the remaining faults are cleared so
  // that the next round sets its own.
  await popup.getByRole('button', { name: 'Cancel' }).click();
  await clearFaults(page);

  // A different text, so that the check below can tell that this very message was kept.
  await field(page, hint).fill(`${message()} Again.`);
  await fault(page, 'v2/customer-service/threads/');
  // Now the relay fails as well, and the page may no longer say that the developers got the
  // message.
  await fault(page, 'relay/inquiries/');
  await button(page, 'Send inquiry').click();
  await expect(toast(page, 'Failed to send. Please try again later.')).toBeVisible({ timeout: 60_000 });
  await dismissNetworkPopup(page);
  await expect(field(page, hint)).toHaveValue(`${message()} Again.`);
  // Still the one from the first round: the second try reached nobody.
  expect(await relayed(page)).toHaveLength(1);

  await clearFaults(page);
  // Lets the failure's toast go first, so that it does not stand in the way of the next one. The
  // catch lets the test go on if it stays longer; the "Inquiry sent!" check decides.
  await page
    .locator('[data-toast]')
    .first()
    .waitFor({ state: 'detached', timeout: 30_000 })
    .catch(() => {});
  // Sent without filling the field again: the text kept after the failure is what goes out.
  await button(page, 'Send inquiry').click();
  await expect(toast(page, 'Inquiry sent!')).toBeVisible({ timeout: 30_000 });
  // One thread after three tries, so neither failed try left one on the server.
  await expect.poll(async () => (await threads(request, page)).length).toBe(1);
});

/**
 * Plays the manager through a test endpoint. The tests open the list or the thread again
 * afterwards to see the answer.
 */
async function answer(page: Page, id: number, message: string): Promise<void> {
  const res = await page.request.post(`/api/__test__/customer-service/threads/${id}/answer`, {
    data: { message },
  });
  expect(res.status()).toBe(200);
}

/**
 * Returns once the success toast shows, so a caller can read the new thread's id next. It looks
 * for English texts, and its `message` parameter hides the helper of the same name.
 */
async function sendThroughForm(page: Page, type: string, message: string): Promise<void> {
  await openForm(page, type);
  await field(page, 'Please be detailed in your inquiry.').fill(message);
  await button(page, 'Send inquiry').click();
  await expect(toast(page, 'Inquiry sent!')).toBeVisible();
}

/**
 * Looks inside the row of one thread, so other rows cannot answer for it.
 */
const chip = (page: Page, id: number) => page.locator(`[data-thread="${id}"] [data-thread-state]`);

test('my inquiries: an answer shows, is read, gets a reply, and a later answer is resolved', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await startOnboardedAtHome(page, request);
  await openInApp(page, '/inquiries');
  await expect(page.locator('[data-inquiry-empty]')).toHaveText('No inquiries');
  await shoot(page, 'list_empty');

  await sendThroughForm(page, 'features', message());
  const [thread] = await threads(request, page);
  // Goes through the settings row, so that going back from the list later lands on settings, where
  // the list is opened anew.
  await openInApp(page, '/settings');
  await page.getByText('My inquiries', { exact: true }).click();
  await expect(chip(page, thread!.id)).toHaveAttribute('data-thread-state', 'PENDING');
  await expect(chip(page, thread!.id)).toHaveText('Pending');

  await page.locator(`[data-thread="${thread!.id}"]`).click();
  await expect(page.locator('[data-inquiry-pending]')).toBeVisible();
  await expect(page.locator('[data-knot]')).toHaveCount(1);
  await expect(page.locator('[data-knot] h2')).toHaveText('Features');
  // While the inquiry waits for an answer there is nothing to reply to or resolve.
  await expect(page.locator('[data-thread-actions]')).toHaveCount(0);
  await shoot(page, 'thread_pending');
  await page.goBack();

  await answer(page, thread!.id, 'Thanks! Could you tell us which day?');
  await page.goBack();
  await page.getByText('My inquiries', { exact: true }).click();
  await expect(chip(page, thread!.id)).toHaveAttribute('data-thread-state', 'NEW_ANSWER', {
    timeout: 15_000,
  });
  await expect(chip(page, thread!.id)).toHaveText('New reply');
  await shoot(page, 'list_new_reply');
  await page.locator(`[data-thread="${thread!.id}"]`).click();
  await expect(page.locator('[data-speaker="manager"]')).toContainText('Could you tell us which day?');
  await expect(page.locator('[data-thread-actions]')).toBeVisible();
  await shoot(page, 'thread_answered');
  await page.goBack();
  // Opening the thread is what marked the answer as read; nothing was tapped in it.
  await expect(chip(page, thread!.id)).toHaveAttribute('data-thread-state', 'READ_ANSWER');
  await expect(chip(page, thread!.id)).toHaveAttribute('data-chip-type', 'outline');

  await page.locator(`[data-thread="${thread!.id}"]`).click();
  await field(page, 'If you’re satisfied, tap the [Resolve] button below.').fill(
    'It was the first of June, thanks.',
  );
  await button(page, 'Send reply').click();
  await expect(toast(page, 'Inquiry sent!')).toBeVisible();
  await expect(page.locator('[data-knot]').last()).toContainText('Reply');
  await expect(page.locator('[data-inquiry-pending]')).toBeVisible();
  // The reply puts the thread back to waiting, so its actions are gone until the next answer.
  await expect(page.locator('[data-thread-actions]')).toHaveCount(0);
  await page.goBack();
  // After a reply the chip reads "Sent", where a first inquiry reads "Pending".
  await expect(chip(page, thread!.id)).toHaveText('Sent');

  await answer(page, thread!.id, 'Fixed in the next version.');
  await page.locator(`[data-thread="${thread!.id}"]`).click();
  await button(page, 'Resolve').click();
  await expect(toast(page, 'Inquiry resolved!')).toBeVisible();
  await expect(page.locator('[data-inquiry-resolved]')).toBeVisible();
  await expect(page.locator('[data-thread-actions]')).toHaveCount(0);
  await shoot(page, 'thread_resolved');
  await page.goBack();
  await expect(chip(page, thread!.id)).toHaveText('Resolved');
  // The server has to agree, as the page could show "Resolved" by itself.
  expect((await threads(request, page))[0]!.state).toBe('CLOSED');
});

test('a thread whose first load failed loads on a pull', async ({ page, request }) => {
  test.setTimeout(120_000);
  await startOnboardedAtHome(page, request);
  await sendThroughForm(page, 'other', message());
  const [thread] = await threads(request, page);
  // The thread is created before the fault is set, and the fault names this one thread, so only
  // loading it fails.
  await fault(page, `v2/customer-service/threads/${thread!.id}/`);
  await openInApp(page, `/inquiries/${thread!.id}`);
  await expect(toast(page, 'Failed to update history. Please try again.')).toBeVisible({ timeout: 60_000 });
  await expect(page.locator('[data-thread-empty]')).toHaveCount(1);
  // An open dialog would take the touches meant for the page.
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await clearFaults(page);
  // Playwright offers a tap but no drag by touch, so the touches are sent through Chromium's own
  // protocol.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 200 }] });
  // Thirteen moves, from 210 to 390: a pull of 190 pixels from the start at 200, in small steps
  // like those of a finger.
  for (let y = 210; y <= 400; y += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect(page.locator(`[data-thread-page="${thread!.id}"]`)).toBeVisible();
});

test('feedback of one character is sent from the settings row', async ({ page, request }) => {
  await startOnboardedAtHome(page, request);
  await openInApp(page, '/settings');
  await page.getByText('Leave feedback', { exact: true }).click();
  const sheet = page.locator('[data-inquiry-sheet="feedback"]');
  await expect(sheet).toBeVisible();
  await shoot(page, 'feedback_sheet');
  await field(page, 'Send feedback to the Vesperlin team.').fill('a'.repeat(8001));
  await tapDisabled(button(page, 'Send'));
  await expect(toast(page, 'You have exceeded the length limit.')).toBeVisible();
  // One character is enough here, while the inquiry form asks for 20.
  await field(page, 'Send feedback to the Vesperlin team.').fill('!');
  await button(page, 'Send').click();
  await expect(toast(page, 'Thank you for your feedback.')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  const [thread] = await threads(request, page);
  expect(thread).toMatchObject({ category: 'FEEDBACK' });
  // The message is a bare "!" without the test's prefix, so the relayed copy is found by its
  // thread id instead.
  await expect
    .poll(async () => (await relayed(page, '')).filter((r) => r.record['threadId'] === thread!.id).length)
    .toBe(1);
});

test.describe('in Korean', () => {
  test.use({ locale: 'ko-KR' });
  test('the index, the form and the list read in Korean', async ({ page, request }) => {
    await startOnboardedAtHome(page, request);
    await openInApp(page, '/inquiries/send/index');
    // Rows are found by their type attribute, which does not change with the language.
    await expect(page.locator('[data-inquiry-type]')).toHaveCount(7);
    await shoot(page, 'index_ko');
    await page.locator('[data-inquiry-type="bugReport"]').click();
    await expect(page.locator('[data-send-inquiry-page="bugReport"]')).toBeVisible();
    await shoot(page, 'send_ko');
  });
});

test('the form and an answered thread stay inside the screen in Russian, dark, at the largest text', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await startOnboardedAtHome(page, request);
  // Sent and answered before the language changes, since the helper looks for English hints and
  // toasts.
  await sendThroughForm(page, 'records', message());
  const [thread] = await threads(request, page);
  await answer(page, thread!.id, 'Спасибо! В какой день это случилось?');
  // The language is set both in the page's stored preferences and, below, in the user's record on
  // the server; the reload then starts the app with both.
  await storePreferences(page, { language: 'ru', display_mode: 'dark', text_scale_level: 3 });
  const res = await request.patch('/api/users/me/', {
    headers: { cookie: `access_token=${await accessTokenOf(page)}` },
    data: { language: 'ru' },
  });
  expect(res.status()).toBeLessThan(300);
  await page.reload();
  await homeLoaded(page);
  const inside = async (selector: string) => {
    // An element that is not drawn has no box, and reading it then throws, so a missing part fails
    // too.
    const box = (await page.locator(selector).first().boundingBox())!;
    expect(box.x, selector).toBeGreaterThanOrEqual(0);
    // 390 is the screen's width in pixels. Only the sides are checked, since a long page may well
    // run on below the screen.
    expect(box.x + box.width, selector).toBeLessThanOrEqual(390);
  };
  await openInApp(page, '/inquiries/send/index/bugReport');
  await expect(page.locator('[data-send-inquiry-page="bugReport"]')).toBeVisible();
  for (const selector of ['[data-inquiry-faq-link]', '[data-inquiry-photos]', '[data-inquiry-notice]'])
    await inside(selector);
  await shoot(page, 'send_ru_dark_large');
  await openInApp(page, `/inquiries/${thread!.id}`);
  await expect(page.locator('[data-thread-actions]')).toBeVisible();
  for (const selector of ['[data-speaker="manager"]', '[data-thread-actions]']) await inside(selector);
  await shoot(page, 'thread_ru_dark_large');
  await openInApp(page, '/inquiries/send/index');
  await expect(page.locator('[data-inquiry-type]')).toHaveCount(7);
  await shoot(page, 'index_ru_dark_large');
});

test('the error report of a refused guest sign-in reaches the relay alone, and says so only once it did', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Set before the first load: the guest sign-in fails, so no user exists in this test and no
  // token can be asked for.
  await fault(page, 'users/login/guest/');
  await page.goto('/');
  // Start-up cannot go on: its one pop-up offers Contact us beside Retry.
  const startupPopup = page.getByRole('dialog');
  // Checks the number, order and names of the buttons together.
  await expect(startupPopup.getByRole('button')).toHaveText(['Contact us', 'Retry'], { timeout: 60_000 });
  await expect(startupPopup).toHaveCount(1);
  await startupPopup.getByRole('button', { name: 'Contact us' }).click();
  const sheet = page.locator('[data-inquiry-sheet="errorReport"]');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText(
    'If you would like a reply, please include your email address in the report.',
  );
  // The start-up screen behind the sheet keeps moving, so the shot is taken after the fixed pause.
  await shoot(page, 'error_report_sheet', false);
  const hint = 'Describe the error...';

  await fault(page, 'relay/inquiries/');
  // The text given replaces the usual one, but the prefix stays, so `relayed` can still find it.
  await field(page, hint).fill(message('I cannot start the app.'));
  await button(page, 'Send').click();
  await expect(toast(page, 'Failed to send. Please try again later.')).toBeVisible({ timeout: 30_000 });
  // The sheet stays open after a failure, and with it the text for the second try.
  await expect(sheet).toBeVisible();
  expect(await relayed(page)).toEqual([]);

  // Clears the sign-in fault together with the relay's; the report itself needs just the relay.
  await clearFaults(page);
  await button(page, 'Send').click();
  await expect(toast(page, /Your report has been sent to the developers/)).toBeVisible({ timeout: 30_000 });
  await expect(sheet).toHaveCount(0);
  const [report] = await relayed(page);
  // No user was signed in and no thread was made, so the three ids are null, yet the report still
  // counts as a BUG.
  expect(report!.record).toMatchObject({ userId: null, threadId: null, knotId: null, category: 'BUG' });
});
