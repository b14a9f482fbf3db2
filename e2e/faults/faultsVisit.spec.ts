/* The fault matrix on the home visit. */
import { test } from '../fixtures';
import { matrixTest } from '../faultMatrix';
import { housePhotoUpload, houseSubmit } from '../faultPages/visit';

test.describe.serial('faultsVisit', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test(...matrixTest(housePhotoUpload));
  test(...matrixTest(houseSubmit));
});
