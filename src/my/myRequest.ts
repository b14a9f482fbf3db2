import { homeContract } from '@/contract/home';
import { myContract as C } from '@/contract/my';
import type { ParamsOf } from '@/contract/wire';
import type { UploadImgModel } from '@/shared/sharedModel';
import { HttpRequest } from '@/utils/http/httpRequest';
import type { JsonMap } from '@/utils/http/json';

import type { BankMsgInfoModel, IdCardModel, MyRepaymentModel } from './myModel';

/** `remind_date` is the day of the month, 0 when none was chosen; it goes out as a JSON integer. */
export type RemindParams = ParamsOf<(typeof C)['102064']>;

export type CreateFileParams = ParamsOf<(typeof C)['102047']>;

export type FeedbackParams = Omit<ParamsOf<(typeof C)['102050']>, 'feedback_pic'> & {
  /** The uploads in upload order; whole upload records may be passed. */
  feedback_pic: readonly Pick<UploadImgModel, 'business_name' | 'file_id'>[];
};

export const MyRequest = {
  /** 102046: reads an uploaded identity-card photo (`ocr_type` "0"). */
  async idCardDiscern(fileId: string): Promise<IdCardModel[]> {
    return HttpRequest.records(C['102046'], { ocr_type: '0', file_id: fileId });
  },

  /** 102047: creates the personal file; number and name go out trimmed. */
  async createFile(p: CreateFileParams): Promise<JsonMap> {
    return HttpRequest.call(C['102047'], {
      id_card_number: p.id_card_number.trim(),
      image: p.image,
      name: p.name.trim(),
    });
  },

  /** 102050: a complaint or suggestion; the pictures as name and id of each upload, none as []. */
  async feedback(p: FeedbackParams): Promise<JsonMap> {
    const pics = p.feedback_pic.map((pic) => ({
      business_name: pic.business_name,
      file_id: pic.file_id,
    }));
    return HttpRequest.call(C['102050'], { ...p, feedback_pic: pics });
  },

  /** 102060, the order list filtered to the orders in repayment (`order_status` "5"). */
  async myRepayment(idCard: string): Promise<MyRepaymentModel[]> {
    return HttpRequest.records(homeContract['102060'], { order_status: '5', id_card: idCard });
  },

  /** 102064: saves the repayment reminder, the day as a JSON integer. */
  async setRemindDate(p: RemindParams): Promise<JsonMap> {
    const day = Number.isFinite(p.remind_date) ? Math.trunc(p.remind_date) : 0;
    return HttpRequest.call(C['102064'], { ...p, remind_date: day });
  },

  /** 102065: the bank's messages about an order. */
  async getBankMsgInfo(orderNo: string): Promise<BankMsgInfoModel[]> {
    return HttpRequest.records(C['102065'], { order_no: orderNo, msg_kind: '2' });
  },

  /** 102066: dismisses a bank message. */
  async bankReadMsg(id: string): Promise<JsonMap> {
    return HttpRequest.call(C['102066'], { id, msg_kind: '2' });
  },

  /** 102067: shows ("1") or hides ("0") the repayment card number. */
  async setShowCard(p: ParamsOf<(typeof C)['102067']>): Promise<JsonMap> {
    return HttpRequest.call(C['102067'], p);
  },
};
