/* The login screen, from a tab's "立即登录": the number step, then the code step. */
import type { Page } from '@playwright/test';

import { tabPage } from './tabs';

export const phoneField = (page: Page) => page.getByPlaceholder('请输入手机号');
export const codeField = (page: Page) => page.getByPlaceholder('请输入验证码');

/** Opens the login from the shown tab's "立即登录". */
export async function openLogin(page: Page, tab: '首页' | '我的' = '我的'): Promise<void> {
  await tabPage(page, tab).getByText('立即登录', { exact: true }).click();
  await phoneField(page).waitFor();
}

/** Fills the number and asks for a code: the code step is up. */
export async function askCode(page: Page, mobile: string): Promise<void> {
  await phoneField(page).fill(mobile);
  await page.getByText('获取验证码', { exact: true }).click();
  await codeField(page).waitFor();
}
