/* The fault matrix on the car form: licence photo, edit and add. */
import { faultFlows } from '../faultMatrix';
import {
  carAddSave,
  carEditSave,
  licenceRecognition,
  licenceUpload,
  reseed,
} from '../faultPages/edit';

export default [
  ...faultFlows([licenceUpload, licenceRecognition, carEditSave, carAddSave]),
  reseed,
];
