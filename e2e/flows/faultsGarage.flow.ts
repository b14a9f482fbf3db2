/* The fault matrix on what the garage does: the default car, a deletion. */
import { faultFlows } from '../faultMatrix';
import { garageDefaultCar, garageDelete } from '../faultPages/car';

export default faultFlows([garageDefaultCar, garageDelete]);
