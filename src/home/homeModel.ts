import { BANNER_RECORD, MESSAGE_RECORD, ORDER_LIST_RECORD } from '@/contract/home';
import { textRecord } from '@/utils/record';

/** One home banner; the carousel shows `img_path`, taps never follow `redirect_path`. */
export class HomeBannerModel extends textRecord(BANNER_RECORD) {
  static fromJson(json: unknown): HomeBannerModel {
    return new HomeBannerModel(json);
  }
}

/** A notification about an order. `id` and `msg_kind` go back when it is marked read. */
export class HomeMsgModel extends textRecord(MESSAGE_RECORD) {
  static fromJson(json: unknown): HomeMsgModel {
    return new HomeMsgModel(json);
  }
}

/** One instalment order as the order list shows it; status codes and flags are compared as text. */
export class OrderListModel extends textRecord(ORDER_LIST_RECORD) {
  static fromJson(json: unknown): OrderListModel {
    return new OrderListModel(json);
  }
}
