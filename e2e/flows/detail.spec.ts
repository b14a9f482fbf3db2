/*
 * Walks through the plan details of the demo orders and through the help centre. The first test
 * opens the details one after another, notes which car types it met and which order was the first
 * with contracts, and afterwards goes back to that order to open its contract list. The notes are
 * judged after the loop, since no single order has to show everything. The second test follows one
 * unfolded answer across a change of tab and then opens and cancels the hotline sheet.
 */
import { expect, test } from '../fixtures';
import { openAppLoggedIn } from '../lib';
import { tabPage } from '../pages/tabs';
import { openOrderList } from '../pages/orders';

/** The order list, reached from the home tab's apply picture. */
test.describe.serial('detail', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test('the plan detail of an order shows its car and plan and opens its contracts', async ({
    ctx,
  }) => {
    const { page } = ctx;
    await openAppLoggedIn(ctx);
    await openOrderList(page);
    const strips = page.getByText('查看方案详情');
    // The count is taken once; the loop relies on the list coming back in the same order after
    // each detail.
    const count = await strips.count();
    const contractRow = page.getByText('点击查看我的合同', { exact: true });
    const usedCarRows = ['车架号', '发动机号', '里程数'];
    const seen = { newCar: false, usedCar: false };
    // Stays -1 until an order with contracts is found.
    let withContracts = -1;
    // Demo orders differ in car type and contracts: go through the details of all of them.
    for (let i = 0; i < count; i++) {
      await strips.nth(i).click();
      await page.getByText('购车方案', { exact: true }).waitFor();
      for (const label of [
        '车辆信息',
        '方案信息',
        '车辆类型',
        '品牌车型',
        '合作银行',
        '次月还款额',
      ]) {
        await page.getByText(label, { exact: true }).first().waitFor();
      }
      // Loaded: the car type reads as a word, no longer the placeholder.
      const carType = page.getByText(/^(新车|二手车|新能源)$/u).first();
      // The row checks below come after this wait, because a count taken while the page still
      // loads would find no used-car rows on a used car either.
      await carType.waitFor();
      const type = await carType.textContent();
      if (type === '二手车') {
        for (const label of usedCarRows) await page.getByText(label, { exact: true }).waitFor();
        await page.getByText(/万公里$/u).waitFor();
        // The flag is still false for the first used car, so one shot is taken however many there
        // are.
        if (!seen.usedCar) await ctx.shot('plan-detail-used-car');
        seen.usedCar = true;
      } else {
        // Covers 新车 and 新能源 alike: the three used-car rows must be absent for both.
        for (const label of usedCarRows) {
          const shown = await page.getByText(label, { exact: true }).count();
          expect(shown, `a ${type} order shows ${label}`).toBe(0);
        }
        if (type === '新车' && !seen.newCar) await ctx.shot('plan-detail-new-car');
        if (type === '新车') seen.newCar = true;
      }
      // Contracts are optional for an order, so a timeout becomes false instead of failing the
      // test. An order without them costs the full three seconds.
      const found = await contractRow
        .waitFor({ timeout: 3000 })
        .then(() => true)
        .catch(() => false);
      if (found && withContracts < 0) withContracts = i;
      await page.getByLabel('返回').last().click();
      // Waits until the detail is gone; otherwise its heading could satisfy the wait of the next
      // round before the next detail is open.
      await page.getByText('购车方案', { exact: true }).waitFor({ state: 'detached' });
    }
    expect(seen, 'the demo has a new-car and a used-car order').toEqual({
      newCar: true,
      usedCar: true,
    });
    // Has to stand before the strip is chosen, since nth(-1) picks the last strip instead of
    // failing.
    expect(withContracts, 'no demo order has contracts').toBeGreaterThanOrEqual(0);

    await strips.nth(withContracts).click();
    await contractRow.waitFor();
    await ctx.shot('plan-detail');

    await contractRow.click();
    await page.getByText('我的合同', { exact: true }).last().waitFor();
    await page.getByText('点击查看合同详情').first().waitFor();
    await ctx.shot('plan-detail-contracts');
  });

  test('the help centre unfolds answers and keeps them across its tabs', async ({ ctx }) => {
    const { page } = ctx;
    await openAppLoggedIn(ctx);
    await tabPage(page, '首页').getByLabel('帮助中心').click();

    await page.getByText('帮助中心', { exact: true }).last().waitFor();
    await page.getByRole('tab', { name: '常见问题', selected: true }).waitFor();
    await page.getByText('关于驰安达分期？', { exact: true }).click();
    const answer = page.getByText(/^驰安达分期是为信用良好的用户量身定制的车贷服务/u);
    await answer.waitFor();
    await ctx.shot('help-centre');

    await page.getByRole('tab', { name: '关于还款' }).click();
    await page.getByText('如何办理提前还款？', { exact: true }).waitFor();
    await page.getByRole('tab', { name: '常见问题' }).click();
    // The question is not tapped again, so the answer can be there only because it stayed
    // unfolded.
    await answer.waitFor();

    await page.getByText('客服电话', { exact: true }).click();
    await page.getByText('呼叫', { exact: true }).waitFor();
    await page.getByText(/服务时间：09:00-18:00/u).waitFor();
    await ctx.shot('help-hotline');
    await page.getByText('取消', { exact: true }).click();
    await page.getByText('呼叫', { exact: true }).waitFor({ state: 'detached' });
  });
});
