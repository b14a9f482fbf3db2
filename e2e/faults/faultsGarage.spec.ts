/* The fault matrix on what the garage does: the default car, a deletion. */
import { test } from '../fixtures';
import { matrixTest } from '../faultMatrix';
import { garageDefaultCar, garageDelete } from '../faultPages/car';

test.describe.serial('faultsGarage', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test(...matrixTest(garageDefaultCar));
  test(...matrixTest(garageDelete));
});
