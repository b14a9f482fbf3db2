import type { ReactNode } from 'react';

import { colors } from '@/utils/config/daTheme';
import { DaShowDataItemWidget } from '@/widget/DaShowDataItemWidget';

/** A row that opens a picker: the chosen value in black, or the grey hint while there is none. */
export function PickRow({
  label,
  value,
  hint,
  onPress,
  showLine,
  extra,
}: {
  label: string;
  value: string;
  hint: string;
  onPress: () => void;
  showLine?: boolean;
  extra?: ReactNode;
}) {
  const chosen = value !== '';
  return (
    <DaShowDataItemWidget
      label={label}
      extra={extra}
      value={chosen ? value : hint}
      valueColor={chosen ? colors.black : colors.hint}
      showArrow
      showLine={showLine}
      onPress={onPress}
    />
  );
}
