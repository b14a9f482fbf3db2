import { lazy, Suspense } from 'react';

import type { TabPageProps } from '@/utils/tabPage';

import { useCarLife } from './useCarLife';

// The view's code loads when the tab is first drawn; the data loads from creation on.
const CarLifeView = lazy(() => import('./CarLifeView').then((m) => ({ default: m.CarLifeView })));

export function DaCarPage({ drawn = true }: TabPageProps) {
  // Subscribed and loading from creation on, even while the view waits to be drawn.
  const life = useCarLife();
  return drawn ? (
    <Suspense fallback={null}>
      <CarLifeView life={life} />
    </Suspense>
  ) : null;
}
