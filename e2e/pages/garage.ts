/* The garage, reached from the car-life tab. */
import type { Page } from '@playwright/test';
import { tabPage, showTab } from '../pages/tabs';

/** The garage, from the add page at the end of the car-life carousel. */
export async function openGarage(page: Page) {
  await showTab(page, '车生活');
  const tab = tabPage(page, '车生活');
  await tab.getByText('皖A12345', { exact: true }).first().waitFor();
  await tab.getByTestId('car-banner-pages').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await tab.getByTestId('car-add-page').click();
  await page.getByText('添加车辆', { exact: true }).last().waitFor();
}
