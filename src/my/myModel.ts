import { myContract } from '@/contract/my';
import type { RecordOf } from '@/utils/http/httpRequest';
import { textRecord } from '@/utils/record';

/** An order in repayment, as the my tab asks for it. */
export class MyRepaymentModel extends textRecord(['order_no']) {
  static fromJson(json: unknown): MyRepaymentModel {
    return new MyRepaymentModel(json);
  }
}

/** A message from the bank about an order; it carries the same keys as the app's messages. */
export type BankMsgInfoModel = RecordOf<(typeof myContract)['102065']>;

/** What the recognition read off an identity-card photo. */
export type IdCardModel = RecordOf<(typeof myContract)['102046']>;
