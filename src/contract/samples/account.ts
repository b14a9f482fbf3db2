/*
 * Holds example exchanges for the account calls as plain JSON text, keyed by function number. The
 * samples index publishes the object under `account`, and `sampleRecordKeys` finds a number there,
 * parses its answer and returns the keys of the first record.
 */
import type { WireSamples } from './types';

/**
 * Key case is part of each sample: '100002' and '100099' send upper-case names such as
 * `MOBILE_TEL`, the others lower-case. Answers without `data` hold no record, so
 * `sampleRecordKeys` throws for them.
 */
export const accountSamples: WireSamples = {
  '100000': {
    request:
      '{"mobile_tel":"13800138000","unified_id":"U1","terminal_uuid":"uuid-1","terminal_type":"2",' +
      '"terminal_version":"1.0.0","terminal_model":"Chrome","operator_type":"1","captcha":"1234",' +
      '"recommender":"888888"}',
    answer:
      '{"errorNo":0,"errorInfo":"","data":[{"token":"T1","client_name":"张明",' +
      '"mobile_tel":"13800138000","invite_code":"888888","real_name_check":"1","refuel":"1","wash":"1"}]}',
  },
  '100002': {
    request: '{"MOBILE_TEL":"13800138000","CLIENT_TOKEN":"T1","TERMINAL_UUID":"uuid-1"}',
    answer: '{"errorNo":0,"errorInfo":""}',
  },
  '100003': {
    request: '{"mobile_tel":"13800138000"}',
    answer: '{"errorNo":0,"errorInfo":"","data":[{"sms_id":"S1","unified_id":"U1"}]}',
  },
  '100004': {
    request: '{"unified_id":"U1","mobile_tel":"13800138000","captcha":"1234"}',
    answer: '{"errorNo":0,"errorInfo":""}',
  },
  '100020': {
    request: '{"app_version":"1.0.0","app_type":"2"}',
    answer:
      '{"errorNo":0,"errorInfo":"","data":[{"upgrade":"t","upgrade_notice":"修复了若干问题",' +
      '"enforce":"","upgrade_url":"https://example.com/app"}]}',
  },
  '100099': {
    request: '{"MOBILE_TEL":"13800138000","CLIENT_TOKEN":"T1","TERMINAL_UUID":"uuid-1"}',
    answer: '{"errorNo":0,"errorInfo":""}',
  },
  '102057': {
    request: '{"phone_num":"13800138000"}',
    answer: '{"errorNo":0,"errorInfo":""}',
  },
};
