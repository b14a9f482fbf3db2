import type { ImageName } from '../../assets/images';

/** What a tap on a signing task does. */
export type TaskAction = 'none' | 'bigData' | 'contract' | 'bank';

export function taskIcon(signType: string): ImageName {
  if (signType === '2') return 'ic_da_shu_ju';
  if (signType === '3' || signType === '4') return 'ic_hetong_chengnuo';
  return 'ic_gong_hang_shou_xin';
}

export function taskAction(signType: string): TaskAction {
  switch (signType) {
    case '2':
      return 'bigData';
    case '3':
      return 'contract';
    case '4':
      return 'bank';
    default:
      return 'none';
  }
}

/** The heading of a party card: buyer, co-repayer, anyone else a counter-guarantor. */
export function partyHeading(clientType: string): string {
  if (clientType === '0') return '购车人信息';
  if (clientType === '1') return '共还人信息';
  return '反担保人信息';
}

/** The face SDK's result text turned into what the screen does next. */
export type FaceOutcome = { kind: 'pass' } | { kind: 'toast'; text: string } | { kind: 'none' };

const FACE_TOASTS: Record<string, string> = {
  '1001': '系统错误',
  '1003': '认证中断',
  '2002': '网络错误',
  '2003': '客户端设备时间错误',
  '2006': '刷脸失败',
};

export function faceOutcome(result: string): FaceOutcome {
  if (result === '') return { kind: 'toast', text: '认证出错' };
  // Only "code,text" answers carry a code; anything else is not an answer of the SDK.
  if (!result.includes(',')) return { kind: 'none' };
  const code = result.split(',')[0];
  if (code === '1000') return { kind: 'pass' };
  const text = FACE_TOASTS[code];
  return text ? { kind: 'toast', text } : { kind: 'none' };
}

/** A value of the terms card, with its unit once the detail has arrived. */
export function detailValue(value: string | undefined, unit = ''): string {
  return value === undefined ? '--' : value + unit;
}

export const EXIT_SIGNING_TEXT = '您当前正在进行电子签约，请确定，是否退出';
