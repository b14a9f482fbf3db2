/*
 * Turns raw answer records into objects holding the text fields of their contract. Each fromJson
 * names its class instead of using this, so it can be passed unbound to map.
 */
import { LOGIN_CODE_RECORD, LOGIN_RECORD, UPDATE_APP_RECORD } from '@/contract/account';
import { textRecord } from '@/utils/record';

export class LoginCodeModel extends textRecord(LOGIN_CODE_RECORD) {
  static fromJson(json: unknown): LoginCodeModel {
    return new LoginCodeModel(json);
  }
}

export class LoginModel extends textRecord(LOGIN_RECORD) {
  static fromJson(json: unknown): LoginModel {
    return new LoginModel(json);
  }
}

export class UpdateAppModel extends textRecord(UPDATE_APP_RECORD) {
  static fromJson(json: unknown): UpdateAppModel {
    return new UpdateAppModel(json);
  }
}
