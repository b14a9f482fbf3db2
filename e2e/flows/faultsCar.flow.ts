/* The fault matrix on the car-life tab's card: its refresh and its violations. */
import { faultFlows } from '../faultMatrix';
import { carLifeRefresh, carViolations } from '../faultPages/car';

export default faultFlows([carLifeRefresh, carViolations]);
