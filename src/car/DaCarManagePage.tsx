import { SimplePage } from '@/utils/router/SimplePage';

// Not built yet: a titled page instead of a blank one.
export function DaCarManagePage() {
  return <SimplePage title="车辆管理" body="功能建设中" />;
}
