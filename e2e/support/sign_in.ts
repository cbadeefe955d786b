/** Signing in and up through the stand-in's test identity window, as a user of the sign-in buttons would. */
import { expect, type Page } from '@playwright/test';
import { pathOf } from './shell';
import { openInApp } from './structure_journey';

/** Taps the control, then signs in on the test identity window as `subject`. */
export async function signInAs(page: Page, subject: string, tap: () => Promise<void>): Promise<void> {
  const [popup] = await Promise.all([page.waitForEvent('popup'), tap()]);
  await popup.locator('#subject').fill(subject);
  await popup.getByRole('button', { name: 'Sign in' }).click();
}

/** Turns the page's guest into an account of `subject` with Google through the sign-up page, back on home. */
export async function signUpWithGoogle(page: Page, subject: string, nickname: string): Promise<void> {
  await openInApp(page, '/auth/signup');
  await signInAs(page, subject, () => page.locator('[data-oauth-button="google"]').first().click());
  const step = page.locator('[data-sign-up-username]');
  await step.locator('input').fill(nickname);
  await step.getByRole('button', { name: 'Sign up' }).click();
  await page.locator('[data-popup-route]').getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => pathOf(page)).toBe('/home');
}
