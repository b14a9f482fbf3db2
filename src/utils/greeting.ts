/** The greeting for the local hour of `now`. */
export function greetingFor(now: Date = new Date()): string {
  const hour = now.getHours();
  if (hour <= 4) return '凌晨好';
  if (hour <= 10) return '上午好';
  if (hour <= 13) return '中午好';
  if (hour <= 17) return '下午好';
  return '晚上好';
}
