import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState, type ComponentType } from 'react';

import { ElderMode } from './src/utils/elderMode';

type Main = typeof import('./src/main/main');

/**
 * The screens' styles are drawn when their modules load, in the mode the customer chose: that
 * choice is read first, and only then is the app loaded. The splash covers the wait.
 */
function Boot() {
  const [Root, setRoot] = useState<ComponentType | null>(null);
  useEffect(() => {
    void ElderMode.load()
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
