/*
 * Drives the record cards of the controls page by touch and checks what they draw against the
 * state the page prints as text. Each test opens the section afresh and passes in an array for
 * page errors, which must still be empty at its end. The same cards stand there in a record form,
 * which answers to taps, and an edit form, which must not; a read form is only photographed. Where
 * a change is animated, the tests wait or poll before they measure, since positions and opacities
 * are plain numbers that are not retried by themselves.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { centreOf, Finger, sleep } from './support/finger';
import { openControlsSection, countToasts } from './support/controls';

const shots = 'e2e-output/screenshots/blocks_2a';

const openSection = (page: Page, errors: string[]): Promise<Locator> =>
  openControlsSection(page, errors, 'Record cards');

/** The opacity the body of a card is drawn at: the product of its own and its ancestors' up to the card. */
const drawnOpacity = (card: Locator) =>
  card.evaluate((root) => {
    // The walk starts at the disabled element inside the preview where there is one, so a fade set
    // on that element counts too; otherwise it starts at the preview itself.
    const target =
      root.querySelector('[data-edit-preview] [aria-disabled="true"]') ??
      root.querySelector('[data-edit-preview]');
    let opacity = 1;
    // CSS opacity is not inherited but applies layer upon layer, so the layers are multiplied: a
    // single 0.4 gives 0.4, while 0.4 set on two nested elements gives 0.16 and fails the test.
    // The card's own opacity is left out.
    for (let el: Element | null = target; el && el !== root; el = el.parentElement)
      opacity *= Number(getComputedStyle(el).opacity);
    // Rounded to two places because the caller compares with exactly 0.4, which a product of
    // fractions might miss by a hair.
    return Math.round(opacity * 100) / 100;
  });

/**
 * These are `data-block` values. Both the edit test and the screenshots loop over them, so a card
 * not listed here is neither tapped nor photographed.
 */
const CARDS = ['mood', 'short-diary', 'step', 'exercise', 'sleep', 'menstruation'] as const;

test.describe('record cards on the controls page', () => {
  test('in edit form every card is drawn at 0.4 and taps on it change nothing', async ({ page }) => {
    const errors: string[] = [];
    const section = await openSection(page, errors);
    const edit = section.locator('[data-blocks-2a-form="edit"]');
    const state = edit.locator('[data-blocks-2a-state="edit"]');
    // Read once before the first tap and compared after the last card, so a change made by any of
    // the cards shows up.
    const before = await state.textContent();
    for (const name of CARDS) {
      const card = edit.locator(`[data-block="${name}"]`);
      await card.scrollIntoViewIfNeeded();
      expect(await drawnOpacity(card), name).toBe(0.4);
      const preview = card.locator('[data-edit-preview]');
      await page.touchscreen.tap(...(await centreOf(preview)));
      // A count of 0 would pass at once, before a popup had time to open, so the tap is given a
      // moment to take effect.
      await sleep(150);
      await expect(page.locator('[data-popup-route]')).toHaveCount(0);
    }
    // Had one of the taps put the focus in a text field, these letters would land there and could
    // alter the state.
    await page.keyboard.type('typed');
    expect(await state.textContent()).toBe(before);
    expect(errors).toEqual([]);
  });

  test('sleeps are added up to 24 and the 25th is refused with a toast', async ({ page }) => {
    const errors: string[] = [];
    const section = await openSection(page, errors);
    const record = section.locator('[data-blocks-2a-form="record"]');
    const state = record.locator('[data-blocks-2a-state="record"]');
    // Starting at 23 leaves room for exactly one more, so the same button is seen both to work and
    // to refuse.
    await record.getByRole('button', { name: '23 sleeps' }).tap();
    await expect(state).toContainText('sleeps 23');
    const plus = record.locator('[data-block="sleep"] button[aria-label="Add sleep"]');
    await plus.scrollIntoViewIfNeeded();
    await plus.tap();
    const popup = page.locator('[data-popup-route]');
    await expect(popup).toContainText('11:00 PM - 07:00 AM');
    await popup.getByRole('button', { name: 'Save' }).tap();
    await expect(state).toContainText('sleeps 24');
    // The popup has to be gone before the next tap, and its absence after that tap must not be
    // confused with this closing.
    await expect(popup).toHaveCount(0);
    // Counting starts before the refused tap, so the toast cannot slip by. The whole list is
    // compared, so a toast shown twice would fail as well.
    const toasts = await countToasts(page);
    await plus.tap();
    await expect.poll(toasts).toEqual(['You can only add up to 24 sleep records a day.']);
    await page.screenshot({ path: `${shots}/sleep-limit-toast.png` });
    // Checked only after the toast has appeared, when the tap has already been answered.
    await expect(popup).toHaveCount(0);
    await expect(state).toContainText('sleeps 24');
    expect(errors).toEqual([]);
  });

  test('the strip swiped to its end holds the 3rd-last day in the middle; the back button returns it', async ({
    page,
  }) => {
    const errors: string[] = [];
    const section = await openSection(page, errors);
    const card = section.locator('[data-blocks-2a-form="record"] [data-block="menstruation"]');
    await card.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    const strip = card.locator('[data-menstruation-strip]');
    await expect(strip).toHaveAttribute('data-center', '6');
    const back = card.getByRole('button', { name: 'Reset' });
    await expect(back).toHaveCount(0);
    const finger = await Finger.of(page);
    // From the day right of the middle to the left edge, clear of the arrows.
    const day = (await strip.locator('[data-strip-day="6"]').boundingBox())!;
    // The box is measured once, before the first swipe, and all four swipes reuse these
    // coordinates although the days move beneath them.
    const y = day.y + day.height / 2;
    for (let i = 0; i < 4; i++) {
      // Each swipe covers three day widths: with a day at x 170 and 50 wide it runs from 245 to
      // 95. Four of them ask for twelve days where 6 to 10 needs four, so the strip is pushed
      // against its end.
      await finger.swipe([day.x + day.width * 1.5, y], [day.x - day.width * 1.5, y]);
      await sleep(250);
    }
    await sleep(600);
    await expect(strip).toHaveAttribute('data-center', '10');
    // The reference is the centre of the element two levels above a day. It is kept for the second
    // measurement, after the strip has been sent back.
    const centreX = (await centreOf(strip.locator('[data-strip-day]').first().locator('xpath=../..')))[0];
    const middle = await centreOf(strip.locator('[data-strip-day="10"]'));
    // `data-center` is only what the strip reports; this checks that the day is also drawn in the
    // middle, within 4 px.
    expect(Math.abs(middle[0] - centreX)).toBeLessThan(4);
    await expect(card.locator('[data-strip-arrow="right"]')).toHaveAttribute('data-enabled', 'false');
    await expect(back).toBeVisible();
    await card.screenshot({ path: `${shots}/strip-at-end.png` });
    await back.tap();
    await expect(strip).toHaveAttribute('data-center', '6');
    await expect(back).toHaveCount(0);
    // The attribute can change before the strip has come to rest, and the position below is read a
    // single time.
    await sleep(700);
    const today = await centreOf(strip.locator('[data-strip-day="6"]'));
    expect(Math.abs(today[0] - centreX)).toBeLessThan(4);
    // The arrow steps one day from the middle.
    await card.locator('[data-strip-arrow="left"]').tap();
    await expect(strip).toHaveAttribute('data-center', '5');
    await expect(back).toBeVisible();
    // A new record date jumps the strip to it and reports it centred.
    await section.locator('[data-blocks-2a-form="record"]').getByRole('button', { name: 'Next day' }).tap();
    // The arrow left 5 in the middle and the back button showing, so 6 without the button can only
    // come from the new date.
    await expect(strip).toHaveAttribute('data-center', '6');
    await expect(back).toHaveCount(0);
    await expect(card.locator('[data-day="2026-03-13"]')).toContainText('Today');
    expect(errors).toEqual([]);
  });

  test('a tap on a day marks it, a second tap unmarks it', async ({ page }) => {
    const errors: string[] = [];
    const section = await openSection(page, errors);
    const record = section.locator('[data-blocks-2a-form="record"]');
    const state = record.locator('[data-blocks-2a-state="record"]');
    const day = record.locator('[data-day="2026-03-11"]');
    await day.scrollIntoViewIfNeeded();
    await expect(day).toHaveAttribute('data-day-icon', 'line');
    await day.tap();
    await expect(day).toHaveAttribute('data-day-icon', 'marked');
    // The card starts with 4 marked days, so the first tap makes 5 and the second brings back 4.
    await expect(state).toContainText('marked 5');
    await day.tap();
    await expect(state).toContainText('marked 4');
    expect(errors).toEqual([]);
  });

  test('a mood tap colours that Plim and shows the others inactive', async ({ page }) => {
    const errors: string[] = [];
    const section = await openSection(page, errors);
    const mood = section.locator('[data-blocks-2a-form="record"] [data-block="mood"]');
    await mood.scrollIntoViewIfNeeded();
    // Keyed by name, so the two readings are compared face by face and not by their order in the
    // page.
    const paths = () =>
      mood
        .locator('[data-plim]')
        .evaluateAll((els): Record<string, string | null> =>
          Object.fromEntries(
            els.map((e) => [e.getAttribute('data-plim') ?? '', e.getAttribute('data-plim-path')]),
          ),
        );
    const opacities = () =>
      mood
        .locator('[data-plim]')
        .evaluateAll((els) => els.map((e) => getComputedStyle(e.parentElement!.parentElement!).opacity));
    const before = await paths();
    await mood.getByRole('button', { name: 'Good', exact: true }).tap();
    // Waiting for the selection keeps the second reading from being taken before the tap has been
    // drawn.
    await expect(mood.locator('[data-selected] [data-plim="good"]')).toHaveCount(1);
    const after = await paths();
    const changed = Object.keys(before).filter((name) => after[name] !== before[name]);
    // The chosen face keeps its drawing and the other four switch to another. Sorting makes the
    // order of the keys irrelevant.
    expect(changed.sort()).toEqual(['bad', 'neutral', 'veryBad', 'veryGood']);
    // The row fades to full opacity.
    await expect.poll(async () => [...new Set(await opacities())]).toEqual(['1']);
    await mood.screenshot({ path: `${shots}/mood-chosen.png` });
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
      const section = await openSection(page, errors);
      // Names are matched exactly, because by default a label also matches any longer name
      // containing it.
      for (const label of buttons) await page.getByRole('button', { name: label, exact: true }).click();
      for (const form of ['record', 'edit'] as const) {
        for (const card of CARDS) {
          const el = section.locator(`[data-blocks-2a-form="${form}"] [data-block="${card}"]`);
          await el.scrollIntoViewIfNeeded();
          // Form, card and variant all go into the name, as in `record-mood-dark.png`, so the four
          // variants do not overwrite each other. With the read views, each writes 13 images.
          await el.screenshot({ path: `${shots}/${form}-${card}-${name}.png` });
        }
      }
      const read = section.locator('[data-blocks-2a-form="read"]');
      await read.scrollIntoViewIfNeeded();
      await read.screenshot({ path: `${shots}/read-views-${name}.png` });
      // Content 402 wide in a section of 390 gives 12 and fails; this matters most at the largest
      // text size.
      const overflow = await section.evaluate((el) => el.scrollWidth - el.clientWidth);
      expect(overflow).toBeLessThanOrEqual(0);
      expect(errors).toEqual([]);
    });
  }
});
