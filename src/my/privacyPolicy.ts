import { agreementPages } from '@/utils/config/agreementPages';
import { DaRouter } from '@/utils/router/router';

/** The privacy policy in the in-app page, as the about page and 隐私设置 both offer it. */
export function openPrivacyPolicy(): void {
  void DaRouter.push('DaWeibViewPage', {
    title: '隐私权政策',
    url: agreementPages.privacyPolicyUrl,
  });
}
