import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { CarEvaluateModel, CarMinListModel } from '@/car/carModel';
import type { OrderDetailModel } from '@/home/homeModel';
import type { ContractListModel } from '@/my/myModel';
import type { BigSignItemModel, ContractSignListModel } from '@/sign/signModel';

/**
 * Every named route and its argument. Records travel as objects of their model class (types
 * only: the table loads no screen code).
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
  DaBigSignImpPage: { data: BigSignItemModel; orderNo: string; userId: string };
  DaContractSignPage: string;
  DaContractSignImpPage: ContractSignListModel;
  MyContractPage: ContractListModel[];
  MyRepaymentPage: string;
  MyRepaymentSettingsPage: OrderDetailModel;
  DaAboutCda: undefined;
  DaSuggestPage: undefined;
  DaCarEvaluate: undefined;
  DaSelectCarPage: undefined;
  DaCarEvaluateResultPage: CarEvaluateModel;
  DaCarEvaluatePastPage: undefined;
  DaCarManagePage: number;
  DaCarEditPage: CarMinListModel | undefined;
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
