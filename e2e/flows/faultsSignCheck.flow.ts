/* The fault matrix on "立即签约" of a contract: its check and the face ticket. */
import { faultFlows } from '../faultMatrix';
import { contractCheck, faceTicket } from '../faultPages/sign';

export default faultFlows([contractCheck, faceTicket]);
