import { AppConfig } from '@/utils/config/appConfig';

/** The two documents every consent and login screen links to, on the web-content host. */
export const agreementPages = {
  get userAgreementUrl(): string {
    return AppConfig.webBase + '/static/cda/UserRegistrationProtocol4C.html';
  },
  get privacyPolicyUrl(): string {
    return AppConfig.webBase + '/static/cda/UserPrivacyPolicy4C.html';
  },
};
