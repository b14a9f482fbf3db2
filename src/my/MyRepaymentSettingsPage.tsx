import { SimplePage } from '@/utils/router/SimplePage';

// Not built yet: a titled page instead of a blank one.
export function MyRepaymentSettingsPage() {
  return <SimplePage title="还款提醒设置" body="功能建设中" />;
}
