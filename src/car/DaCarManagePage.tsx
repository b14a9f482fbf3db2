/*
 * Lists the cars of a garage and lets them be chosen, edited, deleted, made the default or added,
 * depending on a mode number in the route argument. The mode decides which controls a card shows
 * and where a tap leads: mode 1 hands the car id back to the caller, modes 2 and 3 put the car
 * detail in this screen's place. The list hook owns the loading and the jump of mode 3. The page
 * owns the changes, which share one flight and do not patch the list locally.
 */
import { StackActions, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import type { CarMinListModel } from '@/car/carModel';
import { CarRequest } from '@/car/carRequest';
import { colors } from '@/utils/config/daTheme';
import { EventBusUtils } from '@/utils/eventBus';
import { RefreshCar } from '@/utils/eventModel';
import { MIN_TOUCH, px } from '@/utils/fitSize';
import { useLoad } from '@/utils/hooks/useLoad';
import { useSingleFlight } from '@/utils/hooks/useSingleFlight';
import type { ScreenProps } from '@/utils/router/routeTypes';
import { DaRouter, kGlobalNavigatorKey } from '@/utils/router/router';
import { useOpenOnce } from '@/utils/router/useOpenOnce';
import { CachedDataBand } from '@/widget/CachedDataBand';
import { DaAppBar } from '@/widget/DaAppBar';
import { DaButton } from '@/widget/DaButton';
import { DaDialog } from '@/widget/DaDialog';
import { DaListState } from '@/widget/DaListState';
import { withProgress } from '@/widget/DaProgressDialog';
import { DaRefreshScrollView } from '@/widget/MyRefreshHead';
import { TapThroughCard } from '@/widget/TapThroughCard';

import { CarHead, carCardLabel, isComplete } from './widget/CarParts';
import { DeleteIcon } from './widget/DeleteIcon';

/**
 * Puts the car detail in this screen's place, even when another screen or a dialog has been
 * opened above it meanwhile.
 */
function useReplaceWithDetail() {
  // The callback depends on the route key alone, so its identity stays stable between renders and
  // does not by itself rerun the effect in useCarList that lists it as a dependency.
  const { key } = useRoute();
  return useCallback(
    (type: number, carId: string) =>
      kGlobalNavigatorKey.dispatch({
        ...StackActions.replace('DaMyLoveCarPage', { arg: { type, carId } }),
        source: key,
      }),
    [key],
  );
}

/**
 * Loads the garage and, in mode 3 only, leaves for the default car. The page gets the load object
 * unchanged, so the jump is a side effect it need not know about.
 */
function useCarList(mode: number, replaceWithDetail: (type: number, carId: string) => void) {
  const load = useLoad<CarMinListModel[]>(() => CarRequest.carMinList(), {
    events: [RefreshCar],
    initial: [],
    finishHead: 'now',
  });
  // Mode 3 leaves for the default car once; a later answer must not replace the detail again.
  const jumped = useRef(false);
  const { data: cars } = load;
  useEffect(() => {
    // In mode 3 the first pass sees the empty initial list, finds no default and leaves `jumped`
    // false. The pass after the answer then finds the car marked '1' and jumps. Without a default
    // car the garage stays on screen, and marking one there triggers the jump once the new list
    // arrives.
    if (mode !== 3 || jumped.current) return;
    const preferred = cars.find((c) => c.default_select === '1');
    if (!preferred) return;
    jumped.current = true;
    replaceWithDetail(0, preferred.car_id);
  }, [mode, cars, replaceWithDetail]);
  return load;
}

function CarItem({
  car,
  mode,
  onPress,
  onEdit,
  onDelete,
  onDefault,
}: {
  car: CarMinListModel;
  mode: number;
  onPress: () => void;
  onEdit: () => void;
  onDelete: () => void;
  onDefault: () => void;
}) {
  const isDefault = car.default_select === '1';
  // Picking a car for the lookup hides edit, delete and default. The lower strip is still drawn,
  // but empty, so the cards keep their shape.
  const picking = mode === 2;
  // Parts without a control of their own give up their touches with `none`, and the row around the
  // two buttons uses `box-none`. A tap between the buttons is therefore not caught by the body.
  const body = (
    <>
      <CarHead
        car={car}
        style={styles.cardHead}
        showEditIcon={!picking}
        showDefaultTag
        onEdit={onEdit}
      />
      <View style={styles.divider} pointerEvents="none" />
      {picking ? (
        <View style={styles.lower} pointerEvents="none" />
      ) : (
        <View style={styles.lower} pointerEvents="box-none">
          <Pressable accessibilityRole="button" style={styles.control} onPress={onDelete}>
            <DeleteIcon />
            <Text style={styles.deleteText}>删除本项</Text>
          </Pressable>
          <View style={styles.flex} pointerEvents="none" />
          <Pressable
            accessibilityRole="radio"
            aria-checked={isDefault}
            // The visible words first, then which car: every card has the same radio.
            accessibilityLabel={`${isDefault ? '默认展示' : '设为默认'} ${car.licence_number || car.model_name}`}
            style={styles.control}
            onPress={onDefault}
          >
            <Image
              source={isDefault ? images.ic_select_true : images.ic_select_false}
              style={styles.radio}
            />
            <Text style={[styles.defaultText, isDefault && styles.defaultOn]}>
              {isDefault ? '默认展示' : '设为默认'}
            </Text>
          </Pressable>
        </View>
      )}
    </>
  );
  const testID = `garage-car-${car.car_id}`;
  // Only choosing and picking act on a tap of the card: otherwise it is no control at all.
  if (mode !== 1 && mode !== 2) {
    return (
      <View style={styles.card} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <TapThroughCard label={carCardLabel(car)} style={styles.card} onPress={onPress} testID={testID}>
      {body}
    </TapThroughCard>
  );
}

export function DaCarManagePage({ arg }: ScreenProps<'DaCarManagePage'>) {
  // 0: the garage of the car-life tab; 1: choose a car for the detail (returns its `car_id`);
  // 2: pick a car for the violation lookup; 3: "我的爱车", which jumps to the default car.
  const mode = arg ?? 0;
  const replaceWithDetail = useReplaceWithDetail();
  const { data: cars, loaded, cachedAt, reload, head } = useCarList(mode, replaceWithDetail);
  const openOnce = useOpenOnce();
  // One change at a time: a second tap while a request runs is ignored.
  const flight = useSingleFlight();
  // Setting a default and deleting go through the same flight, so they exclude each other as well
  // as themselves.
  const busy = (work: () => Promise<unknown>) => flight(() => withProgress(undefined, work));
  // A tap on a card leaves this screen at most once.
  const left = useRef(false);

  const edit = (car: CarMinListModel) => openOnce('DaCarEditPage', car.car_id);
  // Modes 0 and 3 have no branch here, matching CarItem, which gives those cards no press handler.
  const tapCar = (car: CarMinListModel) => {
    if (mode === 1) {
      if (left.current) return;
      left.current = true;
      // The id becomes the result of the push that opened this screen; the car detail awaits it to
      // switch cars.
      DaRouter.pop(car.car_id);
    } else if (mode === 2) {
      // This check comes before `left` is set. An incomplete car opens the edit page on top, and
      // after coming back the same card must still respond to a tap.
      if (!isComplete(car)) return edit(car);
      if (left.current) return;
      left.current = true;
      replaceWithDetail(1, car.car_id);
    }
  };
  // The reload is started but not awaited, so the flight ends with the answer to the change and
  // not with the new list. If the change fails, the reload is skipped.
  const setDefault = (car: CarMinListModel) =>
    busy(async () => {
      await CarRequest.setCarDefault(car.car_id);
      void reload();
    });
  const remove = (car: CarMinListModel) =>
    DaDialog.showHandleDialog(
      (button) => {
        // Only button 2 goes on to the delete; any other answer of the dialog ends here.
        if (button !== 2) return;
        void busy(async () => {
          await CarRequest.deleteCar(car.car_id);
          // An event is fired instead of calling reload, because the car detail also subscribes to
          // RefreshCar and not just this list. It must follow the awaited delete, or the lists
          // could still be answered with the deleted car.
          EventBusUtils.eventBus.fire(new RefreshCar(true));
        });
      },
      '删除',
      { msg: '确定删除该车辆' },
    );

  // The index in each card's key keeps the keys distinct even if two entries share a `car_id`. The
  // add button follows the cards in every mode and is there for an empty garage too.
  return (
    <View style={styles.root}>
      <DaAppBar title="车辆管理" />
      <CachedDataBand at={cachedAt} />
      {/* A garage holds a handful of cars: one scrolling column, drawn at once. */}
      <DaRefreshScrollView
        head={head}
        contentContainerStyle={styles.content}
        testID="garage-scroll"
      >
        {cars.map((car, i) => (
          <CarItem
            key={`${car.car_id}-${i}`}
            car={car}
            mode={mode}
            onPress={() => tapCar(car)}
            onEdit={() => edit(car)}
            onDelete={() => remove(car)}
            onDefault={() => void setDefault(car)}
          />
        ))}
        {cars.length === 0 ? (
          <DaListState loaded={loaded} text="无车辆信息" style={styles.empty} />
        ) : null}
        <DaButton
          text="添加车辆"
          margin={styles.add}
          onPress={() => openOnce('DaCarEditPage', undefined)}
        />
      </DaRefreshScrollView>
    </View>
  );
}

/**
 * `lower` takes the larger of px(44) and MIN_TOUCH, so it is never shorter than the minimum height
 * of the controls inside it, and it keeps that height when picking leaves it empty.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.pageBg },
  content: { paddingTop: px(12), paddingBottom: px(30) },
  empty: { paddingTop: px(60), paddingBottom: px(20) },
  card: {
    marginHorizontal: px(15),
    marginBottom: px(12),
    borderRadius: px(8),
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  cardHead: { padding: px(15) },
  divider: { height: px(1), marginHorizontal: px(15), backgroundColor: colors.line },
  lower: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Math.max(px(44), MIN_TOUCH),
    paddingHorizontal: px(15),
  },
  control: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH },
  deleteText: { marginLeft: px(6), fontSize: px(13), color: colors.hint },
  flex: { flex: 1 },
  radio: { width: px(18), height: px(18) },
  defaultText: { marginLeft: px(6), fontSize: px(13), color: colors.hint },
  defaultOn: { color: colors.accent },
  add: { marginHorizontal: px(15), marginTop: px(20) },
});
