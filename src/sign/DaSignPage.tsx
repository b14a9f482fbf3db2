/*
 * Shows the signing tasks of one order and sends a tapped task to the flow that belongs to its
 * sign_type. Big-data and contract tasks open screens of their own, while a bank task runs here
 * through bankSign. After a bank success seen by the app, this screen reports it to the backend
 * and reloads the list; for other changes it listens to RefreshUserOrder. One single-flight guard
 * holds from the tap until the chosen flow has ended.
 */
import { useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { launcher } from '@/platform/launcher';
import type { SignItemModel } from '@/sign/signModel';
import { SignRequest } from '@/sign/signRequest';
import { taskAction, taskIcon } from '@/sign/signRules';
import { colors } from '@/utils/config/daTheme';
import { kAOSApp } from '@/platform/os';
import { RefreshUserOrder } from '@/utils/eventModel';
import { px } from '@/utils/fitSize';
import { useLoad } from '@/utils/hooks/useLoad';
import { useSingleFlight } from '@/utils/hooks/useSingleFlight';
import type { ScreenProps } from '@/utils/router/routeTypes';
import { DaRouter } from '@/utils/router/router';
import { DaToast } from '@/utils/toast';
import { webAddressOrRefuse } from '@/utils/webAddress';
import { DaAppBar } from '@/widget/DaAppBar';
import { withProgress } from '@/widget/DaProgressDialog';
import { ForwardArrow } from '@/widget/ForwardArrow';
import { SIGN_SUCCESS_RESULT } from '@/widget/webViewRules';

import { SignListBody } from './widget/SignParts';

/**
 * The bank's own authorisation page: Android hands it to the external browser and hears nothing
 * back; elsewhere it opens in the in-app page, which closes with "签约成功" at the success picture.
 * Resolves true when the app saw the success.
 */
async function bankSign(orderNo: string, title: string): Promise<boolean> {
  // An empty answer has no address to open, so it counts as not signed.
  const list = await withProgress(undefined, () => SignRequest.getICBCUrl(orderNo));
  if (list.length === 0) return false;
  // A null means that the address was refused; nothing is opened then.
  const url = webAddressOrRefuse(list[0].sign_url);
  if (url === null) return false;
  // False here means that no success was seen, not that the signing failed: the caller shows no
  // toast and sends no report after the browser has opened.
  if (kAOSApp) {
    await launcher.openExternal(url);
    return false;
  }
  // The push resolves with what the page closed with, so leaving it in another way than through
  // the success result counts as not signed.
  const result = await DaRouter.push('DaWeibViewPage', { title, url });
  return result === SIGN_SUCCESS_RESULT;
}

/**
 * The whole card is one button, so its label joins the task name and the state for a screen
 * reader. taskIcon gives the key into images and also ends the icon's testID, which lets a test
 * tell which picture was chosen.
 */
function TaskCard({ item, onPress }: { item: SignItemModel; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${item.sign_name}，待完成`}
      testID={`sign-task-${item.sign_type}`}
      style={styles.card}
      onPress={onPress}
    >
      <Image
        source={images[taskIcon(item.sign_type)]}
        style={styles.icon}
        testID={`sign-icon-${taskIcon(item.sign_type)}`}
      />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {item.sign_name}
        </Text>
        <View style={styles.pill}>
          <Text style={styles.pillText}>待完成</Text>
          <ForwardArrow size={9} color={colors.white} />
        </View>
      </View>
      <ForwardArrow size={16} />
    </Pressable>
  );
}

export function DaSignPage({ arg }: ScreenProps<'DaSignPage'>) {
  const orderNo = arg ?? '';
  const { data, loaded, reload, head } = useLoad(() => SignRequest.signList(orderNo), {
    events: [RefreshUserOrder],
    initial: [],
  });
  const once = useSingleFlight();

  // The report has to finish before the reload, or the new list could still hold the task just
  // signed. The reload itself is not awaited, so the guard is freed without waiting for the list.
  const signSuccess = useCallback(async () => {
    await withProgress(undefined, () => SignRequest.signSuccess(orderNo));
    void reload();
  }, [orderNo, reload]);

  // The pushes return their promise to once, so a second tap on a card does nothing until the
  // opened screen has closed again.
  const onTask = (item: SignItemModel) => {
    switch (taskAction(item.sign_type)) {
      case 'bigData':
        void once(() => DaRouter.push('DaBigSignPage', orderNo));
        return;
      case 'contract':
        void once(() => DaRouter.push('DaContractSignPage', orderNo));
        return;
      case 'bank':
        void once(async () => {
          // Without a seen success the flow ends quietly, and the same task can be tapped again.
          if (!(await bankSign(orderNo, item.sign_name))) return;
          DaToast.show('签约成功');
          await signSuccess();
        });
        return;
      // A sign_type without a flow still gets a card, but tapping it has no effect.
      case 'none':
        return;
    }
  };

  return (
    <View style={styles.root}>
      <DaAppBar title="电子签约" />
      <View style={styles.band}>
        <Text style={styles.bandText}>请完成以下签约</Text>
      </View>
      <SignListBody head={head} loaded={loaded} count={data.length}>
        {data.map((item, i) => (
          <TaskCard key={`${i}-${item.sign_type}`} item={item} onPress={() => onTask(item)} />
        ))}
      </SignListBody>
    </View>
  );
}

/**
 * The pill aligns itself to the start, as it would otherwise stretch over the whole text column;
 * its radius of 10 is half its minimum height of 20, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.pageBg },
  band: {
    backgroundColor: colors.noteBg,
    paddingHorizontal: px(15),
    paddingVertical: px(10),
  },
  bandText: { color: colors.accent, fontSize: px(14) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: px(15),
    marginTop: px(12),
    paddingHorizontal: px(15),
    paddingVertical: px(16),
    backgroundColor: colors.white,
    borderRadius: px(8),
  },
  icon: { width: px(40), height: px(40) },
  texts: { flex: 1, marginHorizontal: px(12) },
  name: { fontSize: px(16), fontWeight: '700', color: colors.black },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: px(8),
    paddingHorizontal: px(8),
    paddingVertical: px(1),
    minHeight: px(20),
    borderRadius: px(10),
    backgroundColor: colors.accent,
  },
  pillText: { color: colors.white, fontSize: px(11), marginRight: px(3) },
});
