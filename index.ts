/*
 * Builds the app's root component once at start-up and registers it with Expo.
 */
import { registerRootComponent } from 'expo';

import { main } from '@/main/main';

registerRootComponent(main());
