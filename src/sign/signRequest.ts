import { HttpRequest, type Params } from '@/utils/http/httpRequest';
import { asList, type JsonMap } from '@/utils/http/json';

import {
  BigDataSignFormModel,
  BigSignItemModel,
  ContractSignDetailModel,
  ContractSignListModel,
  ContractWeChartShareModel,
  GetCertifyIdModel,
  ICBCUrlModel,
  IsLivingModel,
  SignItemModel,
} from './signModel';

/** "2" marks contract signing; the big-data authorisation sends no `sign_type`. */
export type SignType = '2';

export type SignCodeParams = { order_no: string; user_id: string; sign_type?: SignType };

export type SignSubmitParams = SignCodeParams & {
  check_code: string;
  sign_address: string;
  address_longitude: string;
  address_latitude: string;
};

function withSignType(params: Params, signType: SignType | undefined): Params {
  if (signType !== undefined) params.sign_type = signType;
  return params;
}

export const SignRequest = {
  /** 100057: `{param_info}`, e.g. "consumer.hotline" or "need.real.face". */
  async getIsLiving(paramInfo: string): Promise<IsLivingModel[]> {
    const answer = await HttpRequest.request({ param_info: paramInfo }, '100057');
    return asList(answer.data).map(IsLivingModel.fromJson);
  },

  /** 102059: `{order_no, sign_proper: "C端"}`; the bank's page reported success. */
  async signSuccess(orderNo: string): Promise<JsonMap> {
    return HttpRequest.request({ order_no: orderNo, sign_proper: 'C端' }, '102059');
  },

  /** 102070: `{order_no}`; the parties of the big-data authorisation. */
  async getBigDataSignList(orderNo: string): Promise<BigSignItemModel[]> {
    const answer = await HttpRequest.request({ order_no: orderNo }, '102070');
    return asList(answer.data).map(BigSignItemModel.fromJson);
  },

  /** 102071: `{customer_id, order_no}`. */
  async bigDataSignForm(p: {
    customer_id: string;
    order_no: string;
  }): Promise<BigDataSignFormModel[]> {
    const answer = await HttpRequest.request(
      { customer_id: p.customer_id, order_no: p.order_no },
      '102071',
    );
    return asList(answer.data).map(BigDataSignFormModel.fromJson);
  },

  /**
   * 102072: `{order_no, user_id, [sign_type], check_code, sign_address, address_longitude,
   * address_latitude}`; the location texts go as they stand, possibly empty.
   */
  async bigDataSignSubmit(p: SignSubmitParams): Promise<JsonMap> {
    const params = withSignType({ order_no: p.order_no, user_id: p.user_id }, p.sign_type);
    params.check_code = p.check_code;
    params.sign_address = p.sign_address;
    params.address_longitude = p.address_longitude;
    params.address_latitude = p.address_latitude;
    return HttpRequest.request(params, '102072');
  },

  /** 102073: `{order_no}`; the open signing tasks. */
  async signList(orderNo: string): Promise<SignItemModel[]> {
    const answer = await HttpRequest.request({ order_no: orderNo }, '102073');
    return asList(answer.data).map(SignItemModel.fromJson);
  },

  /** 102074: `{order_no, user_id, [sign_type]}`; sends the signing SMS code. */
  async bigSendCode(p: SignCodeParams): Promise<JsonMap> {
    const params = withSignType({ order_no: p.order_no, user_id: p.user_id }, p.sign_type);
    return HttpRequest.request(params, '102074');
  },

  /** 102075: `{order_no}`; the parties of contract signing. */
  async getContractList(orderNo: string): Promise<ContractSignListModel[]> {
    const answer = await HttpRequest.request({ order_no: orderNo }, '102075');
    return asList(answer.data).map(ContractSignListModel.fromJson);
  },

  /** 102076: `{customer_id}`; the terms one party signs. */
  async getContractSignDetails(customerId: string): Promise<ContractSignDetailModel[]> {
    const answer = await HttpRequest.request({ customer_id: customerId }, '102076');
    return asList(answer.data).map(ContractSignDetailModel.fromJson);
  },

  /** 102077: `{customer_id}`; also tells whether the party's contracts are still open. */
  async getContractWeChartShare(customerId: string): Promise<ContractWeChartShareModel[]> {
    const answer = await HttpRequest.request({ customer_id: customerId }, '102077');
    return asList(answer.data).map(ContractWeChartShareModel.fromJson);
  },

  /** 102079: `{customer_id, meta_info}`; `meta_info` is the face SDK's device text, unchanged. */
  async getCertifyId(p: { customer_id: string; meta_info: string }): Promise<GetCertifyIdModel[]> {
    const answer = await HttpRequest.request(
      { customer_id: p.customer_id, meta_info: p.meta_info },
      '102079',
    );
    return asList(answer.data).map(GetCertifyIdModel.fromJson);
  },

  /** 102083: `{order_no}`; the address of the ICBC authorisation page. */
  async getICBCUrl(orderNo: string): Promise<ICBCUrlModel[]> {
    const answer = await HttpRequest.request({ order_no: orderNo }, '102083');
    return asList(answer.data).map(ICBCUrlModel.fromJson);
  },
};
