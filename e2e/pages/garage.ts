/* The garage, reached from the car-life tab. */
import type { Page } from '@playwright/test';

const CAR_TAB = 'tab-page-1';

/** The garage, from the add page at the end of the car-life carousel. */
export async function openGarage(page: Page) {
  await page.getByRole('tab', { name: '车生活' }).click();
  const tab = page.getByTestId(CAR_TAB);
  await tab.getByText('皖A12345', { exact: true }).first().waitFor();
  await tab.getByTestId('car-banner-pages').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await tab.getByTestId('car-add-page').click();
  await page.getByText('添加车辆', { exact: true }).last().waitFor();
}
