import { homeContract, ORDER_LIST_RECORD } from '@/contract/home';
import type { RecordOf } from '@/utils/http/httpRequest';
import { textRecord } from '@/utils/record';

/** One home banner; the carousel shows `img_path`, taps never follow `redirect_path`. */
export type HomeBannerModel = RecordOf<(typeof homeContract)['100006']>;

/** A notification about an order. `id` and `msg_kind` go back when it is marked read. */
export type HomeMsgModel = RecordOf<(typeof homeContract)['102062']>;

/** One instalment order as the order list shows it; status codes and flags are compared as text. */
export class OrderListModel extends textRecord(ORDER_LIST_RECORD) {
  static fromJson(json: unknown): OrderListModel {
    return new OrderListModel(json);
  }
}
