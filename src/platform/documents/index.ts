import { kAOSApp } from '@/platform/os';

/**
 * Whether contracts and authorisations (PDFs) leave the app for the browser: Android's web view
 * shows no PDF, so they go to the external browser there; iOS shows them in the in-app page.
 */
export function documentsOpenOutside(): boolean {
  return kAOSApp;
}
