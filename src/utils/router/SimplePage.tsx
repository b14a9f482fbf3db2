/*
 * Lays out a plain page: a bar with a back glyph and a one-line title, above an area that centres
 * one optional text. Going back pops the router without a value.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';

import { DaRouter } from './router';

/** A titled page with a back control and one centred text. */
export function SimplePage({ title, body }: { title: string; body?: string }) {
  // Only the top inset is applied, so the body colour runs down to the bottom edge. A missing or
  // empty `body` renders no Text, yet the area still fills the page.
  return (
    <SafeAreaView style={styles.root} edges={['top']}>
      <View style={styles.bar}>
        <Text
          style={styles.back}
          onPress={() => DaRouter.pop()}
          accessibilityRole="button"
          accessibilityLabel="返回"
        >
          ‹
        </Text>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View style={styles.body}>{body ? <Text style={styles.text}>{body}</Text> : null}</View>
    </SafeAreaView>
  );
}

/**
 * `back` is positioned absolutely so that it takes no part in centring the title; the title's 48
 * side margins keep long text clear of it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  bar: { height: 48, justifyContent: 'center', alignItems: 'center' },
  back: { position: 'absolute', left: 8, fontSize: 32, color: colors.black, paddingHorizontal: 8 },
  title: { fontSize: px(17), fontWeight: '500', color: colors.black, marginHorizontal: 48 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.pageBg },
  text: { fontSize: px(14), color: colors.black },
});
