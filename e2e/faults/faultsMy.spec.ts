/* The fault matrix on the my tab and the login code. */
import { test } from '../fixtures';
import { matrixTest } from '../faultMatrix';
import { loginCode, myTabTools } from '../faultPages/home';

test.describe.serial('faultsMy', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test(...matrixTest(myTabTools));
  test(...matrixTest(loginCode));
});
