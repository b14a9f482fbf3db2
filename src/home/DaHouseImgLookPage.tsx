import { SimplePage } from '@/utils/router/SimplePage';

// Not built yet: a titled page instead of a blank one.
export function DaHouseImgLookPage() {
  return <SimplePage title="预览" body="功能建设中" />;
}
