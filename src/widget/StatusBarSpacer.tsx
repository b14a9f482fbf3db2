import { View } from 'react-native';

import { useStatusHeight } from '@/utils/hooks/useStatusHeight';

/** "A spacer of the status-bar height" at the top of a screen without a title bar. */
export function StatusBarSpacer({ color }: { color?: string }) {
  const height = useStatusHeight();
  return <View testID="status-bar-spacer" style={{ height, backgroundColor: color }} />;
}
