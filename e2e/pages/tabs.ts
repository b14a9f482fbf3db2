/* The shell's three tabs: their buttons and their pages (a tab's page stays once shown). */
import { expect, type Page } from '@playwright/test';

const TABS = { 首页: 0, 车生活: 1, 我的: 2 } as const;
type Tab = keyof typeof TABS;

export const tabPage = (page: Page, tab: Tab) => page.getByTestId(`tab-page-${TABS[tab]}`);

/** Shows a tab by its button and waits until it is the selected one; its page. */
export async function showTab(page: Page, tab: Tab) {
  await page.getByRole('tab', { name: tab }).click();
  await expect(page.getByRole('tab', { name: tab, selected: true })).toBeVisible();
  return tabPage(page, tab);
}
