/* The fault matrix on what the app sends when it starts, logged in and out. */
import { faultFlows } from '../faultMatrix';
import { startLoggedIn, startLoggedOut } from '../faultPages/home';

export default faultFlows([startLoggedIn, startLoggedOut]);
