import { defineContract, recordKeys } from './wire';

/** The session record of the account login; each value lands in the store under its own key. */
export const LOGIN_RECORD = recordKeys([
  'token',
  'client_name',
  'mobile_tel',
  'invite_code',
  'real_name_check',
  'refuel',
  'wash',
]);

/** One element of the SMS-code answer; `unified_id` goes back with the code check and the login. */
export const LOGIN_CODE_RECORD = recordKeys(['sms_id', 'unified_id']);

/** The upgrade check: "t" in `upgrade` or `enforce` means there is something to offer. */
export const UPDATE_APP_RECORD = recordKeys([
  'upgrade',
  'upgrade_notice',
  'enforce',
  'upgrade_url',
]);

/** Logout and deregistration speak upper-case keys. */
const SESSION_PARAMS = { MOBILE_TEL: 'text', CLIENT_TOKEN: 'text', TERMINAL_UUID: 'text' } as const;

/** Account and login. */
export const accountContract = defineContract({
  '100000': {
    name: 'loginAccount',
    params: {
      mobile_tel: 'text',
      // Sent also when empty.
      unified_id: 'text',
      terminal_uuid: 'text',
      terminal_type: 'text',
      terminal_version: 'text',
      terminal_model: 'text',
      operator_type: 'text',
      captcha: 'text',
      // The advisor's invite code.
      recommender: 'text?',
    },
    record: LOGIN_RECORD,
  },
  '100002': { name: 'outLogin', params: SESSION_PARAMS, record: [] },
  '100003': { name: 'getLoginCode', params: { mobile_tel: 'text' }, record: LOGIN_CODE_RECORD },
  '100004': {
    name: 'login',
    params: { unified_id: 'text?', mobile_tel: 'text', captcha: 'text' },
    record: [],
  },
  '100020': {
    name: 'updateApp',
    // app_type: "1" Android, "2" anything else.
    params: { app_version: 'text', app_type: 'text' },
    record: UPDATE_APP_RECORD,
  },
  '100099': { name: 'writeOff', params: SESSION_PARAMS, record: [] },
  '102057': { name: 'invite', params: { phone_num: 'text' }, record: [] },
});
