/* The fault matrix on the contract confirmation: its terms and the submit. */
import { test } from '../fixtures';
import { matrixTest } from '../faultMatrix';
import { contractTerms, signingSubmit } from '../faultPages/sign';

test.describe.serial('faultsSignConfirm', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test(...matrixTest(contractTerms));
  test(...matrixTest(signingSubmit));
});
