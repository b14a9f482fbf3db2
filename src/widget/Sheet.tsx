import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';

import { openDialog } from './dialogHost';

const ROW_HEIGHT = 50;

export const Sheet = {
  ROW_HEIGHT,
  /** A bottom list; a row passes its index then closes, a barrier tap just closes. */
  show(labels: string[], callback: (index: number) => void): number {
    return openDialog({
      kind: 'sheet',
      position: 'bottom',
      barrierDismissible: true,
      render: (close) => (
        <SafeAreaView edges={['bottom']} style={styles.sheet}>
          <View style={{ height: ROW_HEIGHT * labels.length }} testID="sheet">
            {labels.map((label, i) => (
              <Pressable
                key={i}
                accessibilityRole="button"
                style={styles.row}
                onPress={() => {
                  close();
                  callback(i);
                }}
              >
                <Text style={styles.label}>{label}</Text>
              </Pressable>
            ))}
          </View>
        </SafeAreaView>
      ),
    });
  },
};

const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.white },
  row: {
    height: ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  label: { fontSize: px(16), color: colors.black },
});
