import { launcher } from '@/platform/launcher';

/** Opens the dialler with the number; an empty number opens nothing. */
export async function callNumber(number: string): Promise<void> {
  if (!number) return;
  await launcher.dial(number);
}
