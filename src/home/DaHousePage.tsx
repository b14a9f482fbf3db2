import { SimplePage } from '@/utils/router/SimplePage';

// Not built yet: a titled page instead of a blank one.
export function DaHousePage() {
  return <SimplePage title="自助家访" body="功能建设中" />;
}
