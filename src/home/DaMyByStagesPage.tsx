/*
 * Lists the customer's instalment orders, with a link to an introduction picture at the end.
 * useOrderList looks up the id card, then the orders, and hands the result with its load state to
 * the page. The list reloads by pull-down or on RefreshUserOrder, which the home-visit page fires
 * after a successful submit.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { customerIdCard } from '@/shared/customerIdCard';

import { images, imageSizes } from '../../assets/images';
import { HomeRequest } from '@/home/homeRequest';
import { colors } from '@/utils/config/daTheme';
import { RefreshUserOrder } from '@/utils/eventModel';
import { px } from '@/utils/fitSize';
import { useLoad } from '@/utils/hooks/useLoad';
import { useSingleFlight } from '@/utils/hooks/useSingleFlight';
import { DaRouter } from '@/utils/router/router';
import { CachedDataBand } from '@/widget/CachedDataBand';
import { DaAppBar } from '@/widget/DaAppBar';
import { DaListState } from '@/widget/DaListState';
import { DaRefreshList } from '@/widget/MyRefreshHead';

import { ByStagesItem } from './widget/ByStagesItem';

function useOrderList() {
  // A missing id card resolves to an empty list without a request, so it counts as a finished load
  // and not as a failure.
  const { data, loaded, cachedAt, head } = useLoad(
    // Without a customer key the back-end has no orders to give.
    () => customerIdCard().then((idCard) => (idCard ? HomeRequest.getByStages(idCard) : [])),
    { initial: [], events: [RefreshUserOrder] },
  );
  // loaded travels with the orders because an empty array alone cannot tell a load still running
  // from a customer without orders.
  return { orders: data, loaded, cachedAt, head };
}

/**
 * The address does not start with "http", so the guide page takes the file name,
 * ic_by_stages_introduce_bg, and looks it up among the packaged pictures.
 */
function Introduction() {
  const once = useSingleFlight();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="分期介绍"
      testID="by-stages-introduce"
      onPress={() =>
        void once(() =>
          DaRouter.push('DaInstallmentsFingerpost', {
            title: '分期介绍',
            url: 'assets/images/ic_by_stages_introduce_bg.png',
          }),
        )
      }
    >
      <Image source={images.ic_by_stages_introduce} style={styles.introduce} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * Row keys join order number and index, so two rows with the same number still differ: "A1-0" and
 * "A1-1".
 */
export function DaMyByStagesPage() {
  const { orders, loaded, cachedAt, head } = useOrderList();

  return (
    <View style={styles.root}>
      <DaAppBar title="我的分期" />
      <CachedDataBand at={cachedAt} />
      <DaRefreshList
        head={head}
        testID="orders-scroll"
        data={orders}
        keyExtractor={(o, i) => `${o.order_no}-${i}`}
        renderItem={({ item }) => <ByStagesItem order={item} />}
        ListEmptyComponent={<DaListState loaded={loaded} style={styles.empty} />}
        ListFooterComponent={<Introduction />}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const introduceSize = imageSizes.ic_by_stages_introduce;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.pageBg },
  content: { paddingBottom: px(20) },
  empty: { paddingTop: px(60), paddingBottom: px(20) },
  introduce: {
    marginHorizontal: px(15),
    marginTop: px(12),
    width: px(introduceSize.width),
    height: px(introduceSize.height),
    alignSelf: 'center',
  },
});
