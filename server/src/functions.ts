import { functionTable } from './context';
import { accountFunctions } from './services/account';
import { carFunctions } from './services/cars';
import { contentFunctions } from './services/content';
import { orderFunctions } from './services/orders';
import { profileFunctions } from './services/profile';
import { signingFunctions } from './services/signing';

/** Every function number the app uses, and its implementation. */
export const FUNCTIONS = functionTable([
  ...accountFunctions,
  ...contentFunctions,
  ...orderFunctions,
  ...signingFunctions,
  ...profileFunctions,
  ...carFunctions,
]);
