/*
 * Draws the car-life tab: a notice, a carousel with the cars and an add-car page, shortcuts and
 * two insurance guides. Data and reloading come from one hook held by the outer component, which
 * keeps running while the view is not drawn. Heights travel upwards: each card measures its parts
 * and reports what it needs, the carousel keeps these needs by car id and sizes the whole banner
 * for the tallest. The height sum in the card therefore has to agree with the styles at the end.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CarLifeShortcuts } from '@/shared/CarLifeShortcuts';

import { images } from '../../assets/images';
import type { CarMinListModel } from '@/car/carModel';
import { colors } from '@/utils/config/daTheme';
import { kScreenWidth } from '@/utils/const';
import { MIN_TOUCH, px, touchArea } from '@/utils/fitSize';
import { useOpenOnce } from '@/utils/router/useOpenOnce';
import { useLoginGate } from '@/utils/session';
import type { TabPageProps } from '@/utils/tabPage';
import { MyBanner } from '@/widget/MyBanner';
import { DaRefreshScrollView } from '@/widget/MyRefreshHead';

import { useCarLife } from './useCarLife';
import { AddCarBox, CarHead, isComplete, SectionHead, TotalColumn } from './widget/CarParts';

/**
 * The view creates one opener and hands it down, so the cards in the carousel share it instead of
 * each calling the hook.
 */
type OpenOnce = ReturnType<typeof useOpenOnce>;

function CarCard({
  car,
  openOnce,
  onReload,
  onHeight,
}: {
  car: CarMinListModel;
  openOnce: OpenOnce;
  onReload: () => void;
  /** The height the card's content needs (large fonts may need more than the page gives). */
  onHeight: (height: number) => void;
}) {
  // Completeness only changes the bottom strip: update time and refresh for a complete car, a hint
  // to fill in the data otherwise. The head and the totals stay tappable in both cases.
  const complete = isComplete(car);
  // The head opens type 0, the basic parameters, and the totals open type 1, the violations.
  const detail = (type: number) => openOnce('DaMyLoveCarPage', { type, carId: car.car_id });
  // The parts' own heights: the card itself stretches to its page, so it cannot tell.
  const parts = useRef({ head: 0, totals: 0, strip: 0 });
  // Collects one part's height and reports the sum. For the totals the inner row is measured, not
  // the Pressable around it: that one grows with the page, so its height would feed the banner's
  // own size back into the need.
  const measured = (part: keyof typeof parts.current, e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A hidden or returning tab lays out narrow, its texts wrapped char by char: no real need.
    if (width < kScreenWidth / 2) return;
    // Kept in a ref, since a new measurement alone need not redraw the card.
    parts.current[part] = height;
    const { head, totals, strip } = parts.current;
    // Layout events may come in any order, and 0 stands for a part not measured yet, so nothing is
    // reported until the three are known. With px counted as 1:1, head 100, totals 50 and strip 44
    // give 100 + 1 + 50 + 24 + 44 = 219; the 1 is the divider.
    if (head && totals && strip) onHeight(head + px(1) + totals + kTotalsPadding + strip);
  };
  return (
    <View style={styles.card} testID={`car-card-${car.car_id}`}>
      <View onLayout={(e) => measured('head', e)}>
        <CarHead
          car={car}
          style={styles.cardHead}
          onPress={() => detail(0)}
          onEdit={() => openOnce('DaCarEditPage', car.car_id)}
        />
      </View>
      <View style={styles.divider} />
      <Pressable
        accessibilityRole="button"
        style={styles.totals}
        onPress={() => detail(1)}
        testID="car-card-totals"
      >
        <View style={styles.totalsRow} onLayout={(e) => measured('totals', e)}>
          <TotalColumn label="违章" value={car.recordtotal} />
          <TotalColumn label="扣分" value={car.integraltotal} />
          <TotalColumn label="罚款" value={car.finetotal} />
        </View>
      </Pressable>
      <View style={styles.strip} onLayout={(e) => measured('strip', e)}>
        {complete ? (
          <>
            <Text style={styles.stripText} numberOfLines={2}>
              最近更新：{car.last_update_time}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="刷新"
              style={resetTouch}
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

/** One page per car and the add-car page; 260 high unless large fonts make a card taller. */
function CarCarousel({
  cars,
  openOnce,
  onReload,
  onAdd,
}: {
  cars: CarMinListModel[];
  openOnce: OpenOnce;
  onReload: () => void;
  onAdd: () => void;
}) {
  // Needed height by `car_id`. Entries of cars that have left the list may stay, because only
  // listed cars are looked up below.
  const [needs, setNeeds] = useState<Record<string, number>>({});
  // A change under half a unit returns the same object, so React has no new state to draw. This
  // keeps rounding in the layout from setting off a loop of measuring and redrawing. A stored 210
  // stays for 210.3 and is replaced for 214.
  const onHeight = (carId: string) => (h: number) =>
    setNeeds((n) => (Math.abs((n[carId] ?? 0) - h) < 0.5 ? n : { ...n, [carId]: h }));
  // The leading 0 keeps the result finite for an empty list, and a car not measured yet counts as
  // 0.
  const tallest = Math.max(0, ...cars.map((c) => needs[c.car_id] ?? 0));
  // With px counted as 1:1, a tallest card of 230 needs 252 with its gap, so the banner stays at
  // 260. A card of 250 makes it 272.
  const height = Math.max(px(260), tallest + kCardGap);
  // The extra item is the add page: with two cars, indexes 0 and 1 are cards and index 2 adds a
  // car.
  return (
    <MyBanner
      testID="car-banner"
      style={{ height }}
      itemCount={cars.length + 1}
      itemBuilder={(i) =>
        i < cars.length ? (
          <CarCard
            car={cars[i]}
            openOnce={openOnce}
            onReload={onReload}
            onHeight={onHeight(cars[i].car_id)}
          />
        ) : (
          <AddCarBox style={styles.addPage} testID="car-add-page" onPress={onAdd} />
        )
      }
      normalColor={colors.arrow}
      selectedColor={colors.hint}
      indicatorStyle={2}
      indicatorSize={px(4)}
      indicatorAlignment="bottomCenter"
    />
  );
}

export function DaCarPage({ drawn = true }: TabPageProps) {
  // Subscribed and loading from creation on, even while the view waits to be drawn.
  const life = useCarLife();
  // Only the drawing is skipped while `drawn` is false. The hook above must stay outside this
  // condition, or its data would go with the view.
  return drawn ? <CarLifeView life={life} /> : null;
}

function CarLifeView({ life }: { life: ReturnType<typeof useCarLife> }) {
  // A card's refresh icon calls this same `getData` and does not say which car it belongs to.
  const { cars, notice, hideNotice, getData, head } = life;
  const openOnce = useOpenOnce();
  // The login is read at the moment of the tap: an event may not have reached this tab yet.
  const gate = useLoginGate();
  // Only the box shown for an empty list goes through the login gate. The carousel's add page
  // exists only when cars are listed, and it calls `addCar` directly.
  const whenLoggedIn = (action: () => void) => void gate(action);

  // Adding goes through the garage in mode 0, which has its own add button, and not straight to
  // the edit form.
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
            <Pressable accessibilityRole="button" style={noticeTouch} onPress={hideNotice}>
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
          <CarCarousel cars={cars} openOnce={openOnce} onReload={getData} onAdd={addCar} />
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

const resetTouch = touchArea(px(16));
const noticePad = touchArea(px(18));
/**
 * The touch padding is taken off the margin, so the visible gap to the text stays px(10). A
 * padding of 13 against a gap of 10 gives a margin of -3, and the word still starts 10 away.
 */
const noticeTouch = { ...noticePad, marginLeft: px(10) - noticePad.padding };
/** Least room above and below the totals. */
const kTotalsPadding = px(24);
/** Space under a card, above the page dots. */
const kCardGap = px(22);

/**
 * `kCardGap` is the margin under the card as well as the amount the carousel adds to the tallest
 * need, and the divider's px(1) is repeated in the card's sum. Change these in both places, or
 * large fonts get a banner of the wrong height.
 */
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
  noticeAction: { fontSize: px(13), color: colors.accent },
  noCar: { marginHorizontal: px(15) },
  addPage: { flex: 1, height: undefined, marginHorizontal: px(15), marginBottom: kCardGap },
  // Grows past the page (no shrinking) when its content needs more: the carousel follows.
  card: {
    flexGrow: 1,
    marginHorizontal: px(15),
    marginBottom: kCardGap,
    borderRadius: px(8),
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  cardHead: { padding: px(15) },
  divider: { height: px(1), marginHorizontal: px(15), backgroundColor: colors.line },
  totals: { flexGrow: 1, justifyContent: 'center' },
  totalsRow: { flexDirection: 'row' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    // Room for the refresh icon's touch box; a wrapped text makes it grow.
    minHeight: MIN_TOUCH,
    paddingVertical: px(4),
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
