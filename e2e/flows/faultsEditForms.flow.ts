/* The fault matrix on the personal file and the complaint form. */
import { faultFlows } from '../faultMatrix';
import {
  complaintSubmit,
  complaintUpload,
  fileCreate,
  fileRecognition,
  reseed,
} from '../faultPages/edit';

export default [
  ...faultFlows([fileRecognition, fileCreate, complaintUpload, complaintSubmit]),
  reseed,
];
