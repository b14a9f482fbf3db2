/*
 * Lets the user pick a car model in three steps: brand, series, model. The brands fill a list with
 * a fixed row height, which lets a letter be turned into a scroll offset and an offset back into a
 * letter without measuring rows. A tapped brand loads its series into a panel that slides in, and
 * an opened series loads its models. Picking a model closes the page and returns that model to the
 * caller. Values that change while scrolling live in refs, so the long list is not redrawn for
 * them.
 */
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type Ref,
} from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { app } from '@/platform/app';
import { AppConfig } from '@/utils/config/appConfig';
import { colors, motion } from '@/utils/config/daTheme';
import { px, TARGET_GAP } from '@/utils/fitSize';
import { useLoad } from '@/utils/hooks/useLoad';
import { useSingleFlight } from '@/utils/hooks/useSingleFlight';
import { DaRouter } from '@/utils/router/router';
import { DaAppBar } from '@/widget/DaAppBar';
import { DaListHeader } from '@/widget/DaListHeader';
import { withProgress } from '@/widget/DaProgressDialog';
import { ForwardArrow } from '@/widget/ForwardArrow';
import { LoadImage } from '@/widget/LoadImage';

import {
  BRAND_ROW_HEIGHT,
  firstBrandOf,
  letterAt,
  reachableOffset,
  seriesPriceText,
} from './brandIndex';
import type { CarBrandListModel, CarSeriesChildListModel, CarSeriesListModel } from './carModel';
import { CarRequest } from './carRequest';
import { LetterIndex } from './widget/LetterIndex';

/**
 * Design width of the panel; it passes through px where it is used.
 */
const PANEL_WIDTH = 300;
const PANEL_MS = 250;
// Enough rows to fill a tall phone screen on the first frame.
const FIRST_ROWS = 12;

/**
 * Serves brand logos and series pictures alike. Base and path are joined as they stand, with no
 * separator added.
 */
const brandImage = (path: string) => AppConfig.brandUrl + path;

/**
 * The memo works because the page passes the same brand object, height and `onBrand` from render
 * to render. Height and margin must add up to `rowHeight`: with 60 and a gap of 8 the row is 52
 * high, and row 5 starts at 300, as `getItemLayout` claims.
 */
export const BrandRow = memo(function BrandRow({
  brand,
  rowHeight,
  onPress,
}: {
  brand: CarBrandListModel;
  rowHeight: number;
  onPress: (brand: CarBrandListModel) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      // The gap under a row lies within its fixed slot, so the index still finds every letter.
      style={[styles.brandRow, { height: rowHeight - TARGET_GAP, marginBottom: TARGET_GAP }]}
      onPress={() => onPress(brand)}
    >
      <LoadImage plain url={brandImage(brand.pic_logo)} width={px(50)} height={px(50)} />
      <View style={[styles.brandCell, { height: rowHeight - TARGET_GAP }]}>
        <Text style={styles.brandName} numberOfLines={1}>
          {brand.brand_name}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The page drives the strip through this handle instead of a prop, so a new letter needs no state
 * in the page.
 */
interface LetterStripHandle {
  show(letter: string): void;
}

/**
 * The letter of the top brand, redrawn alone: a new letter leaves the list as it is, and a
 * scroll within one letter redraws nothing.
 */
const LetterStrip = memo(function LetterStrip({ ref }: { ref: Ref<LetterStripHandle> }) {
  const [letter, setLetter] = useState('A');
  // `show` is created once and would see only the first `letter`, so the letter last shown is kept
  // here for comparison.
  const shown = useRef(letter);
  useImperativeHandle(
    ref,
    () => ({
      show(next: string) {
        if (next === shown.current) return;
        shown.current = next;
        setLetter(next);
      },
    }),
    [],
  );
  return <DaListHeader text={letter} testID="brand-letter" />;
});

/** The models of an opened series, loaded each time it opens. */
function DaSeriesChild({
  series,
  onPick,
}: {
  series: CarSeriesListModel;
  onPick: (model: CarSeriesChildListModel) => void;
}) {
  // Depends on the series object. Toggling another series copies the array but keeps its objects,
  // so the models of this one are not requested again.
  const { data: models } = useLoad(
    () =>
      CarRequest.queryCarModel({ brand_id: series.brand_id, series_id: series.id }).then((list) => {
        // The model carries the series picture; models have none of their own.
        for (const m of list) m.picture = series.pic_path;
        // The pictures are set on the fresh list before it is handed on, so a picked model already
        // carries its picture when it leaves the page.
        return list;
      }),
    { initial: [], deps: [series] },
  );

  return (
    <View testID={'series-models-' + series.id}>
      {models.map((m, i) => (
        <Pressable
          key={m.id + '-' + i}
          accessibilityRole="button"
          style={styles.modelRow}
          onPress={() => onPick(m)}
        >
          <Text style={styles.modelName}>{m.model_name}</Text>
          <Text style={styles.price}>{m.model_price + '万'}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * One series with its models below it while opened. Don't wrap it in memo: `onToggle` flips
 * `opened` on the same object, the props would compare as equal, and the row would not redraw.
 */
function SeriesEntry({
  series,
  onToggle,
  onPick,
}: {
  series: CarSeriesListModel;
  onToggle: (series: CarSeriesListModel) => void;
  onPick: (model: CarSeriesChildListModel) => void;
}) {
  const price = seriesPriceText(series.price_range);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        aria-expanded={series.opened}
        style={[styles.seriesRow, !series.opened && styles.line]}
        onPress={() => onToggle(series)}
      >
        <LoadImage url={brandImage(series.pic_path)} width={px(50)} height={px(50)} />
        <View style={styles.seriesText}>
          <Text style={styles.seriesName} numberOfLines={1}>
            {series.series_name}
          </Text>
          {price !== '' ? <Text style={styles.price}>{price}</Text> : null}
        </View>
        <ForwardArrow size={16} direction={series.opened ? 'up' : 'down'} />
      </Pressable>
      {series.opened ? <DaSeriesChild series={series} onPick={onPick} /> : null}
    </View>
  );
}

/** The series of the tapped brand, sliding in from the right; a tap beside it closes it. */
function SeriesPanel({
  open,
  series,
  onClose,
  onToggle,
  onPick,
}: {
  open: boolean;
  series: CarSeriesListModel[];
  onClose: () => void;
  onToggle: (series: CarSeriesListModel) => void;
  onPick: (model: CarSeriesChildListModel) => void;
}) {
  const insets = useSafeAreaInsets();
  const width = px(PANEL_WIDTH);
  // Created once and kept across renders. It starts at the full width, which places the panel just
  // outside the right edge.
  const [shift] = useState(() => new Animated.Value(width));
  // Drawn from the first opening on; closed, it waits off the right edge and takes no touches.
  const [mounted, setMounted] = useState(open);
  // Set during rendering, so the panel is there for the very opening that needs it. It does not go
  // back to false, because the closing slide still needs something to draw.
  if (open && !mounted) setMounted(true);

  // A change of direction stops the running slide, and the next one starts from wherever `shift`
  // stands. Closing at 120 of 300 moves on from 120 to 300 without a jump.
  useEffect(() => {
    const run = Animated.timing(shift, {
      toValue: open ? 0 : width,
      duration: motion.ms(PANEL_MS),
      useNativeDriver: true,
    });
    run.start();
    return () => run.stop();
  }, [open, shift, width]);

  if (!mounted) return null;
  // The dimming follows the panel's position and needs no animation of its own: for a width of
  // 300, a shift of 150 gives half opacity and 0 gives the full one.
  const barrierOpacity = shift.interpolate({ inputRange: [0, width], outputRange: [1, 0] });
  // While closed the overlay still covers the page, so it has to let touches through to the brand
  // list and hide its content from screen readers. Two accessibility properties are set because
  // one works on iOS and the other on Android.
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.overlay]}
      pointerEvents={open ? 'auto' : 'none'}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: barrierOpacity }]}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.barrier]}
          accessibilityRole="button"
          accessibilityLabel="关闭车系"
          testID="series-barrier"
          onPress={onClose}
        />
      </Animated.View>
      <Animated.View
        testID={open ? 'series-panel' : 'series-panel-closed'}
        style={[styles.panel, { width, transform: [{ translateX: shift }] }]}
      >
        <View style={{ height: insets.top }} />
        <ScrollView>
          {series.map((s, i) => (
            <SeriesEntry key={s.id + '-' + i} series={s} onToggle={onToggle} onPick={onPick} />
          ))}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

export function DaSelectCarPage() {
  // The one height behind the rows, `getItemLayout` and the letter calculations. If any of these
  // used another value, the index would land on the wrong brands.
  const rowHeight = px(BRAND_ROW_HEIGHT);
  const [series, setSeries] = useState<CarSeriesListModel[]>([]);
  const [panelOpen, setPanelOpen] = useState(false);
  const listRef = useRef<FlatList<CarBrandListModel>>(null);
  const strip = useRef<LetterStripHandle>(null);
  // Visible height of the list, 0 until its first layout. It limits how far a letter jump can
  // really scroll.
  const viewport = useRef(0);
  // The same brands as the list's data, readable from callbacks that need not be rebuilt when the
  // list arrives.
  const brandsRef = useRef<CarBrandListModel[]>([]);
  const flight = useSingleFlight();
  const picked = useRef(false);

  // On a failure the client has shown its toast; only the header and the index bar remain.
  const { data: brands } = useLoad(
    (current) =>
      CarRequest.queryCarBrand().then((list) => {
        // An outdated answer must not replace the brands the callbacks work with. The strip is set
        // here because no scroll event announces the first letter.
        if (current()) {
          brandsRef.current = list;
          strip.current?.show(letterAt(list, 0, rowHeight));
        }
        return list;
      }),
    { initial: [], deps: [rowHeight] },
  );

  const showLetterFor = useCallback(
    (offset: number) => {
      strip.current?.show(letterAt(brandsRef.current, offset, rowHeight));
    },
    [rowHeight],
  );

  // Runs for scroll events, and most of them end in the strip's comparison without a redraw.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => showLetterFor(e.nativeEvent.contentOffset.y),
    [showLetterFor],
  );

  const onLetter = useCallback(
    (target: string) => {
      const list = brandsRef.current;
      const i = firstBrandOf(list, target);
      // No brand stands under this letter, so neither the list nor the header moves.
      if (i < 0) return;
      // Every row takes the same slot, so brand 20 at 60 each starts at 1200. With 25 brands and
      // 600 visible, the list ends at 900, and the header has to follow that position and not the
      // requested one.
      const offset = i * rowHeight;
      listRef.current?.scrollToOffset({ offset, animated: false });
      // The header follows at once, from where the list can really go.
      showLetterFor(reachableOffset(offset, list.length, rowHeight, viewport.current));
    },
    [rowHeight, showLetterFor],
  );

  // A second brand tapped while the series are loading is ignored by the flight. The panel opens
  // only after the answer; if the request fails, neither the series nor the panel changes.
  const onBrand = useCallback(
    (brand: CarBrandListModel) =>
      void flight(async () => {
        const list = await withProgress(undefined, () => CarRequest.queryCarSeries(brand.id));
        setSeries(list);
        setPanelOpen(true);
      }),
    [flight],
  );

  const onToggle = useCallback((s: CarSeriesListModel) => {
    // The flag is flipped on the object itself, and the copied array is what makes React redraw.
    // Other series are left alone, so several can stand open at once. The next brand tap brings a
    // new list and with it new flags.
    s.opened = !s.opened;
    setSeries((prev) => [...prev]);
  }, []);

  const closePanel = useCallback(() => setPanelOpen(false), []);

  const onPick = useCallback((model: CarSeriesChildListModel) => {
    // The models stay tappable while the page leaves, and a second tap must not pop another
    // screen.
    if (picked.current) return;
    picked.current = true;
    setPanelOpen(false);
    DaRouter.pop(model);
  }, []);

  useEffect(() => {
    // The listener exists only while the panel is open; what `addBackListener` returns is the
    // effect's cleanup. With the panel closed, back is not intercepted here.
    if (!panelOpen) return;
    // Back closes the panel first, as a drawer does.
    return app.addBackListener(() => {
      setPanelOpen(false);
      return true;
    });
  }, [panelOpen]);

  const renderItem = useCallback<ListRenderItem<CarBrandListModel>>(
    ({ item }) => <BrandRow brand={item} rowHeight={rowHeight} onPress={onBrand} />,
    [rowHeight, onBrand],
  );
  // Tells the list where a row lies without rendering it, which is what lets a letter jump far
  // beyond the rows drawn so far.
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );
  // Stored without a redraw, since only the next letter jump reads it.
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    viewport.current = e.nativeEvent.layout.height;
  }, []);
  // The index keeps the keys distinct should a brand id occur twice.
  const keyExtractor = useCallback((b: CarBrandListModel, i: number) => b.id + '-' + i, []);

  // The panel comes last in the root, so it lies above the app bar, the list and the letter index.
  return (
    <View style={styles.root}>
      <DaAppBar title="车辆品牌" />
      <View style={styles.body}>
        <View style={styles.left}>
          <LetterStrip ref={strip} />
          <FlatList
            ref={listRef}
            testID="brand-list"
            data={brands}
            renderItem={renderItem}
            keyExtractor={keyExtractor}
            getItemLayout={getItemLayout}
            onScroll={onScroll}
            scrollEventThrottle={16}
            onLayout={onLayout}
            initialNumToRender={FIRST_ROWS}
            maxToRenderPerBatch={FIRST_ROWS}
            windowSize={5}
            removeClippedSubviews
            style={styles.list}
          />
        </View>
        <LetterIndex onLetter={onLetter} />
      </View>
      <SeriesPanel
        open={panelOpen}
        series={series}
        onClose={closePanel}
        onToggle={onToggle}
        onPick={onPick}
      />
    </View>
  );
}

/**
 * `overlay` clips the panel while it waits beyond the right edge. `panel` is pinned to the top,
 * right and bottom and gets its width from the component, which needs the same number for the
 * slide.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.pageBg },
  body: { flex: 1, flexDirection: 'row' },
  left: { flex: 1 },
  list: { flex: 1, backgroundColor: colors.white },
  brandRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: px(15),
    backgroundColor: colors.white,
  },
  brandCell: {
    flex: 1,
    marginLeft: px(12),
    justifyContent: 'center',
    borderBottomWidth: px(1),
    borderBottomColor: colors.line,
  },
  brandName: { fontSize: px(15), color: colors.black },
  overlay: { overflow: 'hidden' },
  barrier: { backgroundColor: colors.barrier },
  panel: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
  },
  seriesRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: TARGET_GAP,
    paddingHorizontal: px(15),
    paddingVertical: px(10),
  },
  line: { borderBottomWidth: px(1), borderBottomColor: colors.line },
  seriesText: { flex: 1, marginHorizontal: px(10) },
  seriesName: { fontSize: px(14), color: colors.black },
  price: { marginTop: px(4), fontSize: px(12), color: colors.red },
  modelRow: {
    paddingHorizontal: px(15),
    paddingVertical: px(10),
    marginBottom: Math.max(px(1), TARGET_GAP),
    backgroundColor: colors.pageBg,
  },
  modelName: { fontSize: px(13), color: colors.black },
});
