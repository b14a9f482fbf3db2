/* The fault matrix on the big-data signing: its form and its code. */
import { faultFlows } from '../faultMatrix';
import { bigDataForm, signingCode } from '../faultPages/sign';

export default faultFlows([bigDataForm, signingCode]);
