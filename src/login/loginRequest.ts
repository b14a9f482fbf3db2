import { accountContract as C } from '@/contract/account';
import { buildParams, type ParamsOf } from '@/utils/http/contractParams';
import { HttpRequest } from '@/utils/http/httpRequest';
import { asList, type JsonMap } from '@/utils/http/json';

import { LoginCodeModel, LoginModel, UpdateAppModel } from './loginModel';

export type LoginCodeCheck = ParamsOf<(typeof C)['100004']>;
export type AccountLoginParams = ParamsOf<(typeof C)['100000']>;
export type UpdateCheckParams = ParamsOf<(typeof C)['100020']>;

export const LoginRequest = {
  /** 100000: the account login, which also opens an account for a new number. */
  async loginAccount(p: AccountLoginParams): Promise<LoginModel[]> {
    const answer = await HttpRequest.request(buildParams(C['100000'], p), '100000');
    return asList(answer.data).map(LoginModel.fromJson);
  },

  /** 100003: sends the SMS login code. */
  async getLoginCode(mobileTel: string): Promise<LoginCodeModel[]> {
    const answer = await HttpRequest.request(
      buildParams(C['100003'], { mobile_tel: mobileTel }),
      '100003',
    );
    return asList(answer.data).map(LoginCodeModel.fromJson);
  },

  /** 100004: checks the SMS code. */
  async login(p: LoginCodeCheck): Promise<JsonMap> {
    return HttpRequest.request(buildParams(C['100004'], p), '100004');
  },

  /** 100020: the upgrade check. */
  async updateApp(p: UpdateCheckParams): Promise<UpdateAppModel[]> {
    const answer = await HttpRequest.request(buildParams(C['100020'], p), '100020');
    return asList(answer.data).map(UpdateAppModel.fromJson);
  },

  /**
   * 102057: the answer comes back whatever its `errorNo`: 0 means the customer has no
   * recommender yet and is asked for an invite code.
   */
  async invite(phoneNum: string): Promise<JsonMap> {
    return HttpRequest.request(buildParams(C['102057'], { phone_num: phoneNum }), '102057');
  },
};
