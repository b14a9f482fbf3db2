import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/utils/config/daTheme';

import { DaNoDataWidget } from './DaNoDataWidget';

/**
 * What a list without rows shows: a spinner until its first load has settled, then the empty
 * picture with the screen's text. A failed load shows the empty picture too (the client has
 * shown its toast).
 */
export function DaListState({
  loaded,
  text = '暂无数据',
  style,
}: {
  loaded: boolean;
  text?: string;
  /** Where the spinner and the picture stand on the screen. */
  style?: StyleProp<ViewStyle>;
}) {
  return loaded ? (
    <View style={style}>
      <DaNoDataWidget text={text} />
    </View>
  ) : (
    <ActivityIndicator style={style} color={colors.accent} testID="list-loading" />
  );
}
