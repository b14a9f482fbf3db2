/* The fault matrix on the bank's signing page. */
import { test } from '../fixtures';
import { matrixTest } from '../faultMatrix';
import { bankAddress, bankReported } from '../faultPages/sign';

test.describe.serial('faultsSignBank', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test(...matrixTest(bankAddress));
  test(...matrixTest(bankReported));
});
