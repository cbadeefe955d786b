/** A bottom sheet's panel follows its content's height: in 150 ms along ease-in-out, its content held at the top. */
import { expect, test } from './support/stand_in';
import { startOnboardedAtHome } from './support/journey';
import { openInApp } from './support/structure_journey';

test('the feedback sheet rises over the keyboard in 150 ms, ease-in-out, its header staying at its top', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await startOnboardedAtHome(page, request);
  await openInApp(page, '/settings');
  await page.getByText('Leave feedback', { exact: true }).click();
  const sheet = page.locator('[data-sheet-route]');
  const panel = sheet.locator('[data-sheet-panel]');
  await expect(panel).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const before = (await panel.boundingBox())!.height;

  // The page's animations run a hundred times slower, so that the size change is caught on its way however
  // loaded the machine is; its own settings stay.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.01 });
  // What the browser reports while the on-screen keyboard covers 300 pixels.
  await sheet.evaluate((popup) => popup.style.setProperty('--drawer-keyboard-inset', '300px'));
  await expect
    .poll(() =>
      panel.evaluate(
        (el) =>
          el.getAnimations().filter((a) => a instanceof CSSTransition && a.transitionProperty === 'height')
            .length,
      ),
    )
    .toBe(1);
  const halfway = await panel.evaluate((el) => {
    const size = el.getAnimations().find((a) => a instanceof CSSTransition)!;
    size.pause();
    const timing = size.effect!.getComputedTiming();
    size.currentTime = 75;
    const box = el.getBoundingClientRect();
    const header = el.querySelector('h2')!.getBoundingClientRect();
    return {
      duration: timing.duration,
      easing: timing.easing,
      height: box.height,
      headerFromTop: header.top - box.top,
    };
  });
  expect(halfway.duration).toBe(150);
  expect(halfway.easing).toBe('ease-in-out');
  // Half the time along a symmetric curve is half the way.
  expect(halfway.height).toBeCloseTo(before + 150, 0);
  expect(halfway.headerFromTop).toBeLessThan(30);

  await panel.evaluate((el) => el.getAnimations().forEach((a) => a.finish()));
  await expect.poll(async () => (await panel.boundingBox())!.height).toBeCloseTo(before + 300, 0);
});
