import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState, type ComponentType } from 'react';

import { DataUtils, START_KEYS } from './src/utils/dataUtils';
import { ElderMode } from './src/utils/elderMode';

type Main = typeof import('./src/main/main');

/**
 * The screens' styles are drawn when their modules load, in the mode the customer chose: that
 * choice is read first, in the one pass of the store that also reads the stored login, and
 * only then is the app loaded. The splash covers the wait.
 */
function Boot() {
  const [Root, setRoot] = useState<ComponentType | null>(null);
  useEffect(() => {
    void DataUtils.preload(START_KEYS)
      .then(() => ElderMode.load())
      .catch(() => false)
      .then(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { main } = require('./src/main/main') as Main;
        setRoot(() => main());
      });
  }, []);
  return Root ? createElement(Root) : null;
}

registerRootComponent(Boot);
