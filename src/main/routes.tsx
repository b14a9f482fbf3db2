/*
 * Gives the router its screens: the argument each route name takes, and the component that each
 * name loads on demand. The names and argument types are merged into the route types module, which
 * screens such as the privacy list use to type their own argument. React.lazy expects a module
 * with a default export while the screens are named exports, so each import is rewrapped as {
 * default }. An import starts when its screen is first rendered and the component suspends until
 * it arrives, so a Suspense boundary has to stand above it.
 */
import { lazy } from 'react';

import type { CarEvaluateModel } from '@/car/carModel';
import type { BigSignItemModel } from '@/sign/signModel';
import type { RouteTable } from '@/utils/router/routeTypes';

// The router knows the names and arguments only from here. Screens get ids and load their record;
// only a valuation result and a big-data party travel whole (types only: no screen code loads).
declare module '@/utils/router/routeTypes' {
  // Module augmentation: these members merge into the RouteArgs interface of that module instead
  // of replacing it, which works only while this file has a top-level import or export. A new
  // screen needs a line here and an entry under the same key in the table below.
  interface RouteArgs {
    /**
     * The key is spelt DaWeibViewPage while the component is DaWebViewPage. The about page and the
     * list of shared data push this exact string, so a rename has to change them together with the
     * table.
     */
    DaWeibViewPage: { title: string; url: string };
    /**
     * The component behind this key is called DaInstallmentsFingerpostPage. The table does the
     * pairing, so key and component name need not match; DaAboutCda is another such pair.
     */
    DaInstallmentsFingerpost: { title: string; url: string };
    /**
     * A bare number, so 0 is a valid argument; a truthiness test would take it for a missing one.
     */
    DaHelpPage: number;
    /**
     * undefined marks a screen that is opened by its name alone.
     */
    DaLogin: undefined;
    DaSettingsPage: undefined;
    DaPrivacyPage: undefined;
    /**
     * The list page picks both its title and its body by this value, and the privacy settings page
     * pushes each of the three. A fourth value needs a title and a branch in the list page as
     * well.
     */
    DaPrivacyListPage: 'collected' | 'shared' | 'permissions';
    DaPersonalFilePage: undefined;
    DaMyByStagesPage: undefined;
    /**
     * A plain string: the compiler cannot tell one kind of id from another here, so passing the
     * wrong one still type-checks.
     */
    DaByStagesDetailPage: string;
    DaHousePage: string;
    DaHouseImgLookPage: { type: number; url: string };
    DaSignPage: string;
    DaBigSignPage: string;
    DaBigSignImpPage: { data: BigSignItemModel; orderNo: string; userId: string };
    DaContractSignPage: string;
    /**
     * Both values are strings, so the field names are all that keeps them from being swapped.
     */
    DaContractSignImpPage: { orderNo: string; customerId: string };
    MyContractPage: string;
    MyRepaymentPage: string;
    MyRepaymentSettingsPage: string;
    DaAboutCda: undefined;
    DaSuggestPage: undefined;
    DaCarEvaluate: undefined;
    DaSelectCarPage: undefined;
    // A valuation is computed from the form and cannot be asked for again: it travels whole.
    DaCarEvaluateResultPage: CarEvaluateModel;
    /**
     * Unlike the result route above, nothing is handed over here, so the caller cannot supply the
     * past valuations.
     */
    DaCarEvaluatePastPage: undefined;
    DaCarManagePage: number;
    // The car's id; the screen loads the car itself.
    DaCarEditPage: string | undefined;
    /**
     * type may be a string or a number, so 1 and '1' are both accepted and a strict comparison
     * with one form misses the other.
     */
    DaMyLoveCarPage: { carId: string; type: string | number };
    DaMsgNotificationPage: undefined;
    DaServiceNotification: undefined;
  }
}

// Screens load on demand so start-up only pays for the tabs. Each must take its route's argument.
export const routes: RouteTable = {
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
  DaPrivacyPage: lazy(() =>
    import('@/my/DaPrivacyPage').then((m) => ({ default: m.DaPrivacyPage })),
  ),
  DaPrivacyListPage: lazy(() =>
    import('@/my/DaPrivacyListPage').then((m) => ({ default: m.DaPrivacyListPage })),
  ),
  DaPersonalFilePage: lazy(() =>
    import('@/my/DaPersonalFilePage').then((m) => ({ default: m.DaPersonalFilePage })),
  ),
  DaMyByStagesPage: lazy(() =>
    import('@/home/DaMyByStagesPage').then((m) => ({ default: m.DaMyByStagesPage })),
  ),
  DaByStagesDetailPage: lazy(() =>
    import('@/home/DaByStagesDetailPage').then((m) => ({ default: m.DaByStagesDetailPage })),
  ),
  DaHousePage: lazy(() => import('@/home/DaHousePage').then((m) => ({ default: m.DaHousePage }))),
  DaHouseImgLookPage: lazy(() =>
    import('@/home/DaHouseImgLookPage').then((m) => ({ default: m.DaHouseImgLookPage })),
  ),
  DaSignPage: lazy(() => import('@/sign/DaSignPage').then((m) => ({ default: m.DaSignPage }))),
  DaBigSignPage: lazy(() =>
    import('@/sign/DaBigSignPage').then((m) => ({ default: m.DaBigSignPage })),
  ),
  DaBigSignImpPage: lazy(() =>
    import('@/sign/DaBigSignImpPage').then((m) => ({ default: m.DaBigSignImpPage })),
  ),
  DaContractSignPage: lazy(() =>
    import('@/sign/DaContractSignPage').then((m) => ({ default: m.DaContractSignPage })),
  ),
  DaContractSignImpPage: lazy(() =>
    import('@/sign/DaContractSignImpPage').then((m) => ({ default: m.DaContractSignImpPage })),
  ),
  MyContractPage: lazy(() =>
    import('@/my/MyContractPage').then((m) => ({ default: m.MyContractPage })),
  ),
  MyRepaymentPage: lazy(() =>
    import('@/my/MyRepaymentPage').then((m) => ({ default: m.MyRepaymentPage })),
  ),
  MyRepaymentSettingsPage: lazy(() =>
    import('@/my/MyRepaymentSettingsPage').then((m) => ({ default: m.MyRepaymentSettingsPage })),
  ),
  DaAboutCda: lazy(() =>
    import('@/my/DaAboutCdaPage').then((m) => ({ default: m.DaAboutCdaPage })),
  ),
  DaSuggestPage: lazy(() =>
    import('@/my/DaSuggestPage').then((m) => ({ default: m.DaSuggestPage })),
  ),
  DaCarEvaluate: lazy(() =>
    import('@/car/DaCarEvaluate').then((m) => ({ default: m.DaCarEvaluate })),
  ),
  DaSelectCarPage: lazy(() =>
    import('@/car/DaSelectCarPage').then((m) => ({ default: m.DaSelectCarPage })),
  ),
  DaCarEvaluateResultPage: lazy(() =>
    import('@/car/DaCarEvaluateResultPage').then((m) => ({ default: m.DaCarEvaluateResultPage })),
  ),
  DaCarEvaluatePastPage: lazy(() =>
    import('@/car/DaCarEvaluatePastPage').then((m) => ({ default: m.DaCarEvaluatePastPage })),
  ),
  DaCarManagePage: lazy(() =>
    import('@/car/DaCarManagePage').then((m) => ({ default: m.DaCarManagePage })),
  ),
  DaCarEditPage: lazy(() =>
    import('@/car/DaCarEditPage').then((m) => ({ default: m.DaCarEditPage })),
  ),
  DaMyLoveCarPage: lazy(() =>
    import('@/car/DaMyLoveCarPage').then((m) => ({ default: m.DaMyLoveCarPage })),
  ),
  DaMsgNotificationPage: lazy(() =>
    import('@/home/DaMsgNotificationPage').then((m) => ({ default: m.DaMsgNotificationPage })),
  ),
  DaServiceNotification: lazy(() =>
    import('@/home/DaServiceNotification').then((m) => ({ default: m.DaServiceNotification })),
  ),
};
