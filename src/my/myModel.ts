import { BANK_MSG_RECORD, ID_CARD_RECORD } from '@/contract/my';
import { textRecord } from '@/utils/record';

/** An order in repayment, as the my tab asks for it. */
export class MyRepaymentModel extends textRecord(['order_no']) {
  static fromJson(json: unknown): MyRepaymentModel {
    return new MyRepaymentModel(json);
  }
}

/** A message from the bank about an order; it carries the same keys as the app's messages. */
export class BankMsgInfoModel extends textRecord(BANK_MSG_RECORD) {
  static fromJson(json: unknown): BankMsgInfoModel {
    return new BankMsgInfoModel(json);
  }
}

/** What the recognition read off an identity-card photo. */
export class IdCardModel extends textRecord(ID_CARD_RECORD) {
  static fromJson(json: unknown): IdCardModel {
    return new IdCardModel(json);
  }
}
