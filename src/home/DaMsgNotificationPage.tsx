/*
 * Shows the newest notification on a single card and opens the full list from it. The loader
 * fetches the messages for the session's id card and keeps the first, which the card displays. A
 * tap marks that message as read, opens the list and waits for its answer; then the badge and tray
 * are cleared, and the answer decides whether the order page takes this page's place.
 */
import { homeContract } from '@/contract/home';
import { readRecord } from '@/utils/http/httpRequest';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { HomeRequest } from '@/home/homeRequest';
import { push } from '@/platform/push';
import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';
import { useLoad } from '@/utils/hooks/useLoad';
import { useSingleFlight } from '@/utils/hooks/useSingleFlight';
import { DaRouter } from '@/utils/router/router';
import { Session } from '@/utils/session';
import { CachedDataBand } from '@/widget/CachedDataBand';
import { DaAppBar } from '@/widget/DaAppBar';
import { withProgress } from '@/widget/DaProgressDialog';
import { DaRefreshScrollView } from '@/widget/MyRefreshHead';

/**
 * Made once by reading an empty object through the message contract, so the card can use a
 * record's fields without checking for a missing message.
 */
const NO_MESSAGE = readRecord(homeContract['102062'], {});

/** The message centre: one "服务通知" entry showing the newest notification. */
export function DaMsgNotificationPage() {
  // Loaded on creation and on pull-down; coming back from the list does not reload.
  const { data, cachedAt, head } = useLoad(async () => {
    const list = await HomeRequest.getMsg(await Session.idCard());
    // Relies on getMsg putting the newest message first. An empty list gives undefined here, not
    // an error.
    return list[0];
  });
  // Covers two cases alike: nothing loaded yet, and a load that found no messages.
  const newest = data ?? NO_MESSAGE;
  const once = useSingleFlight();

  const openList = () =>
    once(async () => {
      // The progress dialog stays under the list until the customer comes back.
      const toOrders = await withProgress(undefined, async () => {
        // Awaited before the push, so a rejection here means the list does not open and the badge
        // and tray stay as they are.
        await HomeRequest.readMsg(newest);
        return DaRouter.push<'DaServiceNotification', boolean>('DaServiceNotification');
      });
      // Runs after the list has closed, whatever it answered.
      push.setBadge(0);
      push.clearTray();
      // Closing the list without an answer leaves the customer here. Replacing this page means
      // that going back from the orders does not return to the message centre.
      if (toOrders === true) void DaRouter.pushReplacement('DaMyByStagesPage');
    });

  return (
    <View style={styles.root}>
      <DaAppBar title="消息通知" />
      <CachedDataBand at={cachedAt} />
      <DaRefreshScrollView head={head} testID="msg-scroll">
        <Pressable
          accessibilityRole="button"
          testID="msg-service"
          style={styles.card}
          onPress={() => void openList()}
        >
          <Image source={images.ic_msg_service} style={styles.icon} />
          <View style={styles.column}>
            <View style={styles.titleRow}>
              <Text style={styles.title}>服务通知</Text>
              <Text style={styles.time} testID="msg-service-time">
                {newest.gmt_create}
              </Text>
            </View>
            <Text
              style={styles.alert}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID="msg-service-alert"
            >
              {newest.alert}
            </Text>
          </View>
        </Pressable>
      </DaRefreshScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.pageBg },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: px(10),
    paddingHorizontal: px(15),
    paddingVertical: px(15),
    backgroundColor: colors.white,
  },
  icon: { width: px(44), height: px(44) },
  column: { flex: 1, marginLeft: px(12) },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  // The title keeps its width; a long time wraps at the right instead.
  title: { fontSize: px(16), fontWeight: 'bold', color: colors.black },
  time: { flex: 1, marginLeft: px(8), textAlign: 'right', fontSize: px(12), color: colors.hint },
  alert: { marginTop: px(6), fontSize: px(13), color: colors.hint },
});
