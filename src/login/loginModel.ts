import { asMap, asText } from '@/utils/http/json';

/** One element of the SMS-code answer; `unified_id` goes back with the code check and the login. */
export class LoginCodeModel {
  sms_id: string;
  unified_id: string;

  constructor(json?: unknown) {
    const m = asMap(json);
    this.sms_id = asText(m.sms_id);
    this.unified_id = asText(m.unified_id);
  }

  static fromJson(json: unknown): LoginCodeModel {
    return new LoginCodeModel(json);
  }
}

/** The session record of the account login; each value lands in the store under its own key. */
export class LoginModel {
  token: string;
  client_name: string;
  mobile_tel: string;
  invite_code: string;
  real_name_check: string;
  refuel: string;
  wash: string;

  constructor(json?: unknown) {
    const m = asMap(json);
    this.token = asText(m.token);
    this.client_name = asText(m.client_name);
    this.mobile_tel = asText(m.mobile_tel);
    this.invite_code = asText(m.invite_code);
    this.real_name_check = asText(m.real_name_check);
    this.refuel = asText(m.refuel);
    this.wash = asText(m.wash);
  }

  static fromJson(json: unknown): LoginModel {
    return new LoginModel(json);
  }
}

/** The upgrade check: "t" in `upgrade` or `enforce` means there is something to offer. */
export class UpdateAppModel {
  upgrade: string;
  upgrade_notice: string;
  enforce: string;
  upgrade_url: string;

  constructor(json?: unknown) {
    const m = asMap(json);
    this.upgrade = asText(m.upgrade);
    this.upgrade_notice = asText(m.upgrade_notice);
    this.enforce = asText(m.enforce);
    this.upgrade_url = asText(m.upgrade_url);
  }

  static fromJson(json: unknown): UpdateAppModel {
    return new UpdateAppModel(json);
  }
}
