import { asMap, asText } from '@/utils/http/json';

/** A record whose listed keys all hold text. */
export type TextRecord<K extends string> = { [P in K]: string };

/**
 * The base class of a record model, naming its keys once: each key is read as text from the
 * answer (missing or null → ""), as every model of the app does.
 *
 *   export class LoginCodeModel extends textRecord(['sms_id', 'unified_id']) {
 *     static fromJson(json: unknown) { return new LoginCodeModel(json); }
 *   }
 */
export function textRecord<const K extends string>(
  keys: readonly K[],
): new (json?: unknown) => TextRecord<K> {
  return class {
    constructor(json?: unknown) {
      const m = asMap(json);
      for (const key of keys) (this as unknown as Record<string, string>)[key] = asText(m[key]);
    }
  } as new (json?: unknown) => TextRecord<K>;
}
