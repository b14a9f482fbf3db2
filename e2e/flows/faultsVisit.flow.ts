/* The fault matrix on the home visit. */
import { faultFlows } from '../faultMatrix';
import { housePhotoUpload, houseSubmit } from '../faultPages/visit';

export default faultFlows([housePhotoUpload, houseSubmit]);
