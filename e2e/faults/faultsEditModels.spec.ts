/* The fault matrix on the brand, series and model choice and the valuation. */
import { test } from '../fixtures';
import { matrixTest } from '../faultMatrix';
import { carBrands, carModels, carSeries, valuation, valuationHistory } from '../faultPages/edit';

test.describe.serial('faultsEditModels', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test(...matrixTest(carBrands));
  test(...matrixTest(carSeries));
  test(...matrixTest(carModels));
  test(...matrixTest(valuation));
  test(...matrixTest(valuationHistory));
});
