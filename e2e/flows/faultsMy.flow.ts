/* The fault matrix on the my tab and the login code. */
import { faultFlows } from '../faultMatrix';
import { loginCode, myTabTools } from '../faultPages/home';

export default faultFlows([myTabTools, loginCode]);
