import { AppConfig, settings } from '@/utils/config/appConfig';

export const SIGN_SUCCESS_RESULT = '签约成功';

/** Links back into this app (its return link) are refused; every other navigation is allowed. */
export function allowNavigation(url: string, returnLink: string = settings.returnLink): boolean {
  // An unset return link must not turn into "refuse everything".
  if (!returnLink) return true;
  return !url.includes(returnLink);
}

/** The bank's page reached its success picture: exactly that address, nothing else on the host. */
export function isSignSuccess(url: string, successUrl: string = AppConfig.signSuccessUrl): boolean {
  return url === successUrl;
}

/** Back first walks the content's own history, then closes the page. */
export function backAction(canGoBack: boolean): 'historyBack' | 'close' {
  return canGoBack ? 'historyBack' : 'close';
}
