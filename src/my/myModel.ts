import { homeContract } from '@/contract/home';
import { myContract } from '@/contract/my';
import type { RecordOf } from '@/utils/http/httpRequest';

/** An order in repayment, as the my tab asks for it: a record of the order list. */
export type MyRepaymentModel = RecordOf<(typeof homeContract)['102060']>;

/** A message from the bank about an order; it carries the same keys as the app's messages. */
export type BankMsgInfoModel = RecordOf<(typeof myContract)['102065']>;

/** What the recognition read off an identity-card photo. */
export type IdCardModel = RecordOf<(typeof myContract)['102046']>;
