/* The valuation form, from the home tab's "车辆评估". */
import type { Page } from '@playwright/test';

import { confirmPicker, pickFirstModel } from './pickers';
import { tabPage } from './tabs';

const top = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

export async function openValuation(page: Page): Promise<void> {
  await tabPage(page, '首页').getByText('车辆评估', { exact: true }).click();
  await top(page, '历史估值').waitFor();
}

/** Every field filled, each wheel where it opens, 5 (万公里) driven: ready for "立即创建". */
export async function fillValuation(page: Page): Promise<void> {
  await top(page, '请选择所在地区').click();
  await confirmPicker(page);
  await top(page, '请选择品牌车型').click();
  await pickFirstModel(page);
  await top(page, '请选择上牌时间').click();
  await confirmPicker(page);
  await page.getByTestId('mile-input').last().fill('5');
}
