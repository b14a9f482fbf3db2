/* The fault matrix on the home tab: the order list, a plan, the help centre. */
import { test } from '../fixtures';
import { matrixTest } from '../faultMatrix';
import { helpHotline, orderList, planDetail } from '../faultPages/home';

test.describe.serial('faultsHome', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test(...matrixTest(orderList));
  test(...matrixTest(planDetail));
  test(...matrixTest(helpHotline));
});
