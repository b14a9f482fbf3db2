import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HomeMsgModel } from '@/home/homeModel';
import { HomeRequest } from '@/home/homeRequest';
import { colors, inTextLink } from '@/utils/config/daTheme';
import { EventBusUtils } from '@/utils/eventBus';
import { RefreshUserInfo } from '@/utils/eventModel';
import { px } from '@/utils/fitSize';
import { useLoad } from '@/utils/hooks/useLoad';
import { DaRouter } from '@/utils/router/router';
import { Session } from '@/utils/session';
import { callNumber } from '@/utils/phoneCall';
import { CachedDataBand } from '@/widget/CachedDataBand';
import { DaAppBar } from '@/widget/DaAppBar';
import { DaListState } from '@/widget/DaListState';
import { DaRefreshList } from '@/widget/MyRefreshHead';

import { msgTime, parseMsgBody } from './msgBody';

/** The text of a notification; "我的分期" and the telephone number are links. */
function MsgBodyText({ alert, onOrders }: { alert: string; onOrders: () => void }) {
  const body = parseMsgBody(alert);
  if (body.kind === 'plain') return <Text style={styles.body}>{body.text}</Text>;
  return (
    <Text style={styles.body}>
      {body.head + '['}
      <Text style={styles.link} onPress={onOrders} accessibilityRole="link">
        我的分期
      </Text>
      {']' + (body.hasPhone ? body.lead + '手机号：' : body.tail)}
      {body.hasPhone ? (
        <Text
          style={styles.link}
          onPress={() => void callNumber(body.number)}
          accessibilityRole="link"
          testID="msg-tel"
        >
          {body.number}
        </Text>
      ) : null}
      {body.hasPhone ? body.trailing : null}
    </Text>
  );
}

function MsgItem({ msg, onOrders }: { msg: HomeMsgModel; onOrders: () => void }) {
  return (
    <View style={styles.item}>
      <Text style={styles.time}>{msgTime(msg.gmt_create)}</Text>
      <View style={styles.card}>
        <View style={styles.head}>
          <Text style={styles.title} numberOfLines={1}>
            {msg.title}
          </Text>
          <Text style={styles.orderNo}>{'订单号：' + msg.order_no}</Text>
        </View>
        <View style={styles.line} />
        <MsgBodyText alert={msg.alert} onOrders={onOrders} />
      </View>
    </View>
  );
}

/** Every notification, newest first as the server sends them; closes with true for the orders. */
export function DaServiceNotification() {
  const { data, loaded, cachedAt, head } = useLoad(
    async () => HomeRequest.getMsg(await Session.idCard()),
    {
      initial: [] as HomeMsgModel[],
      finishHead: 'now',
    },
  );
  const leaving = useRef(false);
  const toOrders = () => {
    if (leaving.current) return;
    leaving.current = true;
    DaRouter.pop(true);
  };

  // The home tab recounts its unread messages.
  useEffect(() => () => EventBusUtils.eventBus.fire(new RefreshUserInfo(true)), []);

  return (
    <View style={styles.root}>
      <DaAppBar title="服务通知" />
      <CachedDataBand at={cachedAt} />
      <DaRefreshList
        head={head}
        testID="notification-list"
        data={data}
        keyExtractor={(m, i) => `${m.id}-${i}`}
        renderItem={({ item }) => <MsgItem msg={item} onOrders={toOrders} />}
        contentContainerStyle={data.length === 0 ? styles.emptyContent : styles.content}
        ListEmptyComponent={
          <DaListState loaded={loaded} text="暂无服务通知" style={styles.empty} />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.pageBg },
  content: { paddingBottom: px(20) },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  item: { paddingHorizontal: px(15) },
  time: {
    marginTop: px(15),
    marginBottom: px(10),
    textAlign: 'center',
    fontSize: px(12),
    color: colors.hint,
  },
  card: {
    paddingHorizontal: px(15),
    paddingVertical: px(12),
    borderRadius: px(8),
    backgroundColor: colors.white,
  },
  // Title and order number share the row while they fit; otherwise the number moves below.
  head: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: {
    flexShrink: 1,
    marginRight: px(8),
    fontSize: px(15),
    fontWeight: 'bold',
    color: colors.black,
  },
  orderNo: { marginLeft: 'auto', fontSize: px(12), color: colors.hint },
  line: { height: px(1), marginVertical: px(10), backgroundColor: colors.line },
  body: { fontSize: px(14), lineHeight: px(21), color: colors.hint },
  link: { color: colors.accent, ...inTextLink },
});
