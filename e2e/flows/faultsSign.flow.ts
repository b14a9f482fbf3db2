/* The fault matrix on the signing task list and the party lists it opens. */
import { faultFlows } from '../faultMatrix';
import { bigDataParties, contractParties, signingTasks } from '../faultPages/sign';

export default faultFlows([signingTasks, bigDataParties, contractParties]);
