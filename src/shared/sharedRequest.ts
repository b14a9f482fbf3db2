import { accountContract } from '@/contract/account';
import { homeContract } from '@/contract/home';
import { myContract } from '@/contract/my';
import { signContract } from '@/contract/sign';
import type { ParamName, ParamsOf } from '@/contract/wire';
import { readRegionGroup, type DaAddressListModel } from '@/utils/addressModel';
import { HttpRequest } from '@/utils/http/httpRequest';
import { asList, type JsonMap } from '@/utils/http/json';

import {
  readMyContract,
  readUpload,
  type HomeUserInfoModel,
  type IsLivingModel,
  type MyContractModel,
  type OrderDetailModel,
  type UploadImgModel,
} from './sharedModel';

export type SessionParams = ParamsOf<(typeof accountContract)['100002']>;

/** The my tab asks by identity card, the plan detail by order number: one of the two. */
export type ContractQuery = {
  [K in ParamName<(typeof myContract)['102081']>]: Record<K, string>;
}[ParamName<(typeof myContract)['102081']>];

/** The calls more than one feature makes. */
export const SharedRequest = {
  /**
   * The photo upload: the form (`business_no`, `business_name`, `file`, ...) goes to the upload
   * address. A success without `data` gives an empty record.
   */
  async uploadFile(
    formData: FormData,
    onUploadProgress?: (sent: number, total: number) => void,
  ): Promise<UploadImgModel> {
    const answer = await HttpRequest.upload(formData, onUploadProgress);
    return readUpload(answer.data);
  },

  /** 100057: a system parameter by name, e.g. "consumer.hotline" or "need.real.face". */
  async getIsLiving(paramInfo: string): Promise<IsLivingModel[]> {
    return HttpRequest.records(signContract['100057'], { param_info: paramInfo });
  },

  /** 100051: the regions, one group per parent. */
  async queryAddress(): Promise<DaAddressListModel[]> {
    const answer = await HttpRequest.call(homeContract['100051'], {});
    return asList(answer.data).map(readRegionGroup);
  },

  /** 100100: the customer record. */
  async getUserInfo(mobileTel: string): Promise<HomeUserInfoModel[]> {
    return HttpRequest.records(homeContract['100100'], { mobile_tel: mobileTel });
  },

  /** 102061: the detail of one order. */
  async byStagesDetail(orderNo: string): Promise<OrderDetailModel[]> {
    return HttpRequest.records(homeContract['102061'], { order_no: orderNo });
  },

  /** 102081: the contracts per order, by identity card or by order number. */
  async myContract(query: ContractQuery): Promise<MyContractModel[]> {
    const answer = await HttpRequest.call(myContract['102081'], query);
    return asList(answer.data).map(readMyContract);
  },

  /** 100002: the logout. */
  async outLogin(p: SessionParams): Promise<JsonMap> {
    return HttpRequest.call(accountContract['100002'], p);
  },

  /** 100099: closes the account. */
  async writeOff(p: SessionParams): Promise<JsonMap> {
    return HttpRequest.call(accountContract['100099'], p);
  },
};
