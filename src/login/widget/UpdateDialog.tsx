import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { UpdateAppModel } from '@/login/loginModel';
import { launcher } from '@/platform/launcher';
import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';
import { webAddressOrRefuse } from '@/utils/webAddress';
import { DialogBar } from '@/widget/DaDialog';
import { openDialog } from '@/widget/dialogHost';
import { scrollRegion } from '@/widget/scrollRegion';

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
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        {...scrollRegion('更新说明')}
      >
        <Text style={styles.title}>发现新版本</Text>
        <Text style={styles.notice}>{model.upgrade_notice}</Text>
      </ScrollView>
      <DialogBar
        line
        height={px(50)}
        buttons={[
          ...(enforced ? [] : [{ label: '暂不更新', onPress: onLater }]),
          { label: '更新', onPress: openDownload, tone: 'accent' as const, bold: true },
        ]}
      />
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
});
