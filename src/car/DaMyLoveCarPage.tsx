/*
 * Shows one car in detail, either its basic parameters or its violations, depending on the `type`
 * in the route argument. A hook loads the car first and then, for type 1 only, the violations,
 * using the car record just received. The app bar opens the garage, and a car chosen there is
 * loaded into this same screen. The car id lives in a ref that the load reads when it runs, so
 * switching cars means changing the ref first and reloading after.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CarMinListModel, WzListItm, WzModel } from '@/car/carModel';
import { CarRequest } from '@/car/carRequest';
import { colors } from '@/utils/config/daTheme';
import { RefreshCar } from '@/utils/eventModel';
import { px, touchArea } from '@/utils/fitSize';
import { useLoad } from '@/utils/hooks/useLoad';
import { useSingleFlight } from '@/utils/hooks/useSingleFlight';
import type { ScreenProps } from '@/utils/router/routeTypes';
import { DaRouter } from '@/utils/router/router';
import { useOpenOnce } from '@/utils/router/useOpenOnce';
import { CachedDataBand } from '@/widget/CachedDataBand';
import { DaAppBar } from '@/widget/DaAppBar';
import { DaProgressWidget } from '@/widget/DaProgressWidget';
import { DaShowDataItemWidget } from '@/widget/DaShowDataItemWidget';
import { DaRefreshScrollView } from '@/widget/MyRefreshHead';

import { CarHead, SectionHead, TotalColumn } from './widget/CarParts';

/** The basic parameters in their order; the top speed carries its unit even when empty. */
const parameterRows: [string, (c: CarMinListModel) => string][] = [
  ['车型', (c) => c.model_name],
  ['车厂', (c) => c.maker],
  ['平均油耗(L/100km)', (c) => c.offical_mpg],
  ['长×宽×高(mm)', (c) => c.body_dim],
  ['级别', (c) => c.car_level],
  ['车身结构', (c) => c.body_struct],
  ['发动机', (c) => c.engine],
  ['变速箱', (c) => c.transmission],
  ['最高车速', (c) => c.max_speed + 'KM/h'],
  ['整车质保', (c) => c.warranty_whole],
  ['环保标准', (c) => c.emission_standards],
];

/**
 * Holds the car, its violations and the id being shown. Both answers are stored only while their
 * load is the current one.
 */
function useCarDetail(firstCarId: string, type: number) {
  const [car, setCar] = useState<CarMinListModel | undefined>(undefined);
  // Undefined means no answer yet, which the page shows as dashes. An answer without records is a
  // different state and shows a text of its own.
  const [wz, setWz] = useState<WzModel | undefined>(undefined);
  // A ref and not state, so that a reload started right after a change already uses the new id,
  // without waiting for a render.
  const carId = useRef(firstCarId);

  // The car shows first, its violations when they come; answers of an older load (another
  // car, an earlier event) must not overwrite newer ones. On a failure the client has shown
  // its toast and the screen keeps what it showed.
  const { reload, cachedAt, head } = useLoad(
    (current) =>
      CarRequest.carDetail(carId.current).then((list) => {
        const first = list[0];
        // An empty answer or an outdated one changes nothing, and no violations are requested for
        // it.
        if (!first || !current()) return;
        setCar(first);
        if (type !== 1) return;
        // Returning this promise makes the load last until the violations have come too, and
        // passes their failure on to useLoad.
        return CarRequest.carViolateInfo(first).then((answers) => {
          // Currency is checked a second time, because another car may have been chosen between
          // the two answers. If car A's violations arrive after car B was picked, they are dropped
          // here.
          if (answers[0] && current()) setWz(answers[0]);
        });
      }),
    { events: [RefreshCar], deps: [type] },
  );

  /** Another car from the garage, or the same one again: load it afresh. */
  const showCar = (id: string) => {
    // Another car's violations must not stand under this one's plate.
    if (id !== carId.current) setWz(undefined);
    // This has to come before the reload, which reads the ref to know which car to ask for.
    carId.current = id;
    void reload();
  };

  return { car, wz, cachedAt, head, showCar };
}

/**
 * Builds the rows from the `parameterRows` table, so a new parameter needs only an entry there.
 * The line under a row is left out for the last one: with the 11 entries, indexes 0 to 9 have it
 * and index 10 does not.
 */
function CarInfo({ car }: { car: CarMinListModel }) {
  return (
    <View style={styles.section} testID="car-info">
      <SectionHead title="基本参数" note="带您了解爱车的基本信息" />
      <View style={styles.rows}>
        {parameterRows.map(([label, value], i) => (
          <DaShowDataItemWidget
            key={label}
            label={label}
            value={value(car)}
            padding={styles.rowPadding}
            showLine={i < parameterRows.length - 1}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * `index` counts from 0, while the title and the test id count from 1: the first record is 违章1
 * with the id wz-1.
 */
function WzItem({ item, index }: { item: WzListItm; index: number }) {
  return (
    <View style={styles.record} testID={`wz-${index + 1}`}>
      <View style={styles.recordHead}>
        <Text style={styles.recordTitle}>违章{index + 1}</Text>
        <Text style={styles.recordTime}>{item.viotime}</Text>
      </View>
      <View style={styles.recordLine}>
        <Text style={styles.recordLabel}>违章地点：</Text>
        <Text style={styles.recordValue}>{item.vioaddress}</Text>
      </View>
      <View style={styles.recordLine}>
        <Text style={styles.recordLabel}>违章原因：</Text>
        <Text style={styles.recordValue}>{item.vioaction}</Text>
      </View>
      <View style={styles.tags}>
        <Text style={styles.tag}>扣{item.vioscore}分</Text>
        <Text style={[styles.tag, styles.tagGap]}>罚款{item.viofine}</Text>
      </View>
    </View>
  );
}

/**
 * Distinguishes three states. Before the answer there are dashes and no list, an answer without
 * records gives the empty text, and otherwise there is one entry per record.
 */
function ViolateInfo({ wz }: { wz: WzModel | undefined }) {
  let list = null;
  if (wz && wz.records.length === 0) {
    list = (
      <View style={styles.noRecords}>
        <Text style={styles.noRecordsText}>暂无违章记录</Text>
      </View>
    );
  } else if (wz) {
    // The position serves as key. That works because the records are replaced as a whole and an
    // entry keeps no state of its own.
    list = wz.records.map((item, i) => <WzItem key={i} item={item} index={i} />);
  }
  // The number of violations is counted from the records, so three records show 3, while points
  // and fines are taken as they stand in the answer's `query` part.
  return (
    <View style={styles.section} testID="car-violations">
      <SectionHead title="违章详情" note="最近更新：--" />
      <View style={styles.wzBox}>
        <View style={styles.wzTotals}>
          <TotalColumn label="违章" value={wz ? String(wz.records.length) : '-'} />
          <TotalColumn label="扣分" value={wz ? wz.query.integraltotal : '-'} />
          <TotalColumn label="罚款" value={wz ? wz.query.finetotal : '-'} />
        </View>
        {list}
      </View>
    </View>
  );
}

export function DaMyLoveCarPage({ arg }: ScreenProps<'DaMyLoveCarPage'>) {
  // The conversion lets '1' and 1 mean the same, and a missing type becomes 0. Below, 0 draws the
  // parameters; in the hook, 1 requests the violations.
  const type = Number(arg?.type ?? 0);
  const { car, wz, cachedAt, head, showCar } = useCarDetail(String(arg?.carId ?? ''), type);
  const openOnce = useOpenOnce();
  // While the garage is open a second tap on "车辆管理" opens nothing.
  const flight = useSingleFlight();
  // Awaits the garage opened in mode 1, so the flight is held for as long as the garage stays
  // open.
  const chooseCar = () =>
    flight(async () => {
      const chosen = await DaRouter.push('DaCarManagePage', 1);
      // Leaving the garage without a choice brings no id, and the car on screen stays. Picking the
      // same car again does reload it, but keeps its violations visible meanwhile.
      if (chosen !== undefined && chosen !== null) showCar(String(chosen));
    });

  // The spinner stands only until the first car arrives. Later loads run behind the content,
  // because `car` is not cleared. The app bar lies outside this choice, so the garage can be
  // opened even while the first load runs.
  return (
    <View style={styles.root}>
      <DaAppBar
        title="我的爱车"
        actions={
          <Pressable
            accessibilityRole="button"
            style={actionTouch}
            onPress={() => void chooseCar()}
          >
            <Text style={styles.action}>车辆管理</Text>
          </Pressable>
        }
      />
      <CachedDataBand at={cachedAt} />
      {car ? (
        <DaRefreshScrollView
          head={head}
          contentContainerStyle={styles.content}
          testID="car-detail-scroll"
        >
          <View style={styles.headCard}>
            <CarHead car={car} onEdit={() => openOnce('DaCarEditPage', car.car_id)} />
          </View>
          {type === 0 ? <CarInfo car={car} /> : <ViolateInfo wz={wz} />}
        </DaRefreshScrollView>
      ) : (
        <View style={styles.loading}>
          <DaProgressWidget />
        </View>
      )}
    </View>
  );
}

const actionTouch = touchArea(px(18));

/**
 * `wzBox` clips its content, since the tinted totals row would otherwise paint over the rounded
 * corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.pageBg },
  action: { fontSize: px(14), color: colors.black },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: px(30) },
  headCard: {
    marginHorizontal: px(15),
    marginTop: px(12),
    padding: px(15),
    borderRadius: px(8),
    backgroundColor: colors.white,
  },
  section: {
    marginHorizontal: px(15),
    marginTop: px(12),
    padding: px(15),
    borderRadius: px(8),
    backgroundColor: colors.white,
  },
  rows: { marginTop: px(6) },
  rowPadding: { paddingVertical: px(14) },
  wzBox: {
    marginTop: px(12),
    borderWidth: px(1),
    borderColor: colors.line,
    borderRadius: px(6),
    overflow: 'hidden',
  },
  wzTotals: { flexDirection: 'row', paddingVertical: px(12), backgroundColor: colors.pageBg },
  noRecords: { height: px(170), alignItems: 'center', justifyContent: 'center' },
  noRecordsText: { fontSize: px(14), color: colors.hint },
  record: {
    paddingHorizontal: px(12),
    paddingVertical: px(12),
    borderBottomWidth: px(1),
    borderBottomColor: colors.line,
  },
  recordHead: { flexDirection: 'row', alignItems: 'center' },
  // The title keeps its line; a long time wraps at the right instead.
  recordTitle: { marginRight: px(10), fontSize: px(15), fontWeight: '700', color: colors.black },
  recordTime: { flex: 1, textAlign: 'right', fontSize: px(12), color: colors.hint },
  recordLine: { flexDirection: 'row', alignItems: 'flex-start', marginTop: px(8) },
  recordLabel: { fontSize: px(13), color: colors.black },
  recordValue: { flex: 1, marginLeft: px(4), fontSize: px(13), color: colors.hint },
  tags: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: px(8) },
  tag: {
    paddingHorizontal: px(6),
    paddingVertical: px(1),
    borderWidth: px(1),
    borderColor: colors.accent,
    borderRadius: px(2),
    color: colors.accent,
    fontSize: px(11),
  },
  tagGap: { marginLeft: px(8) },
});
