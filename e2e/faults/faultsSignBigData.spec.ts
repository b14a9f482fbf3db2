/* The fault matrix on the big-data signing: its form and its code. */
import { test } from '../fixtures';
import { matrixTest } from '../faultMatrix';
import { bigDataForm, signingCode } from '../faultPages/sign';

test.describe.serial('faultsSignBigData', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test(...matrixTest(bigDataForm));
  test(...matrixTest(signingCode));
});
