import { SimplePage } from '@/utils/router/SimplePage';

// Not built yet: a titled page instead of a blank one.
export function DaCarEditPage() {
  return <SimplePage title="编辑爱车信息" body="功能建设中" />;
}
