/* The fault matrix on the contract confirmation: its terms and the submit. */
import { faultFlows } from '../faultMatrix';
import { contractTerms, signingSubmit } from '../faultPages/sign';

export default faultFlows([contractTerms, signingSubmit]);
