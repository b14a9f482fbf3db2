const FIELDS = /yyyy|MM|dd|HH|mm|ss/g;

/**
 * The date written by `pattern`: `yyyy` the four-digit year, `MM` `dd` `HH` `mm` `ss` two-digit
 * month, day, hour (0–23), minute and second; other characters stay as they are. Local time
 * unless `utc`.
 */
export function dateText(
  d: Date,
  pattern: string,
  { utc = false }: { utc?: boolean } = {},
): string {
  const fields: Record<string, number> = utc
    ? {
        yyyy: d.getUTCFullYear(),
        MM: d.getUTCMonth() + 1,
        dd: d.getUTCDate(),
        HH: d.getUTCHours(),
        mm: d.getUTCMinutes(),
        ss: d.getUTCSeconds(),
      }
    : {
        yyyy: d.getFullYear(),
        MM: d.getMonth() + 1,
        dd: d.getDate(),
        HH: d.getHours(),
        mm: d.getMinutes(),
        ss: d.getSeconds(),
      };
  return pattern.replace(FIELDS, (f) => String(fields[f]).padStart(f.length, '0'));
}
