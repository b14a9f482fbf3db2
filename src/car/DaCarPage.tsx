import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { images } from '../../assets/images';
import type { CarMinListModel } from '@/car/carModel';
import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';
import { useOpenOnce } from '@/utils/router/useOpenOnce';
import { useLoginGate } from '@/utils/session';
import type { TabPageProps } from '@/utils/tabPage';
import { MyBanner } from '@/widget/MyBanner';
import { DaRefreshScrollView } from '@/widget/MyRefreshHead';

import { useCarLife } from './useCarLife';
import { AddCarBox, CarHead, isComplete, SectionHead, TotalColumn } from './widget/CarParts';
import { CarLifeShortcuts } from './widget/CarLifeShortcuts';

type OpenOnce = ReturnType<typeof useOpenOnce>;

function CarCard({
  car,
  openOnce,
  onReload,
}: {
  car: CarMinListModel;
  openOnce: OpenOnce;
  onReload: () => void;
}) {
  const complete = isComplete(car);
  const detail = (type: number) => openOnce('DaMyLoveCarPage', { type, carId: car.car_id });
  return (
    <View style={styles.card} testID={`car-card-${car.car_id}`}>
      <CarHead
        car={car}
        style={styles.cardHead}
        onPress={() => detail(0)}
        onEdit={() => openOnce('DaCarEditPage', car)}
      />
      <View style={styles.divider} />
      <Pressable style={styles.totals} onPress={() => detail(1)} testID="car-card-totals">
        <TotalColumn label="违章" value={car.recordtotal} />
        <TotalColumn label="扣分" value={car.integraltotal} />
        <TotalColumn label="罚款" value={car.finetotal} />
      </Pressable>
      <View style={styles.strip}>
        {complete ? (
          <>
            <Text style={styles.stripText} numberOfLines={1}>
              最近更新：{car.last_update_time}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="刷新"
              hitSlop={px(10)}
              onPress={onReload}
            >
              <Image source={images.ic_reset} style={styles.resetIcon} />
            </Pressable>
          </>
        ) : (
          <Text style={styles.stripText}>完善车辆信息后即可查看违章信息等</Text>
        )}
      </View>
    </View>
  );
}

export function DaCarPage({ drawn = true }: TabPageProps) {
  // Subscribed and loading from creation on, even while the view waits to be drawn.
  const life = useCarLife();
  return drawn ? <CarLifeView life={life} /> : null;
}

function CarLifeView({ life }: { life: ReturnType<typeof useCarLife> }) {
  const { cars, notice, hideNotice, getData, head } = life;
  const openOnce = useOpenOnce();
  // The login is read at the moment of the tap: an event may not have reached this tab yet.
  const gate = useLoginGate();
  const whenLoggedIn = (action: () => void) => void gate(action);

  const addCar = () => openOnce('DaCarManagePage', 0);

  return (
    <SafeAreaView style={styles.root} edges={['top']}>
      <DaRefreshScrollView head={head} contentContainerStyle={styles.content} testID="car-scroll">
        <Text style={styles.heading}>车生活</Text>

        {notice ? (
          <View style={styles.notice} testID="car-notice">
            <Text style={styles.noticeText} numberOfLines={2}>
              已为您自动绑定您所分期购买的车辆
            </Text>
            <Pressable accessibilityRole="button" hitSlop={px(8)} onPress={hideNotice}>
              <Text style={styles.noticeAction}>我知道了</Text>
            </Pressable>
          </View>
        ) : null}

        {cars.length === 0 ? (
          <AddCarBox
            style={styles.noCar}
            testID="car-no-car"
            onPress={() => whenLoggedIn(addCar)}
          />
        ) : (
          <MyBanner
            testID="car-banner"
            style={styles.banner}
            itemCount={cars.length + 1}
            itemBuilder={(i) =>
              i < cars.length ? (
                <CarCard car={cars[i]} openOnce={openOnce} onReload={getData} />
              ) : (
                <AddCarBox style={styles.addPage} testID="car-add-page" onPress={addCar} />
              )
            }
            normalColor={colors.arrow}
            selectedColor={colors.hint}
            indicatorStyle={2}
            indicatorSize={px(4)}
            indicatorAlignment="bottomCenter"
          />
        )}

        <CarLifeShortcuts style={styles.shortcuts} />

        <View style={styles.guide}>
          <SectionHead title="车险指南" note="带您了解车险与理赔指南" />
          <View style={styles.guideRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="险种攻略"
              onPress={() => openOnce('DaHelpPage', 2)}
            >
              <Image source={images.ic_xian_zhong} style={styles.guidePicture} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="理赔指引"
              onPress={() => openOnce('DaHelpPage', 3)}
            >
              <Image source={images.ic_li_pei} style={styles.guidePicture} />
            </Pressable>
          </View>
        </View>
      </DaRefreshScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.pageBg },
  content: { paddingBottom: px(20) },
  heading: {
    paddingHorizontal: px(15),
    paddingTop: px(12),
    paddingBottom: px(12),
    fontSize: px(20),
    fontWeight: '700',
    color: colors.black,
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: px(15),
    marginBottom: px(10),
    paddingHorizontal: px(12),
    paddingVertical: px(10),
    borderRadius: px(6),
    backgroundColor: colors.white,
  },
  noticeText: { flex: 1, fontSize: px(13), color: colors.text },
  noticeAction: { marginLeft: px(10), fontSize: px(13), color: colors.accent },
  noCar: { marginHorizontal: px(15) },
  banner: { height: px(260) },
  addPage: { flex: 1, height: undefined, marginHorizontal: px(15), marginBottom: px(22) },
  card: {
    flex: 1,
    marginHorizontal: px(15),
    marginBottom: px(22),
    borderRadius: px(8),
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  cardHead: { padding: px(15) },
  divider: { height: px(1), marginHorizontal: px(15), backgroundColor: colors.line },
  totals: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px(36),
    paddingHorizontal: px(15),
    backgroundColor: colors.pageBg,
  },
  stripText: { flex: 1, fontSize: px(12), color: colors.hint },
  resetIcon: { width: px(16), height: px(16) },
  shortcuts: { marginTop: px(12) },
  guide: {
    marginHorizontal: px(15),
    marginTop: px(12),
    padding: px(15),
    borderRadius: px(8),
    backgroundColor: colors.white,
  },
  guideRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: px(12) },
  guidePicture: { width: px(150), height: px(90), borderRadius: px(6) },
});
