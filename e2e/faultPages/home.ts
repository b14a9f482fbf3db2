/* Fault-matrix pages of the start, the home tab and the my tab (faultsStart, faultsHome, faultsMy). */
import type { Page } from '@playwright/test';

import type { FaultPage } from '../faultMatrix';
import { tabPage, showTab } from '../pages/tabs';

async function homeTab(page: Page) {
  await page.getByRole('tab', { name: '首页' }).waitFor();
}

async function showMyTab(page: Page) {
  await showTab(page, '我的');
  await tabPage(page, '我的').waitFor();
}

async function back(page: Page) {
  await page.getByLabel('返回').last().click();
}

export const startLoggedIn: FaultPage = {
  name: 'start, logged in',
  keptOnNetworkFault: true,
  repeatable: true,
  async act({ page }) {
    // What the app sends when it starts: the reload after the clean pass is a start.
    await page.reload();
    await homeTab(page);
  },
  async usable({ page }) {
    await showMyTab(page);
    await showTab(page, '首页');
    await tabPage(page, '首页').getByLabel('在线申请').waitFor();
  },
};

export const startLoggedOut: FaultPage = {
  name: 'start, logged out',
  repeatable: true,
  loggedOut: true,
  // Nothing to expire without a session; the rule is the same as logged in.
  skip: ['session expired'],
  async act({ page }) {
    await page.reload();
    await homeTab(page);
  },
  async usable({ page }) {
    await showMyTab(page);
    await tabPage(page, '我的').getByText('立即登录', { exact: true }).waitFor();
    await showTab(page, '首页');
  },
};

export const orderList: FaultPage = {
  name: 'order list',
  keptOnNetworkFault: true,
  repeatable: true,
  async act({ page }) {
    await tabPage(page, '首页').getByLabel('在线申请').click();
    await page.getByText('我的分期', { exact: true }).last().waitFor();
  },
  async usable({ page }) {
    await page.getByText('我的分期', { exact: true }).last().waitFor();
    await back(page);
    await tabPage(page, '首页').getByLabel('在线申请').waitFor();
  },
};

export const planDetail: FaultPage = {
  name: 'plan detail',
  keptOnNetworkFault: true,
  repeatable: true,
  async prepare({ page }) {
    await tabPage(page, '首页').getByLabel('在线申请').click();
    await page.getByText('查看方案详情').first().waitFor();
  },
  async act({ page }) {
    await page.getByText('查看方案详情').first().click();
    await page.getByText('购车方案', { exact: true }).waitFor();
  },
  async usable({ page }) {
    await page.getByText('购车方案', { exact: true }).waitFor();
    await back(page);
    await page.getByText('购车方案', { exact: true }).waitFor({ state: 'detached' });
  },
};

export const myTabTools: FaultPage = {
  name: 'my tab tools',
  repeatable: true,
  async prepare({ page }) {
    await showMyTab(page);
  },
  async act({ page }) {
    // The matrix waits for calls under way: this one must have started.
    const sent = page.waitForRequest((r) => r.url().includes('/call/api/'));
    await tabPage(page, '我的').getByText('我的合同', { exact: true }).click();
    await sent;
  },
  async usable({ page }) {
    // The order choice (a good answer) or the no-contract hint (a good answer without a list)
    // may be open: close it the way a customer would.
    const cancel = page.getByText('取消', { exact: true });
    if (await cancel.isVisible()) await cancel.click();
    for (const none of await page.getByText('我知道了', { exact: true }).all()) {
      if (await none.isVisible()) await none.click();
    }
    await tabPage(page, '我的').getByText('我的还款', { exact: true }).waitFor();
  },
};

export const loginCode: FaultPage = {
  name: 'login code',
  loggedOut: true,
  skip: ['session expired'],
  async prepare({ page }) {
    await showMyTab(page);
    await tabPage(page, '我的').getByText('立即登录', { exact: true }).click();
    await page.getByPlaceholder('请输入手机号').fill('13800138000');
  },
  async act({ page }) {
    await page.getByText('获取验证码', { exact: true }).click();
  },
  async usable({ page }) {
    // A code that went out moves the page on to the code step.
    await page.getByPlaceholder('请输入手机号').or(page.getByPlaceholder('请输入验证码')).waitFor();
  },
};

export const helpHotline: FaultPage = {
  name: 'help hotline',
  repeatable: true,
  async prepare({ page }) {
    await tabPage(page, '首页').getByLabel('帮助中心').click();
    await page.getByText('客服电话', { exact: true }).waitFor();
  },
  async act({ page }) {
    await page.getByText('客服电话', { exact: true }).click();
  },
  async usable({ page }) {
    const cancel = page.getByText('取消', { exact: true });
    if (await cancel.isVisible()) await cancel.click();
    await page.getByText('客服电话', { exact: true }).waitFor();
  },
};
