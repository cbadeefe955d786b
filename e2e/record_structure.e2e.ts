/*
 * Drives the structure editor in a browser and checks the result twice: in the page, and in what
 * the server holds. The journeys start from a guest made by a support helper; most of them take
 * the expected names from the stored structure, edit through sheets, drags and pop-ups, then save
 * or leave and compare again. The small locator helpers above the tests find blocks by the name on
 * screen, so a step that changes a name, or opens it for editing, also changes what they match.
 * One-shot reads such as the list of header names do not wait, which is why they are polled while
 * the page may still be changing.
 */
import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './support/stand_in';
import { openSettingsFromMyInfo, pathOf, SHOTS } from './support/shell';
import {
  guestWithRecordedDay,
  openInApp,
  RECORDED_DAY,
  storedDays,
  storedStructure,
} from './support/structure_journey';
import { dayFromToday, homeLoaded } from './support/journey';
import { guestWithRecordForm } from './support/record_journey';
import { centreOf, Finger, sleep } from './support/finger';
import { sampleScroll, scrollCourse } from './support/scrolling';

// Most journeys open the editor at its own address from home; the last one comes through the record page's gear.
const EDITOR = '/record/structure/edit';

/**
 * Waits until no animation is running, so a picture never catches a sheet or pop-up halfway in. An
 * animation that loops without end would keep this waiting until the test times out, so it cannot
 * be used while one is on screen.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `${SHOTS}/record_structure/${name}.png` });
}

/**
 * Scoping by tab keeps a block of the other list out of the match: after a hide, the name can be
 * gone from "active" and present in "inactive".
 */
const tabList = (page: Page, tab: 'active' | 'inactive') => page.locator(`[data-structure-tab="${tab}"]`);
/**
 * The name goes into the pattern unescaped and anchored at both ends. "Weather" therefore does not
 * match "Weather (1)", and a caller who wants the latter must pass 'Weather \\(1\\)'. The filter
 * sees text, not the value of an input, so a header whose name field is open is not found this
 * way.
 */
const header = (page: Page, tab: 'active' | 'inactive', name: string) =>
  tabList(page, tab)
    .locator('[data-edit-block-header]')
    .filter({ hasText: new RegExp(`^${name}$`) });
/**
 * Finds the whole card through the text of its header, with the same pattern rules as the header
 * helper. It too loses the card while the name is being edited.
 */
const card = (page: Page, name: string) =>
  tabList(page, 'active')
    .locator('[data-block-slot]')
    .filter({
      has: page.locator('[data-edit-block-header]').filter({ hasText: new RegExp(`^${name}$`) }),
    });
/** The card of the block now named so, found again by its id whatever it is renamed to. */
async function pinnedCard(page: Page, name: string): Promise<Locator> {
  // The id is read once, while the name is still shown as text. The locator returned depends on
  // the id alone, so it goes on matching while the header holds an input and after a new name is
  // set.
  const id = await card(page, name).getAttribute('data-block-slot');
  return page.locator(`[data-block-slot="${id}"]`);
}
const cell = (page: Page, day: string) => page.locator(`[data-current] [data-day="${day}"]`);
/**
 * Takes the last sheet in the document, looked up afresh at every use. When one sheet leads to
 * another, the same call then speaks of the newer one.
 */
const sheet = (page: Page) => page.locator('[data-sheet-route]').last();
/**
 * Gives the names in list order. An open name field contributes its value, since the text content
 * of the header would leave it out. It reads once without waiting.
 */
const headerNames = (page: Page, tab: 'active' | 'inactive') =>
  tabList(page, tab)
    .locator('[data-edit-block-header]')
    .evaluateAll((els) => els.map((el) => el.querySelector('input')?.value ?? el.textContent ?? ''));

const popupText = async (page: Page): Promise<string> => page.getByRole('dialog').last().innerText();

/**
 * The heading alone is no sign of readiness, because it also shows while the structure is still
 * loading. Waiting for the first card means the list can be read and edited. The wait relies on
 * the English heading.
 */
async function openEditor(page: Page): Promise<void> {
  await openInApp(page, EDITOR);
  await expect(page.getByRole('heading', { name: 'Customize' })).toBeVisible();
  await expect(tabList(page, 'active').locator('[data-block-slot]').first()).toBeVisible();
}

/** Hides the active block through its sheet. */
async function hideBlock(page: Page, name: string): Promise<void> {
  // The name serves here as a pattern for the header and as the exact label of the button, so it
  // has to be free of characters special to a regular expression. The final check makes sure the
  // block has left the list before the caller goes on.
  await header(page, 'active', name).getByRole('button', { name, exact: true }).click();
  await sheet(page).locator('[data-block-option="hide"]').click();
  await expect(header(page, 'active', name)).toHaveCount(0);
}

/**
 * The block is a pattern and needs its parentheses escaped, while the icon is an exact label.
 * Waiting for the heading ensures that the next step acts on this icon's sheet.
 */
async function openIconSheet(page: Page, block: string, icon: string): Promise<void> {
  await card(page, block).getByRole('button', { name: icon, exact: true }).first().click();
  await expect(sheet(page).getByRole('heading', { name: icon })).toBeVisible();
}

test('the editor adds, renames, reorders, moves, hides and re-designs, and the save reaches the server', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  // Listening starts before the first page load, so uncaught exceptions are gathered over the
  // whole journey and compared with an empty list at the end.
  page.on('pageerror', (e) => errors.push(e.message));
  await guestWithRecordedDay(page, request);
  const start = (await storedStructure(request, page)).active_blocks.map((b) => b.name);
  // The rest of the test depends on these names and their order, so a different starting structure
  // fails here and not in a later step.
  expect(start.slice(0, 5)).toEqual(['Emotions', 'Weather', 'People', 'Food', 'Sleep']);
  await openEditor(page);
  await expect.poll(() => headerNames(page, 'active')).toEqual(start);
  await shoot(page, 'editor_in_use');

  // A template whose name is taken: warned, added with a counter, last, its name field open.
  await page.getByRole('button', { name: 'New block' }).click();
  await expect(page.locator('[data-template="Weather"]')).toBeVisible();
  await shoot(page, 'create_block_templates');
  await page.locator('[data-template="Weather"]').click();
  await expect(page.getByText('There is a block with the same name.', { exact: false })).toBeVisible();
  // Going to the other tab and back also shows that the chosen template survives the switch: Add
  // is pressed without choosing it again.
  await page.getByRole('tab', { name: 'Custom', exact: true }).click();
  await shoot(page, 'create_block_custom');
  await page.getByRole('tab', { name: 'Templates', exact: true }).click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  // Found by position, because the new card opens with its name in an input, where a lookup by
  // header text would miss it.
  const last = tabList(page, 'active').locator('[data-block-slot]').last();
  await expect(last.locator('input')).toHaveValue('Weather (1)');
  await last.locator('input').press('Enter');
  await expect.poll(() => headerNames(page, 'active')).toEqual([...start, 'Weather (1)']);

  // An empty block name is refused and the old name stays.
  const people = await pinnedCard(page, 'People');
  const peopleHeader = people.locator('[data-edit-block-header]');
  // Height and text style are measured before the field opens; afterwards the title is no longer
  // there to compare with.
  const restingHeight = (await peopleHeader.boundingBox())!.height;
  const nameStyle = await header(page, 'active', 'People')
    .getByText('People', { exact: true })
    .evaluate((el) => {
      const style = getComputedStyle(el);
      return { size: style.fontSize, weight: style.fontWeight, family: style.fontFamily };
    });
  await header(page, 'active', 'People').getByRole('button', { name: 'Edit block name' }).click();
  const rename = people.locator('input');
  // The field is the name in place: the title's style, and the header keeps its height.
  await expect(rename).toBeFocused();
  expect(
    await rename.evaluate((el) => {
      const style = getComputedStyle(el);
      return { size: style.fontSize, weight: style.fontWeight, family: style.fontFamily };
    }),
  ).toEqual(nameStyle);
  // One pixel of slack allows for rounding in the layout; a taller field would push the header
  // beyond it.
  expect((await peopleHeader.boundingBox())!.height).toBeLessThanOrEqual(restingHeight + 1);
  await rename.fill('');
  await rename.press('Enter');
  await expect(page.getByText('The block name cannot be empty.')).toBeVisible();
  // The field lets go of the focus, and the blank name falls back to the old one: the header shows it again.
  await expect(rename).toHaveCount(0);
  // The pencil is looked up through the name "People", so its being visible already shows that the
  // old name is back as text.
  const pencil = header(page, 'active', 'People').getByRole('button', { name: 'Edit block name' });
  await expect(pencil).toBeVisible();
  await pencil.click();
  await expect(rename).toBeFocused();
  await expect(rename).toHaveValue('People');
  await rename.fill('Friends');
  await rename.press('Enter');
  await expect(header(page, 'active', 'Friends')).toBeVisible();

  // A long press carries the third icon of the new block to the first place.
  const added = tabList(page, 'active').locator('[data-block-slot]').last();
  // The drag works from coordinates read once. The card is brought to the middle and given a
  // moment to rest, or the finger would go down where the icon used to be.
  await added.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await sleep(200);
  const tiles = added.locator('[data-icon-tile]');
  // Kept as the reference for the drag: with icons a, b, c, d, moving the third to the first place
  // must give c, a, b, d. Its third entry is also what the saved block is checked against later.
  const before = await tiles.evaluateAll((els) => els.map((el) => el.textContent));
  await (await Finger.of(page)).longPressDrag(await centreOf(tiles.nth(2)), await centreOf(tiles.nth(0)));
  await expect
    .poll(() => tiles.evaluateAll((els) => els.map((el) => el.textContent)))
    .toEqual([before[2], before[0], before[1], ...before.slice(3)]);

  // The move sheet carries "Sunny" of the new block to "Food".
  await openIconSheet(page, 'Weather \\(1\\)', 'Sunny');
  await shoot(page, 'icon_edit_sheet');
  await sheet(page).locator('[data-icon-option="moveToDifferentBlock"]').click();
  await expect(sheet(page).getByRole('heading', { name: 'Move to...' })).toBeVisible();
  await shoot(page, 'icon_move_sheet');
  await sheet(page).locator('[data-move-block]').filter({ hasText: 'Food' }).click();
  await sheet(page).getByRole('button', { name: 'Done' }).click();
  await expect(card(page, 'Food').getByRole('button', { name: 'Sunny', exact: true })).toBeVisible();
  await expect(card(page, 'Weather \\(1\\)').getByRole('button', { name: 'Sunny', exact: true })).toHaveCount(
    0,
  );

  // A name of 21 characters keeps Done disabled; a name the block has is refused with a toast.
  await openIconSheet(page, 'Food', 'Coffee');
  await sheet(page).locator('[data-icon-option="editName"]').click();
  const nameField = sheet(page).locator('input');
  await nameField.fill('a'.repeat(21));
  // Two different refusals are covered: a name that is too long blocks the button itself, while a
  // duplicate leaves it usable and is turned down after the press. The sheet stays open in both
  // cases, so the same field takes the next name.
  await expect(sheet(page).getByRole('button', { name: 'Done' })).toBeDisabled();
  await shoot(page, 'icon_name_sheet_too_long');
  await nameField.fill('Lunch');
  await sheet(page).getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('An icon with the same name already exists in this block.')).toBeVisible();
  await nameField.fill('Tea');
  await sheet(page).getByRole('button', { name: 'Done' }).click();
  await expect(card(page, 'Food').getByRole('button', { name: 'Tea', exact: true })).toBeVisible();

  // A new design picked after a tab jump.
  await openIconSheet(page, 'Food', 'Tea');
  await sheet(page).locator('[data-icon-option="editDesign"]').click();
  await expect(sheet(page).locator('[data-design-sheet]')).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await shoot(page, 'icon_design_sheet_open');
  await page.locator('[data-design-sheet] [data-design-group="life"]').click();
  await expect(page.locator('[data-design-sheet] [data-design-group="life"]')).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The jump to a group scrolls the sheet, and a scroll is not among the document's animations, so
  // waiting for those would not cover it. The pause lets the scroll settle before the first design
  // is looked for in view.
  await sleep(500);
  const lifeDesign = page.locator('[data-design-section="life"] [data-design]').first();
  await expect(lifeDesign).toBeInViewport();
  // The id is read from the tile, so the test does not depend on which design comes first. The
  // underscore after it in the image check keeps id 1 from matching a file for id 12.
  const designId = Number(await lifeDesign.getAttribute('data-design'));
  await lifeDesign.click();
  await shoot(page, 'icon_design_sheet');
  await sheet(page).getByRole('button', { name: 'Done' }).click();
  await expect(card(page, 'Food').locator(`img[src*="icon_design_${designId}_"]`)).toHaveCount(1);

  // Hiding Food puts it first among the hidden blocks.
  await header(page, 'active', 'Food').getByRole('button', { name: 'Food', exact: true }).click();
  await shoot(page, 'block_edit_sheet');
  await sheet(page).locator('[data-block-option="hide"]').click();
  await page.getByRole('tab', { name: 'Hidden' }).click();
  await expect.poll(async () => (await headerNames(page, 'inactive'))[0]).toBe('Food');
  await shoot(page, 'editor_hidden');
  await page.getByRole('tab', { name: 'In Use' }).click();

  // Built from the starting names by the edits made: Food drops out, People becomes Friends in the
  // same place, and the added block goes to the end.
  const afterSave = [
    ...start.filter((n) => n !== 'Food').map((n) => (n === 'People' ? 'Friends' : n)),
    'Weather (1)',
  ];
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect.poll(() => pathOf(page)).toBe('/home');
  const saved = await storedStructure(request, page);
  expect(saved.active_blocks.map((b) => b.name)).toEqual([
    'Emotions',
    'Weather',
    'Friends',
    'Sleep',
    'Weather (1)',
  ]);
  // "Sunny" has been moved away by now, and the icon dragged to the front must still be first in
  // the stored block. This shows that the order of icons is saved too.
  expect(saved.active_blocks.at(-1)!.active_icons[0]!.name).toBe(before[2]);
  expect(saved.inactive_blocks[0]!.name).toBe('Food');

  // A reload shows the saved structure too.
  await page.reload();
  // Home has to be back and loaded before the editor is opened again, so that the names compared
  // come after the reload and not from the earlier page.
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/home');
  await homeLoaded(page);
  await openEditor(page);
  await expect.poll(() => headerNames(page, 'active')).toEqual(afterSave);
  expect(errors).toEqual([]);
});

test('deleting the sleep block names the days it takes, and the save takes the sleep from the day', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await guestWithRecordedDay(page, request);
  await openEditor(page);

  await header(page, 'active', 'Sleep').getByRole('button', { name: 'Sleep', exact: true }).click();
  await sheet(page).locator('[data-block-option="delete"]').click();
  // The pop-up text is read in one go, so it is polled until the message is there. The number in
  // it counts days with sleep entries, here the single recorded one.
  await expect
    .poll(() => popupText(page))
    .toContain('1 days of sleep entries will be permanently deleted as well.');
  await shoot(page, 'delete_sleep_popup');
  await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
  await expect(header(page, 'active', 'Sleep')).toHaveCount(0);

  // Back with edits asks first; Cancel keeps them.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect.poll(() => popupText(page)).toContain('Changes have not been saved.');
  await shoot(page, 'unsaved_popup');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('heading', { name: 'Customize' })).toBeVisible();

  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect.poll(() => pathOf(page)).toBe('/home');
  // The day itself must survive: its sleeps are emptied, while its mood keeps the value 4. A save
  // that removed the whole day would fail here.
  const day = (await storedDays(request, page)).find((d) => d.date === RECORDED_DAY)!;
  expect(day.sleeps).toEqual([]);
  expect(day.mood).toBe(4);
  expect(errors).toEqual([]);
});

test('Exit leaves the editor and drops its edits, from the back arrow and from the browser back', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await guestWithRecordedDay(page, request);
  const names = (await storedStructure(request, page)).active_blocks.map((b) => b.name);
  // Then "Edit icons and blocks", as a user goes: the app's own push, whose step back the browser's back takes.
  await openSettingsFromMyInfo(page);
  // Each way back is kept as a function, so it runs inside its own pass of the loop and both
  // passes share the same steps and checks.
  const backs = [() => page.getByRole('button', { name: 'Back' }).first().click(), () => page.goBack()];
  for (const back of backs) {
    await page.getByRole('button', { name: 'Edit icons and blocks' }).click();
    await expect(page.getByRole('heading', { name: 'Customize' })).toBeVisible();
    // On the second pass this also proves that the first Exit dropped its edit, since Food was
    // hidden then and must be in its place again.
    await expect.poll(() => headerNames(page, 'active')).toEqual(names);
    await hideBlock(page, 'Food');
    await back();
    await expect.poll(() => popupText(page)).toContain('Changes have not been saved.');
    await page.getByRole('dialog').last().getByRole('button', { name: 'Exit', exact: true }).click();
    // The editor and the pop-up must both be gone and the settings page visible, because the next
    // pass starts from a button on that page.
    await expect(page.getByRole('heading', { name: 'Customize' })).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('[data-settings-page]')).toBeVisible();
  }
  expect((await storedStructure(request, page)).active_blocks.map((b) => b.name)).toEqual(names);
});

test('the browser back of an editor opened at its address asks first, and Cancel keeps the edits', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await guestWithRecordedDay(page, request);
  await openEditor(page);
  await hideBlock(page, 'Food');

  await page.goBack();
  await expect.poll(() => popupText(page)).toContain('Changes have not been saved.');
  await page.getByRole('dialog').last().getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The address is checked as well as the list: a browser back could change the address even
  // though the editor stays on screen.
  await expect.poll(() => pathOf(page)).toBe(EDITOR);
  await expect(header(page, 'active', 'Food')).toHaveCount(0);

  // The step back the guard refused is there to take again.
  await page.goBack();
  await expect.poll(() => popupText(page)).toContain('Changes have not been saved.');
  await page.getByRole('dialog').last().getByRole('button', { name: 'Exit', exact: true }).click();
  await expect.poll(() => pathOf(page)).toBe('/home');
  await expect(page.getByRole('heading', { name: 'Customize' })).toHaveCount(0);
});

test('an editor opened before the structure has reached the app waits for it, and its save keeps every block', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  // The placeholder satisfies the compiler. The promise runs its callback at once, so the real
  // resolver is in place before anything can call it.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Held from the start, so that no structure reaches the local tables before the editor opens.
  await page.route(/\/api\/record-structure\/$/, async (route) => {
    // Only reads wait; other methods pass straight through. The pattern ends right after
    // "record-structure/", so longer addresses such as the one for blocks are not caught. Once
    // released, the promise stays resolved and later reads go on without delay.
    if (route.request().method() === 'GET') await held;
    await route.continue();
  });
  await guestWithRecordedDay(page, request);
  // The route applies to requests made by the page, so those sent through the test's own request
  // object are not held back.
  const start = await storedStructure(request, page);
  await openInApp(page, EDITOR);
  await expect(page.getByRole('heading', { name: 'Customize' })).toBeVisible();
  await expect(page.locator('[data-structure-loading]')).toBeVisible();
  // Without a structure there must be nothing to save: a save from an empty editor could wipe out
  // the blocks on the server.
  await expect(page.getByRole('button', { name: 'Save changes' })).toHaveCount(0);

  release();
  await expect.poll(() => headerNames(page, 'active')).toEqual(start.active_blocks.map((b) => b.name));
  await hideBlock(page, 'Food');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect.poll(() => pathOf(page)).toBe('/home');
  const saved = await storedStructure(request, page);
  expect(saved.active_blocks.map((b) => b.name)).toEqual(
    start.active_blocks.map((b) => b.name).filter((n) => n !== 'Food'),
  );
  // The newly hidden block goes ahead of those hidden before, and their own order stays as it was.
  // Comparing the full lists shows that no block was lost.
  expect(saved.inactive_blocks.map((b) => b.name)).toEqual([
    'Food',
    ...start.inactive_blocks.map((b) => b.name),
  ]);
});

test('a refused save keeps the edits, and Save works again', async ({ page, request }) => {
  test.setTimeout(120_000);
  await guestWithRecordedDay(page, request);
  await openEditor(page);
  await hideBlock(page, 'Food');

  const fault = await request.post('/__test__/faults', {
    data: { path: 'record-structure/blocks/', statuses: [500, 500, 500, 500] },
  });
  // Confirms that the failures were accepted. Otherwise the save would simply succeed, and the
  // missing Retry button would give little hint of the cause.
  expect(fault.status()).toBe(204);
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible({ timeout: 20_000 });
  // The loading spinner turns behind the pop-up: no waiting for the animations to end.
  await page.screenshot({ path: `${SHOTS}/record_structure/save_failed_popup.png` });
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('heading', { name: 'Customize' })).toBeVisible();
  // Cancel must leave the hide in place, so that the second save has the same edit to send.
  await expect(header(page, 'active', 'Food')).toHaveCount(0);

  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect.poll(() => pathOf(page)).toBe('/home');
  expect((await storedStructure(request, page)).inactive_blocks[0]!.name).toBe('Food');
});

test('a block dragged by its handle moves up, and back to its place it leaves nothing to save', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await guestWithRecordedDay(page, request);
  const start = (await storedStructure(request, page)).active_blocks.map((b) => b.name);
  await openEditor(page);
  const finger = await Finger.of(page);
  // The handle is looked up by block name at each use, so it follows the block to its new place.
  const handleOf = (name: string) => card(page, name).locator('[data-draggable]');
  await finger.drag(await centreOf(handleOf('Weather')), await centreOf(handleOf('Emotions')), {
    steps: 20,
    stepMs: 25,
  });
  await expect.poll(() => headerNames(page, 'active')).toEqual(['Weather', 'Emotions', ...start.slice(2)]);
  await shoot(page, 'editor_block_moved');
  // The same call now drags the other way: Weather is on top after the first move, so going to
  // Emotions carries it down one place.
  await finger.drag(await centreOf(handleOf('Weather')), await centreOf(handleOf('Emotions')), {
    steps: 20,
    stepMs: 25,
  });
  await expect.poll(() => headerNames(page, 'active')).toEqual(start);
  // Nothing changed: back closes the editor without asking.
  await page.getByRole('button', { name: 'Back' }).first().click();
  // Reaching home with no pop-up in between shows that edits are judged by comparing the result
  // with the start, not by whether something was moved.
  await expect.poll(() => pathOf(page)).toBe('/home');
});

test('the editor in Korean', async ({ page, request }) => {
  test.setTimeout(120_000);
  await guestWithRecordedDay(page, request, 'ko');
  // The common opening helper is bypassed, as it waits for the English heading.
  await openInApp(page, EDITOR);
  await expect(page.getByRole('heading', { name: '맞춤 설정' })).toBeVisible();
  await shoot(page, 'editor_ko');
});

test('the record page gear opens the editor, and a block hidden there leaves the record page on Save', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await guestWithRecordForm(page, request);
  await cell(page, dayFromToday(0)).click();
  await expect.poll(() => pathOf(page)).toBe('/record');
  const blocks = page.locator('[data-record-body] [data-record-block]');
  // The count before the edit gives meaning to the 5 expected after it: exactly one block has to
  // leave the page.
  await expect(blocks).toHaveCount(6);

  await page.getByRole('button', { name: 'Edit blocks' }).click();
  await expect(page.getByRole('heading', { name: 'Customize' })).toBeVisible();
  await header(page, 'active', 'Weather').getByRole('button', { name: 'Weather', exact: true }).click();
  await sheet(page).locator('[data-block-option="hide"]').click();
  await page.getByRole('tab', { name: 'Hidden' }).click();
  await expect.poll(async () => (await headerNames(page, 'inactive'))[0]).toBe('Weather');
  await page.getByRole('tab', { name: 'In Use' }).click();
  await page.getByRole('button', { name: 'Save changes' }).click();

  await expect.poll(() => pathOf(page)).toBe('/record');
  await expect(blocks).toHaveCount(5);
  await expect(page.locator('[data-record-body] [data-block="sleep"]')).toBeVisible();
  expect((await storedStructure(request, page)).inactive_blocks.map((b) => b.name)).toContain('Weather');
});

test('the description of each special block shows a sample of its read view', async ({ page, request }) => {
  test.setTimeout(120_000);
  await guestWithRecordedDay(page, request);
  await openEditor(page);
  await page.getByRole('button', { name: 'New block' }).click();
  // Each row holds the button title, the type that marks the sample, a selector for a telling part
  // of it, and how often that part must occur. The sleep row also demands the total 7:40 before
  // its two rows are counted.
  const samples = [
    ['Sleep Block', 'SLEEP', '[data-sleep-content]:has([data-sleep-total="7:40"]) [data-sleep-row]', 2],
    ['Exercise Block', 'EXERCISE', '[data-exercise]', 2],
    ['Steps Block', 'STEP', '[data-step-content]:has-text("9,999")', 1],
    ['Menstruation Block', 'MENSTRUATION', '[data-read-only-day="today"]', 1],
    ['Music Block', 'MUSIC', 'text=Merry Christmas', 1],
  ] as const;
  for (const [title, type, part, count] of samples) {
    await page.getByRole('button', { name: title, exact: true }).click();
    const sample = page.getByRole('dialog').last().locator(`[data-description-sample="${type}"]`);
    await expect(sample.locator(part)).toHaveCount(count);
    if (type === 'SLEEP') await shoot(page, 'create_block_sleep_description');
    // The description has to be gone before the next pass, or its dialog could still cover the
    // next title's button.
    await page.keyboard.press('Escape');
    await expect(sample).toHaveCount(0);
  }
});

test('a block just added is scrolled to in 100 ms along ease-out cubic, and a lifted card’s shadow grows with the lift', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await guestWithRecordedDay(page, request);
  await openEditor(page);
  const list = tabList(page, 'active');
  // Starting from the very top makes the distance to travel equal to the bottom position measured
  // below.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  await page.getByRole('button', { name: 'New block' }).click();
  await page.locator('[data-template="Weather"]').click();
  // The click is handed over as a function, so that sampling can take in the scroll it sets off; a
  // click made beforehand could be over before the first sample.
  const samples = await sampleScroll(
    page,
    list,
    () => page.getByRole('button', { name: 'Add', exact: true }).click(),
    400,
  );
  // This is the furthest the list can scroll, measured after the block was added, so the new card
  // counts towards it. The check on 200 pixels ensures a course long enough to judge.
  const bottom = await list.evaluate((el) => el.scrollHeight - el.clientHeight);
  expect(bottom).toBeGreaterThan(200);
  // At half the time an ease-out cubic has covered 1 − (1 − 0.5)³ = 0.875 of the way and a linear
  // course 0.5. The bound of 0.7 used below separates the two and leaves room for uneven sampling.
  const course = scrollCourse(samples, bottom);
  expect(course.durationMs, JSON.stringify(samples)).toBeGreaterThanOrEqual(100 - 16);
  expect(course.durationMs, JSON.stringify(samples)).toBeLessThanOrEqual(100 + 16);
  // Ease-out: most of the way is behind it at half the time.
  expect(course.shareAtMiddle).toBeGreaterThan(0.7);
  await list.locator('[data-block-slot]').last().locator('input').press('Enter');
  // The handle used next belongs to the first "Weather" card near the top, so the list has to be
  // scrolled back from the block just added.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));

  // The lift runs slowed down a hundred times, so that its shadow is caught on the way.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  // At a rate of 0.01 a transition of 250 ms takes 25 seconds, long enough to be found while it is
  // still under way. This protocol session works in Chromium-based browsers.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.01 });
  const slot = card(page, 'Weather').first();
  const handle = slot.locator('[data-draggable]');
  const finger = await Finger.of(page);
  const from = await centreOf(handle);
  await finger.down(from);
  await finger.moveTo(from, [from[0], from[1] + 30], { steps: 5 });
  await expect(slot).toHaveAttribute('data-dragging', '');
  // Everything happens in one call inside the page, so the transition cannot end between finding
  // it and stopping it. It is paused and set to half its duration, 125 of 250 ms, which makes the
  // shadow read exact and not a matter of timing. If there is no such transition, null comes back
  // and the next check says so.
  const lift = await slot.evaluate((el) => {
    const shadow = el
      .getAnimations()
      .find((a) => a instanceof CSSTransition && a.transitionProperty === 'box-shadow');
    if (shadow === undefined) return null;
    shadow.pause();
    shadow.currentTime = (shadow.effect!.getComputedTiming().duration as number) / 2;
    return {
      duration: shadow.effect!.getComputedTiming().duration,
      easing: shadow.effect!.getComputedTiming().easing,
      halfway: getComputedStyle(el).boxShadow,
    };
  });
  expect(lift).not.toBeNull();
  expect(lift!.duration).toBe(250);
  expect(lift!.easing).toBe('linear');
  // Offset 4 × t and blur 12 × t at t = ½.
  expect(lift!.halfway).toBe('rgba(0, 0, 0, 0.15) 0px 2px 6px 0px');
  // Finishing the animations jumps to the end, where t = 1 gives the full offset of 4 and blur of
  // 12 pixels, without sitting through the slowed run.
  await slot.evaluate((el) => el.getAnimations().forEach((a) => a.finish()));
  await expect
    .poll(() => slot.evaluate((el) => getComputedStyle(el).boxShadow))
    .toBe('rgba(0, 0, 0, 0.15) 0px 4px 12px 0px');
  // The finger is held down until here, because letting go earlier would end the lift whose shadow
  // is being measured.
  await finger.up();
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
});
