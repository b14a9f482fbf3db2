import { SimplePage } from '@/utils/router/SimplePage';

// Not built yet: a titled page instead of a blank one.
export function DaBigSignPage() {
  return <SimplePage title="大数据签约" body="功能建设中" />;
}
