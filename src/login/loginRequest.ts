import { accountContract as C } from '@/contract/account';
import type { ParamsOf } from '@/contract/wire';
import { HttpRequest } from '@/utils/http/httpRequest';
import { type JsonMap } from '@/utils/http/json';

import { LoginCodeModel, LoginModel, UpdateAppModel } from './loginModel';

export type LoginCodeCheck = ParamsOf<(typeof C)['100004']>;
export type AccountLoginParams = ParamsOf<(typeof C)['100000']>;
export type UpdateCheckParams = ParamsOf<(typeof C)['100020']>;

export const LoginRequest = {
  /** 100000: the account login, which also opens an account for a new number. */
  async loginAccount(p: AccountLoginParams): Promise<LoginModel[]> {
    return HttpRequest.records(C['100000'], p);
  },

  /** 100003: sends the SMS login code. */
  async getLoginCode(mobileTel: string): Promise<LoginCodeModel[]> {
    return HttpRequest.records(C['100003'], { mobile_tel: mobileTel });
  },

  /** 100004: checks the SMS code. */
  async login(p: LoginCodeCheck): Promise<JsonMap> {
    return HttpRequest.call(C['100004'], p);
  },

  /** 100020: the upgrade check. */
  async updateApp(p: UpdateCheckParams): Promise<UpdateAppModel[]> {
    return HttpRequest.records(C['100020'], p);
  },

  /**
   * 102057: the answer comes back whatever its `errorNo`: 0 means the customer has no
   * recommender yet and is asked for an invite code.
   */
  async invite(phoneNum: string): Promise<JsonMap> {
    return HttpRequest.call(C['102057'], { phone_num: phoneNum });
  },
};
