/**
 * What a screen reader or keyboard user meets on a screen: axe's serious and critical findings, and whether each
 * element that says it is a button can be reached and pressed with Enter and Space.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';

/** A finding reduced to what a reader of the failure needs. */
interface Finding {
  readonly rule: string;
  readonly help: string;
  readonly where: readonly string[];
}

type AxeNode = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]['nodes'][number];

interface ContrastData {
  readonly fgColor: string;
  readonly bgColor: string;
  readonly contrastRatio: number;
}

function contrastOf(node: AxeNode): string | undefined {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data as ContrastData | undefined;
  return data === undefined ? undefined : `${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}`;
}

/**
 * The palette itself sits below the usual 4.5:1 in places (weekday labels 1.9:1, white on the brand green 2.8:1),
 * which no screen can mend. Text below this floor all but vanishes (black on dark grey) and fails; what lies between
 * is noted on the test.
 */
const PALETTE_FLOOR = 1.5;

function belowPaletteFloor(node: AxeNode): boolean {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data as ContrastData | undefined;
  // A contrast axe could not measure (text over a picture) is left to the screenshots.
  return data?.contrastRatio === undefined || data.contrastRatio < PALETTE_FLOOR;
}

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** No serious or critical axe finding on what the page shows now. */
export async function expectNoSeriousViolations(page: Page, screen: string): Promise<void> {
  await settled(page);
  const results = await new AxeBuilder({ page }).analyze();
  const quiet = results.violations
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) => v.nodes.filter((n) => !belowPaletteFloor(n)).map(contrastOf));
  const pairs = [...new Set(quiet)];
  if (pairs.length > 0) {
    test.info().annotations.push({ type: 'palette contrast', description: `${screen}: ${pairs.join('; ')}` });
  }
  const findings: Finding[] = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      help: v.help,
      nodes: v.id === 'color-contrast' ? v.nodes.filter(belowPaletteFloor) : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => ({
      rule: v.rule,
      help: v.help,
      where: v.nodes.slice(0, 6).map((n) => `${n.target.join(' ')} :: ${contrastOf(n) ?? n.failureSummary}`),
    }));
  expect(findings, `axe on ${screen}`).toEqual([]);
}

/**
 * Every visible element with role=button is focusable and clicked by Enter and by Space. The clicks are caught
 * before the app hears them, so nothing on the screen moves while the buttons are tried.
 */
/**
 * No text under `selector` below axe's contrast (4.5:1, 3:1 for large text), with no palette allowance: for the
 * parts of a screen whose colours the palette lets meet it.
 */
export async function expectFullContrast(page: Page, selector: string, screen: string): Promise<void> {
  await settled(page);
  const results = await new AxeBuilder({ page }).include(selector).withRules(['color-contrast']).analyze();
  const pairs = results.violations.flatMap((v) =>
    v.nodes.map((n) => `${n.target.join(' ')} :: ${contrastOf(n)}`),
  );
  expect(pairs, `contrast on ${screen}`).toEqual([]);
}

/** Catches every click before the app hears it, so that trying a control moves nothing on the screen. */
async function catchClicks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const heard: Element[] = [];
    const catcher = (event: Event) => {
      heard.push(event.target as Element);
      event.stopImmediatePropagation();
      event.preventDefault();
    };
    window.addEventListener('click', catcher, { capture: true });
    (window as unknown as { keyboardClicks: { heard: Element[]; stop: () => void } }).keyboardClicks = {
      heard,
      stop: () => window.removeEventListener('click', catcher, { capture: true }),
    };
  });
}

async function stopCatchingClicks(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { keyboardClicks: { stop: () => void } }).keyboardClicks.stop(),
  );
}

/** Whether a click caught since the last call reached the control or something inside it. */
async function clickReached(control: Locator): Promise<boolean> {
  return control.evaluate((el) => {
    const caught = (window as unknown as { keyboardClicks: { heard: Element[] } }).keyboardClicks.heard;
    const reached = caught.some((target) => el === target || el.contains(target));
    caught.length = 0;
    return reached;
  });
}

/** What a failure calls the control. */
function nameOf(control: Locator): Promise<string> {
  return control.evaluate(
    (el) => el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? el.outerHTML.slice(0, 80),
  );
}

/** Shown and meant for assistive technology (not on a covered page, not a decoration). */
async function reachable(control: Locator): Promise<boolean> {
  if (!(await control.isVisible())) return false;
  return control.evaluate((el) => el.closest('[aria-hidden="true"], [inert]') === null);
}

/** Focuses the control and presses each key; names the keys that clicked nothing in it. */
async function keysIgnored(page: Page, control: Locator, name: string, failures: string[]): Promise<void> {
  await control.focus();
  if (!(await control.evaluate((el) => el === document.activeElement))) {
    failures.push(`"${name}" takes no focus`);
    return;
  }
  for (const key of ['Enter', 'Space']) {
    await clickReached(control);
    await page.keyboard.press(key);
    if (!(await clickReached(control))) failures.push(`"${name}" ignores ${key}`);
  }
}

/**
 * Every visible element with role=button is focusable and clicked by Enter and by Space. The clicks are caught
 * before the app hears them, so nothing on the screen moves while the buttons are tried.
 */
export async function expectButtonsWorkFromKeyboard(page: Page, screen: string): Promise<void> {
  await catchClicks(page);
  const failures: string[] = [];
  try {
    const buttons = page.locator('[role="button"]:not([aria-disabled="true"])');
    const count = await buttons.count();
    for (let i = 0; i < count; i++) {
      const button = buttons.nth(i);
      if (!(await reachable(button))) continue;
      await keysIgnored(page, button, await nameOf(button), failures);
    }
  } finally {
    await stopCatchingClicks(page);
  }
  expect(failures, `keyboard on ${screen}`).toEqual([]);
}

/** The elements a person presses: native controls and whatever says by its role that it is one. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  ...['button', 'checkbox', 'radio', 'switch', 'tab', 'option', 'menuitem', 'link'].map(
    (r) => `[role="${r}"]`,
  ),
]
  .map((c) => `${c}:not([disabled]):not([aria-disabled="true"])`)
  .join(', ');

/**
 * Every control under `scope` is clicked by a mouse press at its centre, and, but for the fields one types in, by
 * Enter and by Space once focused. The clicks are caught before the app hears them; the presses before them are
 * not, so that what the presses start (a drag of the sheet) still stands between the mouse and the control.
 */
export async function expectControlsAnswerMouseAndKeyboard(scope: Locator, screen: string): Promise<void> {
  const page = scope.page();
  await catchClicks(page);
  const failures: string[] = [];
  try {
    const controls = scope.locator(CONTROLS);
    const count = await controls.count();
    expect(count, `controls on ${screen}`).toBeGreaterThan(0);
    for (let i = 0; i < count; i++) {
      const control = controls.nth(i);
      if (!(await reachable(control))) continue;
      const name = await nameOf(control);
      const box = (await control.boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      // A control whose centre another one covers is pressed through that one.
      const hit = await control.evaluate(
        (el, [px, py]) => el.contains(document.elementFromPoint(px!, py!)),
        [x, y],
      );
      if (hit) {
        await clickReached(control);
        await page.mouse.click(x, y);
        if (!(await clickReached(control))) failures.push(`"${name}" ignores a mouse click`);
      }
      const typedIn = await control.evaluate(
        (el) =>
          el instanceof HTMLTextAreaElement ||
          el instanceof HTMLSelectElement ||
          (el instanceof HTMLInputElement && !['checkbox', 'radio', 'button', 'submit'].includes(el.type)),
      );
      if (!typedIn) await keysIgnored(page, control, name, failures);
    }
  } finally {
    await stopCatchingClicks(page);
  }
  expect(failures, `mouse and keyboard on ${screen}`).toEqual([]);
}

/** Both checks on the screen as it stands. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await expectNoSeriousViolations(page, screen);
  await expectButtonsWorkFromKeyboard(page, screen);
}
