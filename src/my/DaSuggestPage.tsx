import { SimplePage } from '@/utils/router/SimplePage';

// Not built yet: a titled page instead of a blank one.
export function DaSuggestPage() {
  return <SimplePage title="投诉与建议" body="功能建设中" />;
}
