import { SimplePage } from '@/utils/router/SimplePage';

// Not built yet: a titled page instead of a blank one.
export function DaSignPage() {
  return <SimplePage title="电子签约" body="功能建设中" />;
}
