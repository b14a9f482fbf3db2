import { textRecord } from '@/utils/record';

/** One element of the SMS-code answer; `unified_id` goes back with the code check and the login. */
export class LoginCodeModel extends textRecord(['sms_id', 'unified_id']) {
  static fromJson(json: unknown): LoginCodeModel {
    return new LoginCodeModel(json);
  }
}

/** The session record of the account login; each value lands in the store under its own key. */
export class LoginModel extends textRecord([
  'token',
  'client_name',
  'mobile_tel',
  'invite_code',
  'real_name_check',
  'refuel',
  'wash',
]) {
  static fromJson(json: unknown): LoginModel {
    return new LoginModel(json);
  }
}

/** The upgrade check: "t" in `upgrade` or `enforce` means there is something to offer. */
export class UpdateAppModel extends textRecord([
  'upgrade',
  'upgrade_notice',
  'enforce',
  'upgrade_url',
]) {
  static fromJson(json: unknown): UpdateAppModel {
    return new UpdateAppModel(json);
  }
}
