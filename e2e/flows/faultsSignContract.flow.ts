/* The fault matrix on the contract party list: its note and "立即签约". */
import { faultFlows } from '../faultMatrix';
import { contractCheck, contractNote, faceTicket } from '../faultPages/sign';

export default faultFlows([contractNote, contractCheck, faceTicket]);
