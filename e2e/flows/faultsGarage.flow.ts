/* The fault matrix on the garage. */
import { faultFlows } from '../faultMatrix';
import { garage, garageDefaultCar, garageDelete } from '../faultPages/car';

export default faultFlows([garage, garageDefaultCar, garageDelete]);
