/* The fault matrix on the bank's signing page. */
import { faultFlows } from '../faultMatrix';
import { bankAddress, bankReported } from '../faultPages/sign';

export default faultFlows([bankAddress, bankReported]);
