/* The fault matrix on the contract party list and its note. */
import { test } from '../fixtures';
import { matrixTest } from '../faultMatrix';
import { contractNote, contractParties } from '../faultPages/sign';

test.describe.serial('faultsSignContract', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test(...matrixTest(contractParties));
  test(...matrixTest(contractNote));
});
