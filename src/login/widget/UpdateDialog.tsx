import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { UpdateAppModel } from '@/login/loginModel';
import { launcher } from '@/platform/launcher';
import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';
import { webAddressOrRefuse } from '@/utils/webAddress';
import { openDialog } from '@/widget/dialogHost';

function UpdateCard({ model, onLater }: { model: UpdateAppModel; onLater: () => void }) {
  const enforced = model.enforce === 't';
  // The dialog stays up after "更新": the customer comes back to it from the browser or store.
  const openDownload = () => {
    const url = webAddressOrRefuse(model.upgrade_url);
    if (url) void launcher.openExternal(url);
  };
  return (
    <View style={styles.card} testID="update-dialog">
      {/* A long notice scrolls, so the buttons stay on screen. */}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text style={styles.title}>发现新版本</Text>
        <Text style={styles.notice}>{model.upgrade_notice}</Text>
      </ScrollView>
      <View style={styles.bar}>
        {enforced ? null : (
          <>
            <Pressable accessibilityRole="button" style={styles.btn} onPress={onLater}>
              <Text style={styles.later}>暂不更新</Text>
            </Pressable>
            <View style={styles.vLine} />
          </>
        )}
        <Pressable accessibilityRole="button" style={styles.btn} onPress={openDownload}>
          <Text style={styles.update}>更新</Text>
        </Pressable>
      </View>
    </View>
  );
}

export const UpdateDialog = {
  /** Back and the barrier are refused; only "暂不更新" closes it, and a mandatory one never. */
  showUpdateDialog(model: UpdateAppModel): void {
    openDialog({ render: (close) => <UpdateCard model={model} onLater={close} /> });
  },
};

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: px(38),
    backgroundColor: colors.white,
    borderRadius: px(12),
    overflow: 'hidden',
    maxHeight: '85%',
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { padding: px(20) },
  title: {
    fontSize: px(16),
    fontWeight: 'bold',
    color: colors.black,
    textAlign: 'center',
    marginBottom: px(20),
  },
  notice: { fontSize: px(16), color: colors.black, textAlign: 'left' },
  bar: {
    height: px(50),
    flexDirection: 'row',
    borderTopWidth: px(1),
    borderTopColor: colors.line,
  },
  btn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  vLine: { width: px(1), backgroundColor: colors.line },
  later: { fontSize: px(16), color: colors.black },
  update: { fontSize: px(16), color: colors.accent, fontWeight: '500' },
});
