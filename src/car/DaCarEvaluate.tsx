import { SimplePage } from '@/utils/router/SimplePage';

// Not built yet: a titled page instead of a blank one.
export function DaCarEvaluate() {
  return <SimplePage title="车辆评估" body="功能建设中" />;
}
