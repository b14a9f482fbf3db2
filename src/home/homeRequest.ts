import { homeContract as C } from '@/contract/home';
import type { ParamsOf } from '@/contract/wire';
import { HttpRequest, readRecord } from '@/utils/http/httpRequest';
import { asList, type JsonMap } from '@/utils/http/json';

import type { AdvisorModel, HomeBannerModel, HomeMsgModel, OrderListModel } from './homeModel';

/** `{id, msg_kind}`; a whole message record may be passed. */
export type ReadMsgParams = ParamsOf<(typeof C)['102063']>;
/** `{user_mobile, order_no}`; a whole order record may be passed. */
export type AdvisorParams = ParamsOf<(typeof C)['102068']>;

export const HomeRequest = {
  /** 100006: `type` "0" on the home tab. */
  async getBanner(type = '0'): Promise<HomeBannerModel[]> {
    return HttpRequest.records(C['100006'], { type });
  },

  /** 102060: every order of the customer (no status filter). */
  async getByStages(idCard: string): Promise<OrderListModel[]> {
    return HttpRequest.records(C['102060'], { id_card: idCard });
  },

  /** 102062: the customer's messages; `read_status` "0" asks for the unread ones only. */
  async getMsg(idCard: string, readStatus?: string): Promise<HomeMsgModel[]> {
    return HttpRequest.records(C['102062'], {
      id_card: idCard,
      read_status: readStatus,
    });
  },

  /** 102063: marks a message read; only its `id` and `msg_kind` go out. */
  async readMsg(msg: ReadMsgParams): Promise<JsonMap> {
    return HttpRequest.call(C['102063'], { id: msg.id, msg_kind: msg.msg_kind });
  },

  /** 102068: the advisor of an order, from the first element of `data`; later ones are ignored. */
  async getTel(order: AdvisorParams): Promise<AdvisorModel> {
    const answer = await HttpRequest.call(C['102068'], {
      user_mobile: order.user_mobile,
      order_no: order.order_no,
    });
    return readRecord(C['102068'], asList(answer.data)[0]);
  },

  /** 102069: the home visit, living room first, then bedroom. */
  async submitHouse(orderNo: string, fileIds: readonly string[]): Promise<JsonMap> {
    return HttpRequest.call(C['102069'], {
      file_id_list: fileIds.map((id) => ({ file_id: id })),
      order_no: orderNo,
    });
  },
};
