import { SimplePage } from '@/utils/router/SimplePage';

// Not built yet: a titled page instead of a blank one.
export function DaMyLoveCarPage() {
  return <SimplePage title="我的爱车" body="功能建设中" />;
}
