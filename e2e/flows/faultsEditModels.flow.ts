/* The fault matrix on the brand, series and model choice and the valuation. */
import { faultFlows } from '../faultMatrix';
import { carBrands, carModels, carSeries, valuation, valuationHistory } from '../faultPages/edit';

export default faultFlows([carBrands, carSeries, carModels, valuation, valuationHistory]);
