import type { PermissionKind } from '@/platform/permissions';

/** One line of the personal-information collection list. */
export interface CollectedItem {
  item: string;
  purpose: string;
  where: string;
  /** The system permissions this collection goes through. */
  permissions: PermissionKind[];
}

/** What the app collects, why and where; kept in step with the privacy policy. */
export const COLLECTED: readonly CollectedItem[] = [
  {
    item: '手机号码',
    purpose: '注册登录、接收短信验证码、发送通知',
    where: '登录、设置',
    permissions: [],
  },
  {
    item: '姓名、身份证号码及身份证照片',
    purpose: '建立实名档案，核实签约人身份',
    where: '个人档案',
    permissions: ['camera'],
  },
  {
    item: '位置信息',
    purpose: '记录电子签约和家访照片的地点',
    where: '电子签约、自助家访',
    permissions: ['location'],
  },
  {
    item: '家访照片',
    purpose: '完成自助家访',
    where: '自助家访',
    permissions: ['camera'],
  },
  {
    item: '车辆信息及行驶证照片',
    purpose: '管理爱车、车辆估值',
    where: '爱车、车辆估值',
    permissions: ['camera'],
  },
  {
    item: '银行卡号',
    purpose: '签约还款银行卡、查询还款',
    where: '电子签约、我的还款',
    permissions: [],
  },
  {
    item: '面部图像',
    purpose: '电子签约前的实人认证（单独征得同意）',
    where: '电子签约',
    permissions: [],
  },
  {
    item: '设备信息（设备标识、型号、系统版本）',
    purpose: '账号登录安全、消息推送',
    where: '登录、消息通知',
    permissions: ['notifications'],
  },
  {
    item: '还款日日历事件',
    purpose: '在您的日历中提醒还款',
    where: '我的还款 - 添加到日历',
    permissions: ['calendar'],
  },
  {
    item: '意见反馈内容及图片',
    purpose: '处理您的意见和投诉',
    where: '意见反馈',
    permissions: ['camera'],
  },
  {
    item: '指纹/面容核验结果',
    purpose: '解锁应用；指纹和面容信息由系统核验，驰安达不获取',
    where: '设置 - 指纹/面容解锁',
    permissions: ['faceId'],
  },
];

/** One SDK that receives personal information. */
export interface SharedWith {
  sdk: string;
  company: string;
  purpose: string;
  data: string;
  how: string;
  policyUrl: string;
  /**
   * How the build links it (package, native module, config plugin or local module names,
   * matched case-insensitively by part); the agreement test reads the build against these.
   */
  linkedAs: string[];
}

/** Every third-party SDK in the app and what it receives. */
export const SHARED: readonly SharedWith[] = [
  {
    sdk: '极光推送 SDK',
    company: '深圳市和讯华谷信息技术有限公司',
    purpose: '向您推送还款提醒和消息通知',
    data: '设备标识（Android ID、IDFV）、设备型号、系统版本、网络类型、推送别名（手机号码）',
    how: 'SDK 在本机采集，加密传输',
    policyUrl: 'https://www.jiguang.cn/license/privacy',
    linkedAs: ['jpush', 'jcore'],
  },
  {
    sdk: '微信开放平台 SDK（Tencent WeChat OpenSDK）',
    company: '深圳市腾讯计算机系统有限公司',
    purpose: '把签约链接分享给其他签约人',
    data: '分享的网页标题、链接和缩略图；是否安装微信',
    how: 'SDK 接口调用，由您在微信中确认发送',
    policyUrl:
      'https://support.weixin.qq.com/cgi-bin/mmsupportacctnodeweb-bin/pages/RYiYJkLOrQwu0nb8',
    linkedAs: ['wechat'],
  },
  {
    sdk: '阿里云实人认证 SDK',
    company: '阿里云计算有限公司',
    purpose: '电子签约前核实签约人为本人',
    data: '面部图像（活体检测视频帧）、设备信息',
    how: 'SDK 在本机采集，加密传输至阿里云核验',
    policyUrl:
      'https://terms.aliyun.com/legal-agreement/terms/suit_bu1_ali_cloud/suit_bu1_ali_cloud201902141711_54837.html',
    linkedAs: ['aliyun_face', 'aliyunface'],
  },
];
