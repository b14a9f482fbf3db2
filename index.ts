import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState, type ComponentType } from 'react';

import { DataUtils, START_KEYS } from './src/utils/dataUtils';
import { ElderMode } from './src/utils/elderMode';

type Main = typeof import('./src/main/main');

/**
 * The screens' styles are drawn when their modules load, in the mode the customer chose: that
 * choice is read first (in the one pass of the store that also reads the stored login), and
 * only then is the app loaded. In the browser the read ends before React's first render, so
 * the app draws at once; on phones the splash covers the wait.
 */
let Root: ComponentType | null = null;
const loaded: Promise<ComponentType> = DataUtils.preload(START_KEYS)
  .then(() => ElderMode.load())
  .catch(() => false)
  .then(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { main } = require('./src/main/main') as Main;
    Root = main();
    return Root;
  });

function Boot() {
  const [root, setRoot] = useState(() => Root);
  useEffect(() => {
    if (!root) void loaded.then((r) => setRoot(() => r));
  }, [root]);
  return root ? createElement(root) : null;
}

registerRootComponent(Boot);
