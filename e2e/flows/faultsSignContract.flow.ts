/* The fault matrix on the contract party list and its note. */
import { faultFlows } from '../faultMatrix';
import { contractNote, contractParties } from '../faultPages/sign';

export default faultFlows([contractParties, contractNote]);
