import { SimplePage } from '@/utils/router/SimplePage';

// Not built yet: a titled page instead of a blank one.
export function DaServiceNotification() {
  return <SimplePage title="服务通知" body="功能建设中" />;
}
