/*
 * The app's own dialogs in front of a system prompt and the face check. In a browser the camera
 * and calendar prompts are stood in for: "去授权" grants them until the store is cleared.
 */
import type { Page } from '@playwright/test';

/**
 * Waits for what a tap sets off (a file chooser, a download, a request), going through the
 * purpose notice with "去授权" when it comes first: it comes the first time after a fresh start.
 */
export async function throughNotice<T>(page: Page, outcome: Promise<T>): Promise<T> {
  const grant = page.getByTestId('permission-notice');
  const first = await Promise.race([
    outcome.then(() => 'outcome' as const),
    grant.waitFor().then(
      () => 'notice' as const,
      () => 'outcome' as const,
    ),
  ]);
  if (first === 'notice') {
    await page.getByText('去授权', { exact: true }).last().click();
    await grant.waitFor({ state: 'detached' });
  }
  return outcome;
}

/** "同意并继续" of the face-check consent, which comes before a customer's first face check. */
export async function agreeToFaceCheck(page: Page): Promise<void> {
  const consent = page.getByTestId('face-consent');
  await consent.waitFor();
  await page.getByText('同意并继续', { exact: true }).last().click();
  await consent.waitFor({ state: 'detached' });
}
