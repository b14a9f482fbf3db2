import type { homeContract } from '@/contract/home';
import type { RecordOf } from '@/utils/http/httpRequest';

/** One home banner; the carousel shows `img_path`, taps never follow `redirect_path`. */
export type HomeBannerModel = RecordOf<(typeof homeContract)['100006']>;

/** A notification about an order. `id` and `msg_kind` go back when it is marked read. */
export type HomeMsgModel = RecordOf<(typeof homeContract)['102062']>;

/** One instalment order as the order list shows it; status codes and flags are compared as text. */
export type OrderListModel = RecordOf<(typeof homeContract)['102060']>;

/** The instalment advisor of an order; `mobile_tel_no` is "" when the answer names none. */
export type AdvisorModel = RecordOf<(typeof homeContract)['102068']>;
