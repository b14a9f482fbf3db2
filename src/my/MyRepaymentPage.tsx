import { SimplePage } from '@/utils/router/SimplePage';

// Not built yet: a titled page instead of a blank one.
export function MyRepaymentPage() {
  return <SimplePage title="我的还款" body="功能建设中" />;
}
