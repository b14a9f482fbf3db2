import { HttpRequest, type Params } from '@/utils/http/httpRequest';
import { asList, type JsonMap } from '@/utils/http/json';

import { LoginCodeModel, LoginModel, UpdateAppModel } from './loginModel';

export type LoginCodeCheck = {
  mobile_tel: string;
  captcha: string;
  /** Left out of the request when empty. */
  unified_id?: string;
};

export type AccountLoginParams = {
  mobile_tel: string;
  /** Sent also when empty. */
  unified_id: string;
  terminal_uuid: string;
  terminal_type: string;
  terminal_version: string;
  terminal_model: string;
  operator_type: string;
  captcha: string;
  /** The advisor's invite code; only sent when not empty. */
  recommender?: string;
};

/** Logout and deregistration speak upper-case keys. */
export type SessionParams = {
  MOBILE_TEL: string;
  CLIENT_TOKEN: string;
  TERMINAL_UUID: string;
};

export type UpdateCheckParams = {
  app_version: string;
  /** "1" Android, "2" anything else. */
  app_type: string;
};

function sessionMap(p: SessionParams): Params {
  return { MOBILE_TEL: p.MOBILE_TEL, CLIENT_TOKEN: p.CLIENT_TOKEN, TERMINAL_UUID: p.TERMINAL_UUID };
}

export const LoginRequest = {
  /** 100000: the account login, which also opens an account for a new number. */
  async loginAccount(p: AccountLoginParams): Promise<LoginModel[]> {
    const params: Params = {
      mobile_tel: p.mobile_tel,
      unified_id: p.unified_id,
      terminal_uuid: p.terminal_uuid,
      terminal_type: p.terminal_type,
      terminal_version: p.terminal_version,
      terminal_model: p.terminal_model,
      operator_type: p.operator_type,
      captcha: p.captcha,
    };
    if (p.recommender) params.recommender = p.recommender;
    const answer = await HttpRequest.request(params, '100000');
    return asList(answer.data).map(LoginModel.fromJson);
  },

  /** 100002: `{MOBILE_TEL, CLIENT_TOKEN, TERMINAL_UUID}`. */
  async outLogin(p: SessionParams): Promise<JsonMap> {
    return HttpRequest.request(sessionMap(p), '100002');
  },

  /** 100003: `{mobile_tel}`; sends the SMS login code. */
  async getLoginCode(mobileTel: string): Promise<LoginCodeModel[]> {
    const answer = await HttpRequest.request({ mobile_tel: mobileTel }, '100003');
    return asList(answer.data).map(LoginCodeModel.fromJson);
  },

  /** 100004: `{unified_id?, mobile_tel, captcha}`; checks the SMS code. */
  async login(p: LoginCodeCheck): Promise<JsonMap> {
    const params: Params = {};
    if (p.unified_id) params.unified_id = p.unified_id;
    params.mobile_tel = p.mobile_tel;
    params.captcha = p.captcha;
    return HttpRequest.request(params, '100004');
  },

  /** 100020: `{app_version, app_type}`. */
  async updateApp(p: UpdateCheckParams): Promise<UpdateAppModel[]> {
    const answer = await HttpRequest.request(
      { app_version: p.app_version, app_type: p.app_type },
      '100020',
    );
    return asList(answer.data).map(UpdateAppModel.fromJson);
  },

  /** 100099: the same keys as the logout; closes the account. */
  async writeOff(p: SessionParams): Promise<JsonMap> {
    return HttpRequest.request(sessionMap(p), '100099');
  },

  /**
   * 102057: `{phone_num}`. The answer comes back whatever its `errorNo`: 0 means the customer has
   * no recommender yet and is asked for an invite code.
   */
  async invite(phoneNum: string): Promise<JsonMap> {
    return HttpRequest.request({ phone_num: phoneNum }, '102057');
  },
};
