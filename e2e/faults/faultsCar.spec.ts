/* The fault matrix on the car-life tab's card: its refresh and its violations. */
import { test } from '../fixtures';
import { matrixTest } from '../faultMatrix';
import { carLifeRefresh, carViolations } from '../faultPages/car';

test.describe.serial('faultsCar', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test(...matrixTest(carLifeRefresh));
  test(...matrixTest(carViolations));
});
