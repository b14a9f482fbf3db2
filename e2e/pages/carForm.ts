/* The car form: editing the default car from the car-life tab, or adding one from the garage. */
import type { Page } from '@playwright/test';

import { openGarage } from './garage';
import { showTab } from './tabs';

/** The line under the form's title, in both its uses. */
export const CAR_FORM_INTRO = '添加爱车能够享受我们更精确的服务哦';

const top = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

/** The edit form of the default car (皖A12345). */
export async function openCarEdit(page: Page): Promise<void> {
  const tab = await showTab(page, '车生活');
  await tab.getByText('皖A12345', { exact: true }).first().waitFor();
  await tab.getByLabel('编辑车辆').first().click();
  await top(page, CAR_FORM_INTRO).waitFor();
}

/** The empty add form, from the garage's "添加车辆". */
export async function openCarAdd(page: Page): Promise<void> {
  await openGarage(page);
  await top(page, '添加车辆').click();
  await top(page, CAR_FORM_INTRO).waitFor();
}
