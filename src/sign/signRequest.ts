import { signContract as C } from '@/contract/sign';
import type { ParamsOf } from '@/contract/wire';
import { HttpRequest } from '@/utils/http/httpRequest';
import { asList, type JsonMap } from '@/utils/http/json';

import {
  readContractParty,
  type BigDataSignFormModel,
  type BigSignItemModel,
  type ContractSignDetailModel,
  type ContractSignListModel,
  type ContractWeChartShareModel,
  type GetCertifyIdModel,
  type ICBCUrlModel,
  type SignItemModel,
} from './signModel';

/** "2" marks contract signing; the big-data authorisation sends no `sign_type`. */
type SignType = '2';

type WithSignType<P> = Omit<P, 'sign_type'> & { sign_type?: SignType };

export type SignCodeParams = WithSignType<ParamsOf<(typeof C)['102074']>>;
export type SignSubmitParams = WithSignType<ParamsOf<(typeof C)['102072']>>;
type SignFormParams = ParamsOf<(typeof C)['102071']>;
type CertifyParams = ParamsOf<(typeof C)['102079']>;

export const SignRequest = {
  /** 102059: the bank's page reported success. */
  async signSuccess(orderNo: string): Promise<JsonMap> {
    return HttpRequest.call(C['102059'], { order_no: orderNo, sign_proper: 'C端' });
  },

  /** 102070: the parties of the big-data authorisation. */
  async getBigDataSignList(orderNo: string): Promise<BigSignItemModel[]> {
    return HttpRequest.records(C['102070'], { order_no: orderNo });
  },

  /** 102071: the authorisation form of one party. */
  async bigDataSignForm(p: SignFormParams): Promise<BigDataSignFormModel[]> {
    return HttpRequest.records(C['102071'], p);
  },

  /** 102072: the signature with its SMS code; the location texts go as they stand. */
  async bigDataSignSubmit(p: SignSubmitParams): Promise<JsonMap> {
    return HttpRequest.call(C['102072'], p);
  },

  /** 102073: the open signing tasks. */
  async signList(orderNo: string): Promise<SignItemModel[]> {
    return HttpRequest.records(C['102073'], { order_no: orderNo });
  },

  /** 102074: sends the signing SMS code. */
  async bigSendCode(p: SignCodeParams): Promise<JsonMap> {
    return HttpRequest.call(C['102074'], p);
  },

  /** 102075: the parties of contract signing. */
  async getContractList(orderNo: string): Promise<ContractSignListModel[]> {
    const answer = await HttpRequest.call(C['102075'], { order_no: orderNo });
    return asList(answer.data).map(readContractParty);
  },

  /** 102076: the terms one party signs. */
  async getContractSignDetails(customerId: string): Promise<ContractSignDetailModel[]> {
    return HttpRequest.records(C['102076'], { customer_id: customerId });
  },

  /** 102077: also tells whether the party's contracts are still open. */
  async getContractWeChartShare(customerId: string): Promise<ContractWeChartShareModel[]> {
    return HttpRequest.records(C['102077'], { customer_id: customerId });
  },

  /** 102079: the face-check ticket; `meta_info` is the face SDK's device text, unchanged. */
  async getCertifyId(p: CertifyParams): Promise<GetCertifyIdModel[]> {
    return HttpRequest.records(C['102079'], p);
  },

  /** 102083: the address of the ICBC authorisation page. */
  async getICBCUrl(orderNo: string): Promise<ICBCUrlModel[]> {
    return HttpRequest.records(C['102083'], { order_no: orderNo });
  },
};
