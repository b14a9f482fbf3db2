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

/**
 * The home tab's greeting by the time of day with the customer's name: once it shows, the stored
 * session has been read and the customer is known.
 */
export const homeGreeting = (page: Page) =>
  tabPage(page, '首页').getByText(/^(凌晨好|上午好|中午好|下午好|晚上好)，/u);

/** Taps an entry of the my tab. */
export async function openMyEntry(page: Page, entry: string): Promise<void> {
  const my = await showTab(page, '我的');
  await my.getByText(entry, { exact: true }).click();
}
