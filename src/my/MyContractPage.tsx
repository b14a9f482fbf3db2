/*
 * Lists the contracts of one order and opens the tapped one as a document. The order number comes
 * from the route and goes into the request; the load result then supplies the list, the
 * cached-data band and the pull-down head. A tap passes the contract's address and name to
 * openDocument through a single flight.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';
import { useLoad } from '@/utils/hooks/useLoad';
import { useSingleFlight } from '@/utils/hooks/useSingleFlight';
import { openDocument } from '@/utils/openDocument';
import type { ScreenProps } from '@/utils/router/routeTypes';
import { CachedDataBand } from '@/widget/CachedDataBand';
import { DaAppBar } from '@/widget/DaAppBar';
import { DaNoDataWidget } from '@/widget/DaNoDataWidget';
import { ForwardArrow } from '@/widget/ForwardArrow';
import { DaRefreshList } from '@/widget/MyRefreshHead';
import type { ContractListModel } from '@/shared/sharedModel';
import { SharedRequest } from '@/shared/sharedRequest';

import { images } from '../../assets/images';

/**
 * Keeps no state; the page decides what a tap does. A long name is cut to one line with an
 * ellipsis, so it can't make its card taller than the others.
 */
function ContractCard({ contract, onPress }: { contract: ContractListModel; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.card} onPress={onPress}>
      <Image source={images.ic_pdf} style={styles.icon} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {contract.contract_name}
        </Text>
        <Text style={styles.hint}>点击查看合同详情</Text>
      </View>
      <ForwardArrow size={16} />
    </Pressable>
  );
}

/** The contracts of one order, loaded by the order number the my tab or the plan detail gives. */
export function MyContractPage({ arg }: ScreenProps<'MyContractPage'>) {
  // A missing argument becomes an empty string, so the request gets a string in either case.
  const orderNo = arg ?? '';
  const load = useLoad(() => SharedRequest.myContract({ order_no: orderNo }), { initial: [] });
  // The answer is a list of orders, and only the first one's contracts are shown, as the query
  // names a single order. With the initial [] the first entry is undefined, and the fallback gives
  // an empty list instead of an error.
  const contracts = load.data[0]?.contract_list ?? [];
  // One document at a time: a second tap while one is opening is ignored.
  const once = useSingleFlight();
  const open = (c: ContractListModel) => once(() => openDocument(c.contract_url, c.contract_name));

  // The empty state waits for `loaded`, so "暂无数据" doesn't flash up while the first load is still
  // running.
  return (
    <View style={styles.root}>
      <DaAppBar title="我的合同" />
      <CachedDataBand at={load.cachedAt} />
      {/* The empty state fills the list, so that a pull-down on it loads again too. */}
      <DaRefreshList
        head={load.head}
        testID="contract-list"
        data={contracts}
        keyExtractor={(_, i) => String(i)}
        contentContainerStyle={contracts.length === 0 ? styles.emptyContent : styles.list}
        renderItem={({ item }) => <ContractCard contract={item} onPress={() => void open(item)} />}
        ListEmptyComponent={
          load.loaded ? (
            <View style={styles.empty}>
              <DaNoDataWidget text="暂无数据" />
            </View>
          ) : undefined
        }
      />
    </View>
  );
}

/**
 * emptyContent has to grow to the height of the list; without it `empty` would have no spare room
 * in which to centre its text.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.pageBg },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: px(15) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: px(4),
    marginHorizontal: px(15),
    marginTop: px(15),
    padding: px(15),
  },
  icon: { width: px(36), height: px(36) },
  texts: { flex: 1, marginHorizontal: px(12) },
  // An untitled contract keeps its empty first line.
  name: { fontSize: px(15), lineHeight: px(21), minHeight: px(21), color: colors.black },
  hint: { marginTop: px(6), fontSize: px(12), color: colors.hint },
});
