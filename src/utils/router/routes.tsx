/*
 * Pairs route names with the components that draw them, as a table of lazy wrappers and nulls.
 * Building the table imports no screen: a wrapper calls its import() when first rendered, suspends
 * until the module arrives and reuses it afterwards, so it has to be rendered under a Suspense
 * boundary.
 */
import { lazy, type ComponentType } from 'react';

import type { RouteName } from './routeTypes';

// Screens load on demand so start-up only pays for the tabs. A name mapped to null opens a
// plain titled page until its screen is built.
type Screen = ComponentType<any>;

/**
 * The Record type makes the compiler reject a route name without an entry, so a new name needs a
 * component or an explicit null. lazy expects a module with a default export, hence each then()
 * hands the named export over as default. The wrappers are created once, at module level; creating
 * them during render would give a new component type each time and remount the screen.
 */
export const routes: Record<RouteName, Screen | null> = {
  DaWeibViewPage: lazy(() =>
    import('@/widget/DaWebViewPage').then((m) => ({ default: m.DaWebViewPage })),
  ),
  DaInstallmentsFingerpost: lazy(() =>
    import('@/home/DaInstallmentsFingerpostPage').then((m) => ({
      default: m.DaInstallmentsFingerpostPage,
    })),
  ),
  DaHelpPage: lazy(() => import('@/home/DaHelpPage').then((m) => ({ default: m.DaHelpPage }))),
  DaLogin: lazy(() => import('@/login/DaLogin').then((m) => ({ default: m.DaLogin }))),
  DaSettingsPage: lazy(() =>
    import('@/my/DaSettingsPage').then((m) => ({ default: m.DaSettingsPage })),
  ),
  DaPersonalFilePage: null,
  DaMyByStagesPage: lazy(() =>
    import('@/home/DaMyByStagesPage').then((m) => ({ default: m.DaMyByStagesPage })),
  ),
  DaByStagesDetailPage: lazy(() =>
    import('@/home/DaByStagesDetailPage').then((m) => ({ default: m.DaByStagesDetailPage })),
  ),
  DaHousePage: null,
  DaHouseImgLookPage: null,
  DaSignPage: null,
  DaBigSignPage: null,
  DaBigSignImpPage: null,
  DaContractSignPage: null,
  DaContractSignImpPage: null,
  MyContractPage: lazy(() =>
    import('@/my/MyContractPage').then((m) => ({ default: m.MyContractPage })),
  ),
  MyRepaymentPage: null,
  MyRepaymentSettingsPage: null,
  DaAboutCda: lazy(() =>
    import('@/my/DaAboutCdaPage').then((m) => ({ default: m.DaAboutCdaPage })),
  ),
  DaSuggestPage: null,
  DaCarEvaluate: null,
  DaSelectCarPage: null,
  DaCarEvaluateResultPage: null,
  DaCarEvaluatePastPage: null,
  DaCarManagePage: null,
  DaCarEditPage: null,
  DaMyLoveCarPage: null,
  DaMsgNotificationPage: null,
  DaServiceNotification: null,
};

/** Titles of the pages that are not built yet. */
export const placeholderTitles: Partial<Record<RouteName, string>> = {};

export { lazy };
