import type { PermissionKind } from './types';

export interface PermissionRow {
  kind: PermissionKind;
  /** As the notices name it: "相机权限…". */
  name: string;
  /** Why the app uses it, everywhere it does. */
  purpose: string;
  /** Where in the app it is asked for. */
  scenes: string;
  /** The reason at the moment, by the screen that asks; the purpose where none is named. */
  moments: Record<string, string>;
  /** Whether the app shows its notice before the system prompt (some have no prompt to explain). */
  noticed: boolean;
  /**
   * How the build declares it: Android permission names, config plugin options, or the plugin
   * of the SDK that brings it. The lists' agreement test matches the app config against these.
   */
  declaredBy: string[];
}

/** Every system permission the app uses, its purpose and the texts around its prompt. */
export const PERMISSIONS: readonly PermissionRow[] = [
  {
    kind: 'camera',
    name: '相机',
    purpose: '用于拍摄身份证、家访照片、车辆证件和意见反馈图片',
    scenes: '个人档案、自助家访、爱车编辑、意见反馈',
    moments: {
      DaPersonalFilePage: '用于拍摄您的身份证照片',
      DaHousePage: '用于拍摄家访照片',
      DaCarEditPage: '用于拍摄车辆行驶证照片',
      DaSuggestPage: '用于拍摄意见反馈的图片',
    },
    noticed: true,
    declaredBy: ['android.permission.CAMERA', 'expo-image-picker.cameraPermission'],
  },
  {
    kind: 'location',
    name: '位置',
    purpose: '用于电子签约和自助家访时记录签约及拍摄地点',
    scenes: '电子签约、自助家访',
    moments: {
      DaContractSignPage: '用于记录电子签约的地点',
      DaBigSignPage: '用于记录电子签约的地点',
      DaBigSignImpPage: '用于记录电子签约的地点',
      DaContractSignImpPage: '用于记录电子签约的地点',
      DaHousePage: '用于记录家访照片的拍摄地点',
    },
    noticed: true,
    declaredBy: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'expo-location.locationWhenInUsePermission',
    ],
  },
  {
    kind: 'notifications',
    name: '通知',
    purpose: '用于向您发送还款提醒、业务进度和消息通知',
    scenes: '首次启动同意协议后、之后每次启动',
    moments: {},
    noticed: true,
    declaredBy: ['./plugins/withJPush'],
  },
  {
    kind: 'calendar',
    name: '日历',
    purpose: '用于把每期还款日添加到您的日历并按时提醒',
    scenes: '我的还款 - 添加到日历',
    moments: {},
    noticed: true,
    declaredBy: ['expo-calendar.calendarPermission'],
  },
  {
    kind: 'faceId',
    name: '面容 ID',
    purpose: '用于开启和使用指纹/面容解锁',
    scenes: '设置 - 指纹/面容解锁',
    moments: {},
    // Asked by the system inside the owner check the customer has just switched on.
    noticed: false,
    declaredBy: ['expo-local-authentication.faceIDPermission'],
  },
];

function permissionRow(kind: PermissionKind): PermissionRow {
  return PERMISSIONS.find((p) => p.kind === kind)!;
}

/** "驰安达需要使用您的相机权限，用于拍摄家访照片。" */
export function noticeText(kind: PermissionKind, screen?: string): string {
  const row = permissionRow(kind);
  const why = (screen && row.moments[screen]) || row.purpose;
  return '驰安达需要使用您的' + row.name + '权限，' + why + '。';
}

export function noticeTitle(kind: PermissionKind): string {
  return permissionRow(kind).name + '权限使用说明';
}

export function offTitle(kind: PermissionKind): string {
  return permissionRow(kind).name + '权限未开启';
}

export function offText(kind: PermissionKind): string {
  return (
    '您未允许驰安达使用' +
    permissionRow(kind).name +
    '权限，相关功能暂不可用。如需使用，请前往系统设置开启。'
  );
}
