const ORDERS_MARKER = '[我的分期]';
const PHONE_LABEL = '手机号：';
const NUMBER_LENGTH = 11;

/** A notification text cut into the pieces the list draws. */
export type MsgBody =
  | { kind: 'plain'; text: string }
  | {
      kind: 'orders';
      /** Text before the first marker. */
      head: string;
      /** Text after the marker (up to a second one) when it holds no telephone label. */
      tail: string;
      /** Whether the tail holds "手机号："; then lead, number and trailing are drawn. */
      hasPhone: boolean;
      lead: string;
      number: string;
      trailing: string;
    };

/**
 * The number after the label: its first eleven characters; when fewer follow, the digits that
 * start the rest (possibly none, which draws no usable link).
 */
function splitNumber(afterLabel: string): { number: string; rest: string } {
  if (afterLabel.length >= NUMBER_LENGTH) {
    return { number: afterLabel.slice(0, NUMBER_LENGTH), rest: afterLabel.slice(NUMBER_LENGTH) };
  }
  const digits = /^[0-9]*/.exec(afterLabel)![0];
  return { number: digits, rest: afterLabel.slice(digits.length) };
}

export function parseMsgBody(alert: string): MsgBody {
  const parts = alert.split(ORDERS_MARKER);
  if (parts.length < 2) return { kind: 'plain', text: alert };
  const head = parts[0];
  const tail = parts[1];
  const at = tail.indexOf(PHONE_LABEL);
  if (at < 0)
    return { kind: 'orders', head, tail, hasPhone: false, lead: '', number: '', trailing: '' };
  const lead = tail.slice(0, at);
  const { number, rest } = splitNumber(tail.slice(at + PHONE_LABEL.length));
  // What follows the number, up to the number's next occurrence.
  const again = number ? rest.indexOf(number) : -1;
  const trailing = again >= 0 ? rest.slice(0, again) : rest;
  return { kind: 'orders', head, tail, hasPhone: true, lead, number, trailing };
}

/** The creation time without its last two characters (the ".0" of the server's times). */
export function msgTime(gmtCreate: string): string {
  return gmtCreate.length >= 2 ? gmtCreate.slice(0, -2) : gmtCreate;
}
