import { SimplePage } from '@/utils/router/SimplePage';

// Not built yet: a titled page instead of a blank one.
export function DaCarEvaluatePastPage() {
  return <SimplePage title="历史估值" body="功能建设中" />;
}
