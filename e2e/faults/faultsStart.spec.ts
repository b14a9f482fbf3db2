/* The fault matrix on what the app sends when it starts, logged in and out. */
import { test } from '../fixtures';
import { matrixTest } from '../faultMatrix';
import { startLoggedIn, startLoggedOut } from '../faultPages/home';

test.describe.serial('faultsStart', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test(...matrixTest(startLoggedIn));
  test(...matrixTest(startLoggedOut));
});
