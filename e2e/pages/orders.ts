/* The order list, from the home tab's "在线申请". */
import type { Page } from '@playwright/test';

import { tabPage } from './tabs';

export async function openOrderList(page: Page): Promise<void> {
  await tabPage(page, '首页').getByLabel('在线申请').click();
  await page.getByText('查看方案详情').first().waitFor();
}
