/* The fault matrix on what the car-life tab opens: a car's information, the garage. */
import { test } from '../fixtures';
import { matrixTest } from '../faultMatrix';
import { carInformation, garage } from '../faultPages/car';

test.describe.serial('faultsCarPages', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test(...matrixTest(carInformation));
  test(...matrixTest(garage));
});
