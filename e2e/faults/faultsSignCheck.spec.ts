/* The fault matrix on "立即签约" of a contract: its check and the face ticket. */
import { test } from '../fixtures';
import { matrixTest } from '../faultMatrix';
import { contractCheck, faceTicket } from '../faultPages/sign';

test.describe.serial('faultsSignCheck', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test(...matrixTest(contractCheck));
  test(...matrixTest(faceTicket));
});
