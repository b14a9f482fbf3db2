/* The fault matrix on the signing task list and its big-data party list. */
import { faultFlows } from '../faultMatrix';
import { bigDataParties, signingTasks } from '../faultPages/sign';

export default faultFlows([signingTasks, bigDataParties]);
