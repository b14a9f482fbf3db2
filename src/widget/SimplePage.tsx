/*
 * Stacks the title bar over an area that fills the remaining height and centres the optional text
 * in it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';
import { DaAppBar } from '@/widget/DaAppBar';

/** A page with the standard title bar and one centred text. */
export function SimplePage({ title, body }: { title: string; body?: string }) {
  // A missing or an empty `body` gives null, so no bare string is ever placed directly in the
  // View.
  return (
    <View style={styles.root}>
      <DaAppBar title={title} />
      <View style={styles.body}>{body ? <Text style={styles.text}>{body}</Text> : null}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.pageBg },
  text: { fontSize: px(14), color: colors.black },
});
