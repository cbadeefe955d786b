/*
 * Plays touch gestures on the icon blocks of the controls page and checks how icons are reordered,
 * moved between blocks, toggled and folded. A test opens the section, brings a block to the middle
 * of the screen and only then measures the points for Finger, because coordinates go stale as soon
 * as the page scrolls. The outcome is read from text lines in the section: the order of each
 * block, the counts of updates and moves, the day icons and the folds. The edit form and the
 * record form show blocks with the same ids, so the helpers look inside one form at a time.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { centreOf, Finger, sleep } from './support/finger';
import { openControlsSection } from './support/controls';

const shots = 'e2e-output/screenshots/icon_blocks';

/**
 * The caller's errors array is handed in and expected to be still empty at the end of the test.
 */
const openSection = (page: Page, errors: string[]): Promise<Locator> =>
  openControlsSection(page, errors, 'Icon blocks');

/** Puts the element in the middle of the screen, away from the edges where a drag scrolls the page. */
async function centre(locator: Locator): Promise<void> {
  // The short wait lets the scroll settle, so points measured after this call match what is on
  // screen.
  await locator.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await sleep(100);
}

/**
 * Block ids repeat in the record form; without the form in front, the locator could match two
 * blocks.
 */
const editBlock = (region: Locator, id: number) =>
  region.getByTestId('edit-form').locator(`[data-icon-block="${id}"]`);
const recordBlock = (region: Locator, id: number) =>
  region.getByTestId('record-form').locator(`[data-icon-block="${id}"]`);
/**
 * In Weather, 11 is Sunny, 12 Cloudy, 13 Rainy and 14 Snowy, while 15 is a hidden icon.
 */
const tile = (block: Locator, iconId: number) => block.locator(`[data-icon-tile="${iconId}"]`);

test.describe('icon blocks on the controls page', () => {
  test('a long press carries an icon two cells on: the new order goes out once, at the drop', async ({
    page,
  }) => {
    const errors: string[] = [];
    const region = await openSection(page, errors);
    const weather = editBlock(region, 1);
    await centre(weather);
    const finger = await Finger.of(page);
    // Both points are measured before the press, as the tiles shift once the drag is on. The
    // callback runs before the finger is lifted.
    await finger.longPressDrag(
      await centreOf(tile(weather, 11)),
      await centreOf(tile(weather, 13)),
      async () => {
        // The order moves while the finger is still down, and nothing is reported yet.
        await expect(region.getByTestId('edit-updates')).toHaveText('Updates: 0, moves: 0');
      },
    );
    // Sunny leaves the first place for the third, where Rainy stood; Cloudy and Rainy each move
    // one place forward.
    await expect(region.getByTestId('order-1')).toHaveText('Weather: Cloudy, Rainy, Sunny, Snowy');
    // The icon passed two cells, yet one update is reported: the steps on the way are not sent.
    await expect(region.getByTestId('edit-updates')).toHaveText('Updates: 1, moves: 0');
    // The tiles stand in the new order on screen too, once the released icon has settled.
    await expect(weather.locator('[data-dnd-placeholder]')).toHaveCount(0);
    // Left edges of the tiles, asked for in the expected order: Cloudy, Rainy, Sunny, Snowy.
    const xs = await Promise.all(
      [12, 13, 11, 14].map(async (id) => (await tile(weather, id).boundingBox())!.x),
    );
    // In the right order the positions already rise, so sorting a copy changes nothing. This
    // relies on the four tiles standing in one row. The comparison function is needed because
    // sort() orders numbers as text by default, with 100 before 20.
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
    expect(errors).toEqual([]);
  });

  test('a short press that moves scrolls the page and drags nothing', async ({ page }) => {
    const errors: string[] = [];
    const region = await openSection(page, errors);
    const weather = editBlock(region, 1);
    await centre(weather);
    const finger = await Finger.of(page);
    const [x, y] = await centreOf(tile(weather, 12));
    await finger.down([x, y]);
    // Moves straight after the press, without the hold that would start a drag. The finger goes up
    // 200 pixels, but the check below asks only for more than 50, as the page need not follow it
    // exactly.
    await finger.moveTo([x, y], [x, y - 200], { steps: 10 });
    await finger.up();
    // The page moved under the finger: the tile stands higher on screen.
    await expect.poll(async () => (await centreOf(tile(weather, 12)))[1]).toBeLessThan(y - 50);
    // The texts below are already right before anything happens, so a late update gets time to
    // show itself first.
    await sleep(300);
    await expect(region.getByTestId('order-1')).toHaveText('Weather: Sunny, Cloudy, Rainy, Snowy');
    await expect(region.getByTestId('edit-updates')).toHaveText('Updates: 0, moves: 0');
    expect(errors).toEqual([]);
  });

  test('hidden icons and the new-icon item neither drag nor take a dropped icon', async ({ page }) => {
    const errors: string[] = [];
    const region = await openSection(page, errors);
    const weather = editBlock(region, 1);
    await centre(weather);
    const finger = await Finger.of(page);
    const hidden = tile(weather, 15);
    const newIcon = weather.locator('[data-new-icon]');
    // A press on a fixed cell starts no drag, so the finger's move may scroll the page: compare within the card.
    const inCard = async (cell: Locator) => {
      // The page's scroll cancels out. A cell at 60, 300 in a card at 20, 200 gives 40, 100; after
      // a scroll of 80 it is 60, 220 in 20, 120, which is 40, 100 again.
      const [c, b] = [(await cell.boundingBox())!, (await weather.boundingBox())!];
      return { x: c.x - b.x, y: c.y - b.y };
    };
    // Measured before the first gesture, as the reference for the last comparison.
    const hiddenBox = await inCard(hidden);
    const newIconBox = await inCard(newIcon);

    await finger.longPressDrag(await centreOf(hidden), await centreOf(tile(weather, 11)));
    await expect(region.getByTestId('edit-updates')).toHaveText('Updates: 0, moves: 0');
    // The press before may have scrolled the page, so the block is centred and the points measured
    // afresh.
    await centre(weather);
    await finger.longPressDrag(await centreOf(newIcon), await centreOf(tile(weather, 12)));
    await expect(region.getByTestId('edit-updates')).toHaveText('Updates: 0, moves: 0');
    await expect(region.getByTestId('order-1')).toHaveText('Weather: Sunny, Cloudy, Rainy, Snowy');
    await centre(weather);
    // An active icon carried onto the fixed cells lands at most at the end of the active icons.
    await finger.longPressDrag(await centreOf(tile(weather, 11)), await centreOf(newIcon));
    // It stays among the active icons, before the fixed cells, which have not moved.
    await expect(weather.locator('[data-dnd-placeholder]')).toHaveCount(0);
    // Compares the names sorted: the four active icons must all still be there, once each, and no
    // hidden one among them. Where exactly Sunny lands is left open.
    const order = (await region.getByTestId('order-1').textContent())!.replace('Weather: ', '').split(', ');
    expect([...order].sort()).toEqual(['Cloudy', 'Rainy', 'Snowy', 'Sunny']);
    expect(await inCard(hidden)).toEqual(hiddenBox);
    expect(await inCard(newIcon)).toEqual(newIconBox);
    await expect(weather.locator('[data-dragging]')).toHaveCount(0);
    // No sheet opened from a long press.
    await expect(page.locator('[data-popup-route], [data-sheet-route]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('an icon carried over another block shows the guide there and lands at its end', async ({ page }) => {
    const errors: string[] = [];
    const region = await openSection(page, errors);
    const weather = editBlock(region, 1);
    const activities = editBlock(region, 3);
    // Centres the whole form, since the drag needs both blocks on screen.
    await centre(region.getByTestId('edit-form'));
    const finger = await Finger.of(page);
    // The drop point is the middle of Activities, yet the icon lands last: inside another block
    // the exact place does not count.
    await finger.longPressDrag(await centreOf(tile(weather, 12)), await centreOf(activities), async () => {
      await expect(activities).toHaveAttribute('data-drag-over', '');
      await expect(activities.locator('[data-move-guide]')).toBeVisible();
      await expect(weather).not.toHaveAttribute('data-drag-over', '');
      // Nothing moves while hovering.
      await expect(region.getByTestId('order-3')).toHaveText('Activities: Walk, Reading, Cooking');
      await page.screenshot({ path: `${shots}/move_guide.png` });
    });
    await expect(region.getByTestId('order-3')).toHaveText('Activities: Walk, Reading, Cooking, Cloudy');
    await expect(region.getByTestId('order-1')).toHaveText('Weather: Sunny, Rainy, Snowy');
    // A change of block is reported as one move and not as an update, although both lists change.
    await expect(region.getByTestId('edit-updates')).toHaveText('Updates: 0, moves: 1');
    await expect(activities.locator('[data-move-guide]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('an icon carried out of its block and let go over no block goes back where it was', async ({
    page,
  }) => {
    const errors: string[] = [];
    const region = await openSection(page, errors);
    const weather = editBlock(region, 1);
    const activities = editBlock(region, 3);
    await centre(region.getByTestId('edit-form'));
    const finger = await Finger.of(page);
    // All points are taken before the finger goes down, because the tiles rearrange during the
    // drag.
    const from = await centreOf(tile(weather, 11));
    const past = await centreOf(tile(weather, 13));
    const over = await centreOf(activities);
    const box = (await activities.boundingBox())!;
    // Beside the blocks, in the page's margin.
    const nowhere: [number, number] = [4, box.y + box.height + 4];
    // The gesture is played by hand, since it has three legs with a check after each. The 700 ms
    // hold turns the press into a drag.
    await finger.down(from);
    await sleep(700);
    await finger.moveTo(from, past);
    // Icon 11 now stands third, so there is a rearranged order on screen that the release has to
    // undo.
    await expect(weather.locator('[data-icon-tile]').nth(2)).toHaveAttribute('data-icon-tile', '11');
    await finger.moveTo(past, over);
    await expect(activities).toHaveAttribute('data-drag-over', '');
    await finger.moveTo(over, nowhere);
    await expect(activities).not.toHaveAttribute('data-drag-over', '');
    await finger.up();
    await expect(weather.locator('[data-dnd-placeholder]')).toHaveCount(0);
    // Neither the preview inside Weather nor the visit to Activities may leave a trace: same
    // order, no update, no move.
    await expect(region.getByTestId('order-1')).toHaveText('Weather: Sunny, Cloudy, Rainy, Snowy');
    await expect(region.getByTestId('edit-updates')).toHaveText('Updates: 0, moves: 0');
    await expect(weather.locator('[data-icon-tile]').first()).toHaveAttribute('data-icon-tile', '11');
    expect(errors).toEqual([]);
  });

  test('an icon over its own block shows no guide', async ({ page }) => {
    const errors: string[] = [];
    const region = await openSection(page, errors);
    const weather = editBlock(region, 1);
    await centre(weather);
    const finger = await Finger.of(page);
    const header = weather.locator('[data-block-header], [data-edit-block-header]').first();
    const at = await centreOf(tile(weather, 14));
    // Only the height changes, by 40 pixels, so the finger stays over the icon's own block.
    await finger.longPressDrag(at, [at[0], at[1] - 40], async () => {
      await expect(weather.locator('[data-drop-layer]')).toHaveCount(0);
      await expect(region.locator('[data-drag-over]')).toHaveCount(0);
    });
    await expect(header).toBeVisible();
    await expect(region.getByTestId('edit-updates')).toHaveText('Updates: 0, moves: 0');
    expect(errors).toEqual([]);
  });

  test('a block that has an icon of the same name refuses the move with a toast', async ({ page }) => {
    const errors: string[] = [];
    const region = await openSection(page, errors);
    const people = editBlock(region, 2);
    const activities = editBlock(region, 3);
    await centre(people);
    const finger = await Finger.of(page);
    // Icon 23 is the Walk of People, and Activities already has a Walk of its own.
    await finger.longPressDrag(await centreOf(tile(people, 23)), await centreOf(activities));
    await expect(page.locator('[data-toast]')).toContainText(
      'An icon with the same name already exists in this block.',
    );
    // A refused move must leave both lists whole: Walk is neither lost from People nor doubled in
    // Activities.
    await expect(region.getByTestId('order-2')).toHaveText('People: Family, Friends, Walk');
    await expect(region.getByTestId('order-3')).toHaveText('Activities: Walk, Reading, Cooking');
    await expect(region.getByTestId('edit-updates')).toHaveText('Updates: 0, moves: 0');
    expect(errors).toEqual([]);
  });

  test('record form: taps toggle the day icons, the arrow folds and unfolds', async ({ page }) => {
    const errors: string[] = [];
    const region = await openSection(page, errors);
    const weather = recordBlock(region, 1);
    await centre(weather);
    const finger = await Finger.of(page);
    const sunny = tile(weather, 11).getByRole('button');
    // Taps Sunny, Rainy and Sunny again. The second tap adds to the first, and the third takes out
    // Sunny alone, leaving Rainy.
    await finger.tap(await centreOf(sunny));
    await expect(region.getByTestId('day-icons')).toHaveText('Day icons: Sunny');
    await finger.tap(await centreOf(tile(weather, 13).getByRole('button')));
    await expect(region.getByTestId('day-icons')).toHaveText('Day icons: Sunny, Rainy');
    await finger.tap(await centreOf(sunny));
    await expect(region.getByTestId('day-icons')).toHaveText('Day icons: Rainy');

    // The header's first button only holds its height; the arrow is the last one.
    const arrow = weather.locator('[data-expand-arrow] button').last();
    await arrow.click();
    await expect(region.getByTestId('folds')).toHaveText('Folds: 1:fold');
    await expect(weather.locator('[data-folded]')).toHaveCount(1);
    // Polled, because the card may shrink gradually. Under 60 pixels there is no room left for the
    // rows of icons.
    await expect.poll(async () => (await weather.boundingBox())!.height).toBeLessThan(60);
    await expect(tile(weather, 11)).not.toBeVisible();
    await arrow.click();
    // The line is a running log: the earlier fold stays and the unfolding is added after it, one
    // entry for each tap.
    await expect(region.getByTestId('folds')).toHaveText('Folds: 1:fold 1:open');
    await expect(tile(weather, 11)).toBeVisible();
    expect(errors).toEqual([]);
  });

  for (const mode of ['Light', 'Dark'] as const) {
    test(`both forms in ${mode.toLowerCase()} mode`, async ({ page }) => {
      const errors: string[] = [];
      const region = await openSection(page, errors);
      // The exact name is needed because a plain one also matches any longer label containing the
      // word.
      await page.getByRole('button', { name: mode, exact: true }).first().click();
      const record = region.getByTestId('record-form');
      await centre(record);
      await record.screenshot({ path: `${shots}/record_form_${mode.toLowerCase()}.png` });
      const edit = region.getByTestId('edit-form');
      await centre(edit);
      await edit.screenshot({ path: `${shots}/edit_form_${mode.toLowerCase()}.png` });
      // Nothing sticks out of a card.
      for (const card of await edit.locator('[data-icon-block]').all()) {
        const box = (await card.boundingBox())!;
        for (const cell of await card.locator('[data-icon-tile], [data-new-icon]').all()) {
          const c = (await cell.boundingBox())!;
          expect(c.x).toBeGreaterThanOrEqual(box.x);
          // Half a pixel is allowed for rounding: in a card at 20 that is 350 wide, a cell may end
          // at 370.5 at most.
          expect(c.x + c.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
        }
      }
      expect(errors).toEqual([]);
    });
  }
});
