/* The fault matrix on what the car-life tab opens: a car's information, the garage. */
import { faultFlows } from '../faultMatrix';
import { carInformation, garage } from '../faultPages/car';

export default faultFlows([carInformation, garage]);
