/* The fault matrix on the signing task list and its big-data party list. */
import { test } from '../fixtures';
import { matrixTest } from '../faultMatrix';
import { bigDataParties, signingTasks } from '../faultPages/sign';

test.describe.serial('faultsSign', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test(...matrixTest(signingTasks));
  test(...matrixTest(bigDataParties));
});
