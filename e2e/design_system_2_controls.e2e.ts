/*
 * Drives the inputs, pickers, image viewer and guided tour of a controls page in a browser and
 * checks what they show. Each test opens one named section, acts on it and reads the outcome from
 * visible text, attributes or computed styles. Typing goes through Playwright's keyboard, while
 * drags, pinches and some taps go through a small touch driver on a DevTools session, which ties
 * those tests to Chromium. The array of page errors handed to the section opener must still be
 * empty when a test ends.
 */
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { openControlsSection } from './support/controls';
import { centreOf } from './support/finger';

const shots = 'e2e-output/screenshots/design_system_2';

const openControls = (page: Page, errors: string[], section: string): Promise<Locator> =>
  openControlsSection(page, errors, section);

/**
 * Viewport position in CSS pixels, x before y.
 */
type Point = readonly [number, number];

/** Touches as a finger does, through the browser's own input pipeline. */
class Touch {
  /**
   * Private because opening the DevTools session is asynchronous and a constructor cannot await
   * it; `of` is the way in.
   */
  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Touch> {
    return new Touch(await page.context().newCDPSession(page));
  }

  /**
   * The index of a point becomes its touch id, so a finger must keep the same place in the list
   * from one call to the next, or the browser would see two fingers swap.
   */
  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: readonly Point[]): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id, radiusX: 1, radiusY: 1, force: 1 })),
    });
  }

  /** Moves each finger from its start to its end in `steps` steps, then holds still before lifting. */
  async gesture(from: readonly Point[], to: readonly Point[], steps = 20, holdMs = 250): Promise<void> {
    await this.send('touchStart', from);
    for (let i = 1; i <= steps; i++) {
      // Runs from 1/steps to exactly 1, so the last move lands on the end point. From x 175 to 95
      // in 20 steps, the first move is at 171 and the tenth at 135. `to` needs an entry for every
      // finger in `from`.
      const t = i / steps;
      await this.send(
        'touchMove',
        from.map(([x, y], f) => [x + (to[f]![0] - x) * t, y + (to[f]![1] - y) * t] as const),
      );
      // Real time of the test process, not of the page: 20 steps take at least 320 ms before the
      // hold begins.
      await new Promise((r) => setTimeout(r, 16));
    }
    await new Promise((r) => setTimeout(r, holdMs));
    // The protocol wants an empty list here, which lifts all fingers at once.
    await this.send('touchEnd', []);
  }

  /**
   * Sends raw coordinates at once. Unlike a locator's click it neither scrolls nor waits for the
   * target, so the caller must have the point in sight already.
   */
  async tap(at: Point): Promise<void> {
    await this.send('touchStart', [at]);
    await this.send('touchEnd', []);
  }
}

test.describe('design system controls, second part', () => {
  test('the short diary refuses typing past its limit and still takes deletions', async ({ page }) => {
    const errors: string[] = [];
    const section = await openControls(page, errors, 'Inputs');
    const area = section.getByRole('textbox', { name: 'Short diary' });
    await area.click();
    // These are 17 characters. The four inserted next arrive as one edit and would make 21, so all
    // are refused; the three typed later arrive key by key and fill the field to exactly 20.
    await page.keyboard.type('Sunny walk by riv');
    await expect(section.getByText('Diary length: 17 / 20')).toBeVisible();
    // A paste that would pass the limit inserts nothing: it is not cut to fit.
    await page.keyboard.insertText('er!!');
    await expect(area).toHaveValue('Sunny walk by riv');
    await expect(page.locator('[data-toast]')).toContainText('You have exceeded the length limit.');
    await page.keyboard.type('er!');
    await expect(section.getByText('Diary length: 20 / 20')).toBeVisible();
    await page.keyboard.type('?x');
    await expect(area).toHaveValue('Sunny walk by river!');
    await expect(area).toBeFocused();
    // Takes away the "!" and leaves 19 characters, which shows that a full field blocks only
    // growth.
    await page.keyboard.press('Backspace');
    await expect(area).toHaveValue('Sunny walk by river');
    await page.screenshot({ path: `${shots}/text_area_limit.png` });
    expect(errors).toEqual([]);
  });

  test('a date is picked by turning the month wheel, and the pop-up reports its wheels on OK', async ({
    page,
  }) => {
    const errors: string[] = [];
    const section = await openControls(page, errors, 'Pickers');
    const picker = section.getByTestId('inline-date-picker');
    // `all()` takes the wheels present at that moment without waiting. Their order is month, day,
    // year, which the three value checks below confirm before anything is turned.
    const [month, day, year] = await picker.getByRole('spinbutton').all();
    await expect(month!).toHaveAttribute('aria-valuetext', 'Mar');
    await expect(day!).toHaveAttribute('aria-valuetext', '15');
    await expect(year!).toHaveAttribute('aria-valuetext', '2024');
    await month!.scrollIntoViewIfNeeded();
    const touch = await Touch.of(page);
    // The drag begins 40 below the wheel's centre and ends 76 above it. That is 116 px, or two
    // rows of 58, which takes March to May.
    const [x, y] = await centreOf(month!);
    // Two rows up: a slow drag that is held before the finger lifts, so nothing flings.
    await touch.gesture([[x, y + 40]], [[x, y + 40 - 116]]);
    await expect(month!).toHaveAttribute('aria-valuetext', 'May');
    await expect(section.getByText('Picked date: 2024-05-15')).toBeVisible();
    // The wheel has come to rest on a row: its offset is a whole number of rows.
    await expect
      .poll(() => month!.evaluate((el) => (el.firstElementChild as HTMLElement).scrollTop % 58))
      .toBe(0);
    await page.screenshot({ path: `${shots}/date_wheel.png` });

    await section.getByRole('button', { name: 'Open date pop-up' }).click();
    const dialog = page.locator('[data-popup-route]');
    await expect(dialog.getByRole('heading', { name: 'Select date' })).toBeVisible();
    const popupYear = dialog.getByRole('spinbutton', { name: 'Year' });
    await expect(popupYear).toHaveAttribute('aria-valuetext', '2024');
    await popupYear.focus();
    await page.keyboard.press('ArrowDown');
    await expect(popupYear).toHaveAttribute('aria-valuetext', '2025');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('[data-popup-route]')).toHaveCount(0);
    // The year comes from the pop-up's wheel, while May and the 15th carry over from the inline
    // picker.
    await expect(section.getByText('Confirmed date: 2025-05-15')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the viewer opens, zooms with a pinch and then ignores drags; a drag down closes it at rest', async ({
    page,
  }) => {
    const errors: string[] = [];
    const section = await openControls(page, errors, 'Images');
    await section.getByRole('button', { name: 'Open viewer' }).click();
    const viewer = page.locator('[data-fullscreen-viewer]');
    await expect(viewer).toBeVisible();
    await expect(viewer.getByText('First picture')).toBeVisible();
    await expect(viewer.locator('[data-viewer-dots]')).toBeVisible();
    const touch = await Touch.of(page);
    const firstZoom = viewer.locator('[data-zoom-scale]').first();

    // The fingers go from 40 to 200 apart around a fixed middle at x 195, a fivefold spread. That
    // is more than the largest scale accepted below, so the upper bound is really put to the test.
    await touch.gesture(
      [
        [175, 420],
        [215, 420],
      ],
      [
        [95, 420],
        [295, 420],
      ],
    );
    // A missing attribute reads as null, which `Number` turns into 0, so the poll just goes on
    // until a scale is there.
    await expect.poll(async () => Number(await firstZoom.getAttribute('data-zoom-scale'))).toBeGreaterThan(2);
    const scale = Number(await firstZoom.getAttribute('data-zoom-scale'));
    expect(scale).toBeLessThanOrEqual(4);
    await expect(viewer.locator('[data-viewer-pager]')).toHaveAttribute('data-zoomed', '');
    await page.screenshot({ path: `${shots}/viewer_zoomed.png` });

    // Zoomed in: a drag pans the picture and never closes the viewer, nor does it swipe to the next page.
    await touch.gesture([[195, 300]], [[195, 600]]);
    await expect(viewer).toBeVisible();
    await expect(viewer.getByText('First picture')).toBeVisible();

    // Pinched back to rest, a slow drag down past 140 closes the viewer.
    await touch.gesture(
      [
        [95, 420],
        [295, 420],
      ],
      [
        [190, 420],
        [200, 420],
      ],
    );
    // Closing from 200 to 10 apart asks for a twentieth of the scale, far below 1, so a reading of
    // exactly 1 shows the lower stop. It must be reached before the next drag, which would
    // otherwise pan the picture.
    await expect.poll(async () => Number(await firstZoom.getAttribute('data-zoom-scale'))).toBe(1);
    await touch.gesture([[195, 300]], [[195, 520]], 30, 300);
    await expect(page.locator('[data-fullscreen-viewer]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a drag that stays short springs back, and a tap hides the bars', async ({ page }) => {
    const errors: string[] = [];
    const section = await openControls(page, errors, 'Images');
    await section.getByRole('button', { name: 'Open viewer' }).click();
    const viewer = page.locator('[data-fullscreen-viewer]');
    await expect(viewer).toBeVisible();
    const touch = await Touch.of(page);
    // 100 px of travel, short of the 140 that closes the viewer, with a hold at the end so that no
    // speed is left when the finger lifts.
    await touch.gesture([[195, 300]], [[195, 400]], 30, 300);
    await expect(viewer).toBeVisible();
    // Polled because the way back may be animated. Either no transform or the identity matrix
    // counts as being at rest.
    await expect
      .poll(() => viewer.locator('[data-viewer-pager]').evaluate((el) => getComputedStyle(el).transform))
      .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    await expect(viewer.locator('[data-viewer-top-bar]')).toBeVisible();
    await touch.tap([195, 500]);
    await expect(viewer.locator('[data-viewer-top-bar]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a guided tour lets taps through its hole, moves on with next and ends on a target tap', async ({
    page,
  }) => {
    const errors: string[] = [];
    const section = await openControls(page, errors, 'Guided tour');
    await section.getByTestId('tour-mood').scrollIntoViewIfNeeded();
    await section.getByRole('button', { name: 'Start tour' }).click();
    await expect(page.getByText('Pick how your day was.')).toBeVisible();
    await expect(section.getByText('Tour: running · mood taps: 0')).toBeVisible();
    await page.screenshot({ path: `${shots}/tour_first_step.png` });

    // The first step passes taps inside its hole through to the control itself.
    const touch = await Touch.of(page);
    await touch.tap(await centreOf(section.getByRole('button', { name: 'Mood' })));
    await expect(section.getByText('Tour: running · mood taps: 1')).toBeVisible();

    // The tour's own Next, not the strip arrow of the same name.
    await page.getByRole('button', { name: 'Next', exact: true }).filter({ hasText: 'Next' }).click();
    await expect(page.getByText('Tap the icons of your day.')).toBeVisible();
    await expect(page.getByText('Pick how your day was.')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/tour_second_step.png` });

    await touch.tap(await centreOf(section.getByTestId('tour-icons')));
    // The count stays at 1: the tap that ends the tour lands on the icons, not on the mood button.
    await expect(section.getByText('Tour: finished · mood taps: 1')).toBeVisible();
    await expect(page.locator('[data-tour-overlay]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
