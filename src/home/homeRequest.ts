import { DaAddressListModel } from '@/utils/addressModel';
import { HttpRequest, type Params } from '@/utils/http/httpRequest';
import { asList, asMap, type JsonMap } from '@/utils/http/json';

import {
  HomeBannerModel,
  HomeMsgModel,
  HomeUserInfoModel,
  OrderDetailModel,
  OrderListModel,
} from './homeModel';

export type ReadMsgParams = Pick<HomeMsgModel, 'id' | 'msg_kind'>;
export type AdvisorParams = Pick<OrderListModel, 'user_mobile' | 'order_no'>;

export const HomeRequest = {
  /** 100006: `{type}` ("0" on the home tab). */
  async getBanner(type = '0'): Promise<HomeBannerModel[]> {
    const answer = await HttpRequest.request({ type }, '100006');
    return asList(answer.data).map(HomeBannerModel.fromJson);
  },

  /** 100051: `{}`; the regions, one group per parent. */
  async queryAddress(): Promise<DaAddressListModel[]> {
    const answer = await HttpRequest.request({}, '100051');
    return asList(answer.data).map(DaAddressListModel.fromJson);
  },

  /** 100100: `{mobile_tel}`; the customer record. */
  async getUserInfo(mobileTel: string): Promise<HomeUserInfoModel[]> {
    const answer = await HttpRequest.request({ mobile_tel: mobileTel }, '100100');
    return asList(answer.data).map(HomeUserInfoModel.fromJson);
  },

  /** 102060: `{id_card}`; every order of the customer. */
  async getByStages(idCard: string): Promise<OrderListModel[]> {
    const answer = await HttpRequest.request({ id_card: idCard }, '102060');
    return asList(answer.data).map(OrderListModel.fromJson);
  },

  /** 102061: `{order_no}`. */
  async byStagesDetail(orderNo: string): Promise<OrderDetailModel[]> {
    const answer = await HttpRequest.request({ order_no: orderNo }, '102061');
    return asList(answer.data).map(OrderDetailModel.fromJson);
  },

  /**
   * 102062: `{id_card}`, plus `read_status` when a filter is given ("0" counts the unread ones).
   */
  async getMsg(idCard: string, readStatus?: string): Promise<HomeMsgModel[]> {
    const params: Params = { id_card: idCard };
    if (readStatus !== undefined) params.read_status = readStatus;
    const answer = await HttpRequest.request(params, '102062');
    return asList(answer.data).map(HomeMsgModel.fromJson);
  },

  /** 102063: `{id, msg_kind}` of the message; a whole message record may be passed. */
  async readMsg(msg: ReadMsgParams): Promise<JsonMap> {
    return HttpRequest.request({ id: msg.id, msg_kind: msg.msg_kind }, '102063');
  },

  /**
   * 102068: `{user_mobile, order_no}` of the order (an order record may be passed). Gives the
   * first element of `data` (the advisor's `mobile_tel_no`), or an empty map.
   */
  async getTel(order: AdvisorParams): Promise<JsonMap> {
    const answer = await HttpRequest.request(
      { user_mobile: order.user_mobile, order_no: order.order_no },
      '102068',
    );
    return asMap(asList(answer.data)[0]);
  },

  /** 102069: `{file_id_list: [{file_id}, ...], order_no}`, living room first, then bedroom. */
  async submitHouse(orderNo: string, fileIds: readonly string[]): Promise<JsonMap> {
    return HttpRequest.request(
      { file_id_list: fileIds.map((id) => ({ file_id: id })), order_no: orderNo },
      '102069',
    );
  },
};
