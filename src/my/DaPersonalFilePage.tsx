import { SimplePage } from '@/utils/router/SimplePage';

// Not built yet: a titled page instead of a blank one.
export function DaPersonalFilePage() {
  return <SimplePage title="个人档案" body="功能建设中" />;
}
