import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * Every named route and its argument. Records are passed as plain objects of their model class;
 * the screens own their model types, so the table types them loosely where a record travels.
 */
export type RouteArgs = {
  DaWeibViewPage: { title: string; url: string };
  DaInstallmentsFingerpost: { title: string; url: string };
  DaHelpPage: number;
  DaLogin: undefined;
  DaSettingsPage: undefined;
  DaPersonalFilePage: undefined;
  DaMyByStagesPage: undefined;
  DaByStagesDetailPage: string;
  DaHousePage: string;
  DaHouseImgLookPage: { type: number; url: string };
  DaSignPage: string;
  DaBigSignPage: string;
  DaBigSignImpPage: { data: unknown; orderNo: string; userId: string };
  DaContractSignPage: string;
  DaContractSignImpPage: object;
  MyContractPage: object[];
  MyRepaymentPage: string;
  MyRepaymentSettingsPage: object;
  DaAboutCda: undefined;
  DaSuggestPage: undefined;
  DaCarEvaluate: undefined;
  DaSelectCarPage: undefined;
  DaCarEvaluateResultPage: object;
  DaCarEvaluatePastPage: undefined;
  DaCarManagePage: number;
  DaCarEditPage: object | undefined;
  DaMyLoveCarPage: { carId: string; type: string | number };
  DaMsgNotificationPage: undefined;
  DaServiceNotification: undefined;
};

export type RouteName = keyof RouteArgs;

/** What the navigator carries: the argument plus the key that hands the result back. */
export type RouteParams<N extends RouteName> = { arg: RouteArgs[N]; resultKey: string };

export type RootStackParamList = {
  MainRoot: undefined;
  UnknownRoute: { name: string; resultKey: string };
  DaDialogRoute: { dialogId: number };
} & { [N in RouteName]: RouteParams<N> };

export type ScreenProps<N extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  N
>;
