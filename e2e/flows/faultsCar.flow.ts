/* The fault matrix on the car-life tab and a car's detail. */
import { faultFlows } from '../faultMatrix';
import { carInformation, carLifeRefresh, carViolations } from '../faultPages/car';

export default faultFlows([carLifeRefresh, carInformation, carViolations]);
