/* The fault matrix on the personal file and the complaint form. */
import { test } from '../fixtures';
import { matrixTest } from '../faultMatrix';
import {
  complaintSubmit,
  complaintUpload,
  fileCreate,
  fileRecognition,
  reseed,
} from '../faultPages/edit';

test.describe.serial('faultsEditForms', () => {
  test.beforeAll(async ({ backend }) => backend.fresh());

  test(...matrixTest(fileRecognition));
  test(...matrixTest(fileCreate));
  test(...matrixTest(complaintUpload));
  test(...matrixTest(complaintSubmit));
  // These pages add cars, files and complaints for real.
  test('fault matrix: the seeded data again', ({ ctx }) => reseed(ctx));
});
