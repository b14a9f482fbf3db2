import { SimplePage } from '@/utils/router/SimplePage';

// Not built yet: a titled page instead of a blank one.
export function DaCarEvaluateResultPage() {
  return <SimplePage title="估值结果" body="功能建设中" />;
}
