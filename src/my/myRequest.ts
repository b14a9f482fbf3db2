import { homeContract } from '@/contract/home';
import { buildParams } from '@/utils/http/contractParams';
import { HttpRequest, type Params } from '@/utils/http/httpRequest';
import { asList, type JsonMap } from '@/utils/http/json';

import {
  BankMsgInfoModel,
  IdCardModel,
  MyContractModel,
  MyRepaymentModel,
  UploadImgModel,
} from './myModel';

/** The my tab asks by identity card, the plan detail by order number. */
export type ContractQuery = { id_card: string } | { order_no: string };

export type RemindParams = {
  order_no: string;
  /** "1" on, "0" off. */
  remind_open: string;
  /** Day of the month, 0 when none was chosen; goes out as a JSON integer. */
  remind_date: number;
};

export type CreateFileParams = { id_card_number: string; image: string; name: string };

export type FeedbackParams = {
  /** "1" 产品建议, "2" 程序错误, "3" 投诉. */
  feedback_type: string;
  description_problem: string;
  /** "2" Android, "1" iOS. */
  feedback_from: string;
  feedback_version: string;
  contact: string;
  /** The uploads in upload order; whole upload records may be passed. */
  feedback_pic: readonly Pick<UploadImgModel, 'business_name' | 'file_id'>[];
};

export const MyRequest = {
  /**
   * The photo upload: the form (`business_no`, `business_name`, `file`, ...) goes to the upload
   * address; `params` is not sent (callers pass `{}`). A success without `data` gives an empty
   * record.
   */
  async uploadFile(
    params: Params,
    formData: FormData,
    onUploadProgress?: (sent: number, total: number) => void,
  ): Promise<UploadImgModel> {
    const answer = await HttpRequest.request(params, '', {
      formData,
      requestType: 2,
      onUploadProgress,
    });
    return UploadImgModel.fromJson(answer.data);
  },

  /** 102046: `{ocr_type: "0", file_id}`; reads an uploaded identity-card photo. */
  async idCardDiscern(fileId: string): Promise<IdCardModel[]> {
    const answer = await HttpRequest.request({ ocr_type: '0', file_id: fileId }, '102046');
    return asList(answer.data).map(IdCardModel.fromJson);
  },

  /** 102047: `{id_card_number, image, name}`, number and name trimmed. */
  async createFile(p: CreateFileParams): Promise<JsonMap> {
    return HttpRequest.request(
      { id_card_number: p.id_card_number.trim(), image: p.image, name: p.name.trim() },
      '102047',
    );
  },

  /**
   * 102050: `{feedback_type, description_problem, feedback_from, feedback_version, contact,
   * feedback_pic: [{business_name, file_id}, ...]}`; no pictures go as an empty list.
   */
  async feedback(p: FeedbackParams): Promise<JsonMap> {
    return HttpRequest.request(
      {
        feedback_type: p.feedback_type,
        description_problem: p.description_problem,
        feedback_from: p.feedback_from,
        feedback_version: p.feedback_version,
        contact: p.contact,
        feedback_pic: p.feedback_pic.map((pic) => ({
          business_name: pic.business_name,
          file_id: pic.file_id,
        })),
      },
      '102050',
    );
  },

  /** 102060, the order list filtered to the orders in repayment (`order_status` "5"). */
  async myRepayment(idCard: string): Promise<MyRepaymentModel[]> {
    const params = buildParams(homeContract['102060'], { order_status: '5', id_card: idCard });
    const answer = await HttpRequest.request(params, '102060');
    return asList(answer.data).map(MyRepaymentModel.fromJson);
  },

  /** 102064: `{order_no, remind_open, remind_date}` with the day as a JSON integer. */
  async setRemindDate(p: RemindParams): Promise<JsonMap> {
    const day = Number.isFinite(p.remind_date) ? Math.trunc(p.remind_date) : 0;
    return HttpRequest.request(
      { order_no: p.order_no, remind_open: p.remind_open, remind_date: day },
      '102064',
    );
  },

  /** 102065: `{order_no, msg_kind: "2"}`; the bank's messages about an order. */
  async getBankMsgInfo(orderNo: string): Promise<BankMsgInfoModel[]> {
    const answer = await HttpRequest.request({ order_no: orderNo, msg_kind: '2' }, '102065');
    return asList(answer.data).map(BankMsgInfoModel.fromJson);
  },

  /** 102066: `{id, msg_kind: "2"}`; dismisses a bank message. */
  async bankReadMsg(id: string): Promise<JsonMap> {
    return HttpRequest.request({ id, msg_kind: '2' }, '102066');
  },

  /** 102067: `{order_no, show_card}`, "1" to show the card number, "0" to hide it. */
  async setShowCard(p: { order_no: string; show_card: string }): Promise<JsonMap> {
    return HttpRequest.request({ order_no: p.order_no, show_card: p.show_card }, '102067');
  },

  /** 102081: `{id_card}` or `{order_no}`; the contracts per order. */
  async myContract(query: ContractQuery): Promise<MyContractModel[]> {
    const params: Params =
      'id_card' in query ? { id_card: query.id_card } : { order_no: query.order_no };
    const answer = await HttpRequest.request(params, '102081');
    return asList(answer.data).map(MyContractModel.fromJson);
  },
};
