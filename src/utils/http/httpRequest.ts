import { settings, AppConfig } from '@/utils/config/appConfig';
import { generateMD5 } from '@/utils/md5';
import { Session } from '@/utils/session';
import { DaToast } from '@/utils/toast';

import type { FunctionSpec, ParamsOf, RecordKey } from '@/contract/wire';

import { buildParams } from './contractParams';
import { debugLog } from './debugLog';
import {
  asList,
  asMap,
  asText,
  isNumberValue,
  JsonFloat,
  parseAnswer,
  stringifyBody,
  type JsonMap,
} from './json';
import { ReadCache } from './readCache';
import { defaultTransport, TransportError, type Transport } from './transport';

/** A parameter value: text, integer, a real that keeps its point, or a list of text maps. */
export type ParamValue = string | number | JsonFloat | null | Record<string, string>[];
export type Params = Record<string, ParamValue>;

/** One answer record of function F: its declared keys, each as text. */
export type RecordOf<F extends FunctionSpec> = { [K in RecordKey<F>]: string };

/** One record of F's answer from its JSON, as `records` reads each. */
export function readRecord<F extends FunctionSpec>(spec: F, json: unknown): RecordOf<F> {
  const m = asMap(json);
  const record: Record<string, string> = {};
  for (const key of spec.record) record[key] = asText(m[key]);
  return record as RecordOf<F>;
}

interface RequestOptions {
  formData?: FormData;
  /** 1 = business call, 2 = file upload. */
  requestType?: 1 | 2;
  /** Upload progress: bytes of the form sent so far and in all. */
  onUploadProgress?: (sent: number, total: number) => void;
}

/** The failure of an answer-level rule; its text is never shown (the toast already was). */
class RequestFailure extends Error {
  constructor(
    message = '报错',
    readonly answer?: JsonMap,
  ) {
    super(message);
    this.name = 'RequestFailure';
  }
}

const USER_AGENT = '5.2.2;nlmxics;0.5.6;hguqzov;J845';
const INVITE_QUERY = '102057';

let transport: Transport = defaultTransport;

function valueText(value: ParamValue): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonFloat) return value.toText();
  return String(value);
}

export const HttpRequest = {
  /** Tests and the dev tools swap the wire here; nothing else calls fetch. */
  setTransport(t: Transport): void {
    transport = t;
  },
  resetTransport(): void {
    transport = defaultTransport;
  },

  getSign(params: Params): string {
    const names = Object.keys(params).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    let text = '';
    for (const name of names) {
      const value = params[name];
      if (Array.isArray(value)) {
        const maps = value.map(
          (m) =>
            '{' +
            Object.entries(m)
              .map(([k, v]) => `"${k}":"${v}"`)
              .join(',') +
            '}',
        );
        text += name + '=[' + maps.join(',') + ']&';
      } else {
        text += name + '=' + valueText(value) + '&';
      }
    }
    text += '$_app_key=' + settings.appKey + '&$_app_secret=' + settings.appSecret;
    return generateMD5(text.trim());
  },

  async getHeaders(): Promise<Record<string, string>> {
    return {
      Accept: 'application/json, text/plain, */*',
      'Content-Type': 'application/json; charset=utf-8',
      'User-Aagent': USER_AGENT,
      'App-Key': settings.appKey,
      'X-AUTH-TOKEN': await Session.token(),
    };
  },

  /** One declared function: the number is the declaration's, the values are typed by it. */
  call<F extends FunctionSpec>(spec: F, values: ParamsOf<F>): Promise<JsonMap> {
    return send(buildParams(spec, values), spec.fn);
  },

  /**
   * The answer's `data` read as records of the declared keys, each value as text (numbers keep
   * their digits); a missing or null value is "".
   */
  async records<F extends FunctionSpec>(spec: F, values: ParamsOf<F>): Promise<RecordOf<F>[]> {
    const answer = await HttpRequest.call(spec, values);
    return asList(answer.data).map((json) => readRecord(spec, json));
  },

  /** The photo upload: the form goes to the upload address; no parameters are sent. */
  upload(
    formData: FormData,
    onUploadProgress?: (sent: number, total: number) => void,
  ): Promise<JsonMap> {
    return send({}, '', { formData, requestType: 2, onUploadProgress });
  },
};

async function send(
  params: Params,
  funcNo: string,
  options: RequestOptions = {},
): Promise<JsonMap> {
  const requestType = options.requestType ?? 1;
  // A read whose last good answer is kept: the key is its parameters before the signature.
  const cached = requestType === 1 && ReadCache.isCached(funcNo);
  const cacheKey = cached ? stringifyBody(params) : '';
  const customer = cached ? await Session.mobileTel() : '';
  const headers = await HttpRequest.getHeaders();
  params.$_sign = HttpRequest.getSign(params);
  debugLog('功能号：', funcNo, ' 请求数据：', requestType === 2 ? '[form]' : params);

  let body: string | FormData;
  let url: string;
  if (requestType === 2) {
    url = AppConfig.uploadUrl;
    body = options.formData ?? new FormData();
    // The platform sets the multipart boundary itself.
    delete headers['Content-Type'];
  } else {
    url = AppConfig.baseUrl + funcNo + '.run';
    body = stringifyBody(params);
  }

  let answer: JsonMap;
  let text: string;
  try {
    const res = await transport({
      url,
      method: 'POST',
      headers,
      body,
      onUploadProgress: requestType === 2 ? options.onUploadProgress : undefined,
    });
    if (!/json/i.test(res.contentType)) throw new RequestFailure('not json');
    text = res.text;
    const parsed = parseAnswer(text);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new RequestFailure('not a map');
    }
    answer = parsed as JsonMap;
  } catch (e) {
    if (e instanceof TransportError) {
      if (e.kind === 'timeout' || /timeout/i.test(e.message)) DaToast.show('请求超时');
      else if (e.kind === 'network') DaToast.show('网络未连接，请检查网络状态');
      else DaToast.show(e.message);
      // Without network the customer still sees the last answer (the toast said why it is old).
      const kept =
        cached && unreachable(e) ? await ReadCache.find(customer, funcNo, cacheKey) : null;
      if (kept) {
        ReadCache.served(funcNo, cacheKey, kept.savedAt);
        return asMap(parseAnswer(kept.text));
      }
    }
    // Anything else (a body that is not a JSON object) fails without a toast.
    throw e instanceof Error ? e : new RequestFailure(String(e));
  }
  debugLog('返回数据：', answer, '-----', funcNo);
  const result = await evaluate(answer, funcNo, requestType);
  if (cached && isNumberValue(answer.errorNo, 0)) {
    ReadCache.fresh(funcNo, cacheKey);
    void keepAnswer(customer, funcNo, cacheKey, text);
  }
  return result;
}

/** No connection, no answer in time, or the server itself failing: not the back-end's refusal. */
function unreachable(e: TransportError): boolean {
  return (
    e.kind === 'network' || e.kind === 'timeout' || (e.kind === 'http' && (e.status ?? 500) >= 500)
  );
}

/** Kept only while the same customer is still logged in: a late answer after logout is not. */
async function keepAnswer(customer: string, funcNo: string, params: string, text: string) {
  if (customer === '' || (await Session.mobileTel()) !== customer) return;
  await ReadCache.keep(customer, funcNo, params, text);
}

async function evaluate(answer: JsonMap, funcNo: string, requestType: number): Promise<JsonMap> {
  if (isNumberValue(answer.errorNo, 0)) return answer;
  if (isNumberValue(answer.errorNo, -403)) {
    DaToast.show('登录已失效,请重新登录');
    await Session.expire();
    throw new RequestFailure('报错', answer);
  }
  if (funcNo === INVITE_QUERY) return answer;
  if (requestType === 2 && isNumberValue(answer.code, 200)) return answer;
  const info = answer.errorInfo ?? answer.message;
  // Whatever its type, the text form; the toast cuts what is too long.
  if (info !== undefined && info !== null) DaToast.show(asText(info));
  throw new RequestFailure('报错', answer);
}
