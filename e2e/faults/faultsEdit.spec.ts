/* The fault matrix on the car form: licence photo, edit and add. */
import { test } from '../fixtures';
import { matrixTest } from '../faultMatrix';
import {
  carAddSave,
  carEditSave,
  licenceRecognition,
  licenceUpload,
  reseed,
} from '../faultPages/edit';

test.describe.serial('faultsEdit', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test(...matrixTest(licenceUpload));
  test(...matrixTest(licenceRecognition));
  test(...matrixTest(carEditSave));
  test(...matrixTest(carAddSave));
  // These pages add cars, files and complaints for real.
  test('fault matrix: the seeded data again', ({ ctx }) => reseed(ctx));
});
