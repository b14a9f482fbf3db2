/* The fault matrix on the message centre and the repayment pages. */
import { test } from '../fixtures';
import { matrixTest } from '../faultMatrix';
import { messages, reminderSave, repaymentPage } from '../faultPages/visit';

test.describe.serial('faultsRepayment', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test(...matrixTest(messages));
  test(...matrixTest(repaymentPage));
  test(...matrixTest(reminderSave));
});
