import { SimplePage } from '@/utils/router/SimplePage';

// Not built yet: a titled page instead of a blank one.
export function DaSelectCarPage() {
  return <SimplePage title="车辆品牌" body="功能建设中" />;
}
