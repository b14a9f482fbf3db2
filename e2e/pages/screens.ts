/* Screens stacked over the tabs: the title bar's back. */
import type { Page } from '@playwright/test';

/** The back of the top screen's title bar. */
export async function back(page: Page): Promise<void> {
  await page.getByTestId('app-bar-back').last().click();
}

/** The screen showing `text` is up; its back closes it. */
export async function backFrom(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor();
  await back(page);
  await page.getByText(text, { exact: true }).waitFor({ state: 'detached' });
}
