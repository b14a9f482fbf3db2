import { SimplePage } from '@/utils/router/SimplePage';

// Not built yet: a titled page instead of a blank one.
export function DaMsgNotificationPage() {
  return <SimplePage title="消息通知" body="功能建设中" />;
}
