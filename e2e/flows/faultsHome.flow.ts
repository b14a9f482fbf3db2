/* The fault matrix on the home tab: the order list, a plan, the help centre. */
import { faultFlows } from '../faultMatrix';
import { helpHotline, orderList, planDetail } from '../faultPages/home';

export default faultFlows([orderList, planDetail, helpHotline]);
