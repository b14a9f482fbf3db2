/* The fault matrix on the message centre and the repayment pages. */
import { faultFlows } from '../faultMatrix';
import { messages, reminderSave, repaymentPage } from '../faultPages/visit';

export default faultFlows([messages, repaymentPage, reminderSave]);
