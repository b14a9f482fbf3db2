/*
 * Draws the my tab with the customer's header, a card of tools and a card of service rows. The
 * login data comes in from the parent; this view adds queries only when repayment or contracts are
 * tapped. Those two pass the login gate, look up orders by the stored id card number and open a
 * page with an order number: repayment takes the first order found, while contracts let the
 * customer pick one. The remaining rows open their page directly or behind the plain login gate.
 */
import { useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { callServiceHotline } from '@/shared/serviceHotline';
import { SharedRequest } from '@/shared/sharedRequest';
import type { MyContractModel } from '@/shared/sharedModel';

import { images } from '../../assets/images';
import { MyRequest } from '@/my/myRequest';
import { colors } from '@/utils/config/daTheme';
import { px, TARGET_GAP } from '@/utils/fitSize';
import { useSingleFlight } from '@/utils/hooks/useSingleFlight';
import { useOpenOnce } from '@/utils/router/useOpenOnce';
import { Session, useLoginGate } from '@/utils/session';
import { DaDialog } from '@/widget/DaDialog';
import { withProgress } from '@/widget/DaProgressDialog';

import type { LoginData } from './DaMyPage';
import { MyServiceRow } from './widget/MyServiceRow';
import { MyToolItem } from './widget/MyToolItem';

export function MyPageView({ login: data }: { login: LoginData }) {
  const { isLogin, name, mobile, realName } = data;
  // Every page opened from this view goes through this one function, so the tiles, the rows and
  // the header share its guard against double opening.
  const openOnce = useOpenOnce();
  // Last answer of the contract query; the selection dialog marks its rows.
  const contractOrders = useRef<MyContractModel[]>([]);
  // One repayment or contract query at a time: a second tap while one runs is ignored.
  const once = useSingleFlight();

  const login = () => openOnce('DaLogin');

  const myRepayment = () =>
    once(async () => {
      // Read from the session at the tap, because the login data handed to this view isn't used
      // for the id card.
      const idCard = await Session.idCard();
      const list = await MyRequest.myRepayment(idCard);
      // Only the first order counts: for [A, B] the page opens for A. An empty answer makes this
      // undefined, which leads to the hint dialog.
      const first = list[0];
      if (!first) {
        DaDialog.showHintDialog({ msg: '未查询到您的还款信息', btnName: '我知道了' });
        return;
      }
      openOnce('MyRepaymentPage', first.order_no);
    });

  const myContract = async () => {
    // `once` passes on what the inner query returns, so the list is available here, outside the
    // flight. The dialogs below therefore don't keep the flight taken.
    const list = await once(() =>
      withProgress(undefined, async () => {
        const idCard = await Session.idCard();
        return SharedRequest.myContract({ id_card: idCard });
      }),
    );
    // Refused (a query runs) or failed (the client has shown its toast).
    if (!list) return;
    contractOrders.current = list;
    // An empty array is truthy and gets past the test above, so "no contracts" needs this check of
    // its own; a refused query stays silent, an empty one is explained.
    if (list.length === 0) {
      DaDialog.showHintDialog({ msg: '未查询到您有合同信息', btnName: '我知道了' });
      return;
    }
    // The dialog gets the orders, a function that reads each row's label, and a callback that
    // receives the chosen position.
    DaDialog.showSelectOrderDialog(
      list,
      (order) => order.model_name,
      (index) => {
        // The position refers to the list the dialog was given. One outside it yields undefined
        // and opens nothing.
        const order = list[index];
        if (order) openOnce('MyContractPage', order.order_no);
      },
    );
  };

  const gate = useLoginGate();
  // The action is handed over and not called here, so whether it runs is up to the gate.
  const ifLoggedIn = (action: () => void) => void gate(action);
  // Repayment and contracts need the personal file as well.
  const ifRealName = (action: () => void) => void gate(action, { realName: true });

  // Two wrappers are needed: the outer one defers the query until the gate lets it through, and
  // the inner `void` drops the promise, since the gate takes a plain callback.
  const onRepayment = () => ifRealName(() => void myRepayment());
  const onContract = () => ifRealName(() => void myContract());
  const onPersonalFile = () => ifLoggedIn(() => openOnce('DaPersonalFilePage'));
  const onMyCar = () => ifLoggedIn(() => openOnce('DaCarManagePage', 3));
  const onSuggest = () => ifLoggedIn(() => openOnce('DaSuggestPage'));

  // An empty name or number counts as missing, because `||` then falls back to the login prompt.
  // The elder mode row and the settings row open the same page, as the elder mode switch is on it.
  // The "未完成" badge shows only as long as `realName` is falsy.
  return (
    <SafeAreaView style={styles.root} edges={['top']}>
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable
          style={styles.header}
          accessibilityRole={isLogin ? undefined : 'button'}
          // Logged in, the header is only text: not a stop for the keyboard or a reader.
          disabled={isLogin}
          onPress={isLogin ? undefined : login}
        >
          <Image source={images.ic_user_man} style={styles.avatar} />
          <View style={styles.who}>
            <Text style={styles.name} numberOfLines={1}>
              {name || '立即登录'}
            </Text>
            <Text style={styles.mobile} numberOfLines={1}>
              {mobile || '登录享受更多服务'}
            </Text>
          </View>
        </Pressable>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>常用工具</Text>
          <View style={styles.tools}>
            <MyToolItem label="我的还款" icon={images.ic_my_repayment} onPress={onRepayment} />
            <MyToolItem label="我的合同" icon={images.ic_my_contract} onPress={onContract} />
            <MyToolItem
              label="个人档案"
              icon={images.ic_my_record}
              badge={realName ? undefined : '未完成'}
              onPress={onPersonalFile}
            />
            <MyToolItem label="我的爱车" icon={images.ic_my_car} onPress={onMyCar} />
          </View>
        </View>

        <View style={[styles.card, styles.services]}>
          <MyServiceRow
            label="帮助中心"
            icon={images.ic_help}
            onPress={() => openOnce('DaHelpPage', 1)}
          />
          <MyServiceRow
            label="关于驰安达"
            icon={images.ic_about}
            onPress={() => openOnce('DaAboutCda')}
          />
          <MyServiceRow label="投诉与建议" icon={images.ic_suggest} onPress={onSuggest} />
          <MyServiceRow
            label="联系客服"
            icon={images.ic_service}
            onPress={() => void callServiceHotline()}
          />
          <MyServiceRow
            label="长辈模式"
            icon={images.ic_my}
            onPress={() => openOnce('DaSettingsPage')}
          />
          <MyServiceRow
            label="设置"
            icon={images.ic_settings}
            last
            onPress={() => openOnce('DaSettingsPage')}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The avatar's radius is half its side, 30 of 60, which makes it a circle. `services` is laid over
 * `card` and sets the horizontal padding to 0, so that its rows reach the card's edges; the order
 * of the two in the style array matters.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.pageBg },
  content: { paddingBottom: px(20) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(20),
    paddingTop: px(30),
    paddingBottom: px(25),
  },
  avatar: { width: px(60), height: px(60), borderRadius: px(30) },
  who: { flex: 1, marginLeft: px(15) },
  name: { fontSize: px(20), fontWeight: 'bold', color: colors.black },
  mobile: { marginTop: px(6), fontSize: px(13), color: colors.hint },
  card: {
    marginHorizontal: px(15),
    borderRadius: px(10),
    backgroundColor: colors.white,
    padding: px(15),
  },
  cardTitle: { fontSize: px(16), fontWeight: 'bold', color: colors.black },
  tools: { flexDirection: 'row', marginTop: px(15), gap: TARGET_GAP },
  services: { marginTop: px(12), paddingHorizontal: 0, paddingVertical: px(4), gap: TARGET_GAP },
});
