import { useEffect, useMemo, useRef, useState } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollViewInstance,
} from 'react-native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/utils/config/daTheme';
import { DaCitiesData, DaProvincesData } from '@/utils/daAddress';
import { px } from '@/utils/fitSize';
import { openDialog } from '@/widget/dialogHost';

/** The wheels of one picker; columns may depend on what is selected so far (days of a month). */
export interface PickerAdapter {
  columns(selected: number[]): string[][];
  /** Wheels that hang off the one before them (regions) restart at the top when it moves. */
  cascade?: boolean;
}

const PICKER_HEIGHT = 250;
const REGION_PICKER_HEIGHT = 300;
export const PICKER_ROW_HEIGHT = 44;
const HEADER_HEIGHT = 44;

// --- Year range and index arithmetic -------------------------------------------------------

let yearRange: { minYear: number; maxYear: number } | undefined;

/** Now ∓ 30 years, fixed at first use. */
export function pickerYears(): { minYear: number; maxYear: number } {
  if (!yearRange) {
    const year = new Date().getFullYear();
    yearRange = { minYear: year - 30, maxYear: year + 30 };
  }
  return yearRange;
}

export function daysInMonth(year: number, monthIndex: number): number {
  return new Date(year, monthIndex + 1, 0).getDate();
}

function clamp(i: number, length: number): number {
  if (length <= 0) return 0;
  return Math.min(Math.max(0, i), length - 1);
}

export function dateAdapter(firstYear: number, lastYear: number): PickerAdapter {
  const years: string[] = [];
  for (let y = firstYear; y <= lastYear; y++) years.push(y + '年');
  const months = Array.from({ length: 12 }, (_, i) => i + 1 + '月');
  return {
    columns([y = 0, m = 0] = []) {
      const n = daysInMonth(firstYear + y, m);
      return [years, months, Array.from({ length: n }, (_, i) => i + 1 + '日')];
    },
  };
}

/** Wheel indices that show `value`, kept inside the year range and the month's days. */
export function dateIndices(firstYear: number, lastYear: number, value: Date): number[] {
  const y = clamp(value.getFullYear() - firstYear, lastYear - firstYear + 1);
  const m = value.getMonth();
  const d = clamp(value.getDate() - 1, daysInMonth(firstYear + y, m));
  return [y, m, d];
}

/** The date chosen by indices (y, m, d): year first + y, month m + 1, day d + 1. */
export function dateFromIndices(firstYear: number, [y, m, d]: number[]): Date {
  return new Date(firstYear + y, m, d + 1);
}

/** First position equal to the current value, 0 when none is. */
export function simpleStartIndex(list: string[], current: string | undefined): number {
  const i = current === undefined ? -1 : list.indexOf(current);
  return i < 0 ? 0 : i;
}

/** Indices kept inside the columns they point into (a shorter month, a province with fewer cities). */
function normalizeSelection(adapter: PickerAdapter, selected: number[]): number[] {
  let out = [...selected];
  // Each column may depend on the ones before it, so settle left to right.
  for (let pass = 0; pass < 3; pass++) {
    const cols = adapter.columns(out);
    const next = cols.map((col, i) => clamp(out[i] ?? 0, col.length));
    if (next.every((v, i) => v === out[i]) && next.length === out.length) return next;
    out = next;
  }
  return out;
}

// --- Region tables as a picker --------------------------------------------------------------

export interface RegionPick {
  provinceId: string;
  provinceName: string;
  cityId: string;
  cityName: string;
  /** The city itself when it has no districts. */
  districtId: string;
  districtName: string;
}

function entries(map: Map<string, { name: string }> | undefined): [string, string][] {
  return map ? [...map].map(([id, v]) => [id, v.name]) : [];
}

function regionAdapter(): PickerAdapter & { pick(selected: number[]): RegionPick | null } {
  const levels = (selected: number[]) => {
    const provinces = [...DaProvincesData];
    const p = provinces[selected[0] ?? 0];
    const cities = entries(p ? DaCitiesData.get(p[0]) : undefined);
    const c = cities[selected[1] ?? 0];
    const districts = entries(c ? DaCitiesData.get(c[0]) : undefined);
    return { provinces, cities, districts, p, c, d: districts[selected[2] ?? 0] };
  };
  return {
    cascade: true,
    columns(selected) {
      const l = levels(selected);
      return [l.provinces, l.cities, l.districts].map((col) => col.map(([, name]) => name));
    },
    pick(selected) {
      const { p, c, d } = levels(selected);
      if (!p || !c) return null;
      const district = d ?? c;
      return {
        provinceId: p[0],
        provinceName: p[1],
        cityId: c[0],
        cityName: c[1],
        districtId: district[0],
        districtName: district[1],
      };
    },
  };
}

// --- Wheel and panel ------------------------------------------------------------------------

function WheelColumn({
  rows,
  index,
  column,
  height,
  onSelect,
  shownRef,
}: {
  rows: string[];
  index: number;
  column: number;
  height: number;
  onSelect: (i: number) => void;
  /** Hands over where a wheel still turning stands (undefined once it has settled). */
  shownRef: (unsettled: (() => number | undefined) | null) => void;
}) {
  const rowH = px(PICKER_ROW_HEIGHT);
  const pad = (height - rowH) / 2;
  const ref = useRef<ScrollViewInstance>(null);
  // Where the wheel really stands; nothing is assumed before it has been placed once.
  const offset = useRef(0);
  const placed = useRef(false);
  const moving = useRef(false);
  const dragging = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const scrollToRow = (i: number, animated: boolean) => {
    offset.current = i * rowH;
    ref.current?.scrollTo({ y: i * rowH, animated });
  };

  // Browsers ignore contentOffset: once laid out, scroll to the selected row.
  const onLayout = (e: LayoutChangeEvent) => {
    if (placed.current || e.nativeEvent.layout.height <= 0) return;
    placed.current = true;
    scrollToRow(index, false);
  };

  useEffect(() => {
    // Follow selections made elsewhere (a tap, a shorter month) without fighting a finger.
    if (placed.current && Math.abs(offset.current - index * rowH) > rowH / 2) {
      scrollToRow(index, false);
    }
    // scrollToRow only reads refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index, rowH, rows.length]);

  useEffect(() => () => clearTimeout(timer.current), []);

  const rowAt = (y: number) => clamp(Math.round(y / rowH), rows.length);

  useEffect(() => {
    shownRef(() => (moving.current ? rowAt(offset.current) : undefined));
    return () => shownRef(null);
  });

  const settle = (y: number) => {
    clearTimeout(timer.current);
    moving.current = false;
    const i = rowAt(y);
    // Browsers do not snap: centre the row that will be saved, once no finger holds the wheel.
    if (!dragging.current && Math.abs(y - i * rowH) > 1) scrollToRow(i, true);
    if (i !== index) onSelect(i);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    offset.current = y;
    moving.current = true;
    clearTimeout(timer.current);
    // Browsers report no momentum end; settle once the scrolling stops.
    timer.current = setTimeout(() => settle(y), 150);
  };

  return (
    <View style={[styles.column, { height }]}>
      <View pointerEvents="none" style={[styles.selection, { top: pad, height: rowH }]} />
      <ScrollView
        ref={ref}
        testID={'picker-column-' + column}
        showsVerticalScrollIndicator={false}
        snapToInterval={rowH}
        decelerationRate="fast"
        scrollEventThrottle={16}
        // Phones open at the row at once; the browser gets there on layout.
        contentOffset={{ x: 0, y: index * rowH }}
        contentContainerStyle={{ paddingVertical: pad }}
        onLayout={onLayout}
        onScroll={onScroll}
        onScrollBeginDrag={() => (dragging.current = true)}
        onScrollEndDrag={() => (dragging.current = false)}
        onMomentumScrollEnd={(e) => settle(e.nativeEvent.contentOffset.y)}
      >
        {rows.map((label, i) => (
          <Pressable
            key={i}
            testID={`picker-row-${column}-${i}`}
            accessibilityRole="radio"
            aria-checked={i === index}
            style={[styles.row, { height: rowH }]}
            onPress={() => {
              clearTimeout(timer.current);
              moving.current = false;
              scrollToRow(i, false);
              onSelect(i);
            }}
          >
            <Text style={i === index ? styles.rowSelected : styles.rowText} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export interface PickerPanelProps {
  adapter: PickerAdapter;
  title: string;
  selecteds?: number[];
  height?: number;
  onConfirm: (selected: number[]) => void;
  onCancel: () => void;
}

/** The bottom panel: cancel / title / confirm over one wheel per column. */
export function PickerPanel({
  adapter,
  title,
  selecteds = [],
  height = PICKER_HEIGHT,
  onConfirm,
  onCancel,
}: PickerPanelProps) {
  const [selected, setSelected] = useState(() => normalizeSelection(adapter, selecteds));
  const columns = useMemo(() => adapter.columns(selected), [adapter, selected]);
  const wheelHeight = px(height) - px(HEADER_HEIGHT);

  const unsettled = useRef<((() => number | undefined) | null)[]>([]);

  const moved = (prev: number[], col: number, i: number) => {
    const next = [...prev];
    next[col] = i;
    if (adapter.cascade) for (let k = col + 1; k < next.length; k++) next[k] = 0;
    return normalizeSelection(adapter, next);
  };
  const select = (col: number, i: number) => setSelected((prev) => moved(prev, col, i));

  // A wheel still turning is saved where it stands, as settling would have chosen.
  const confirm = () => {
    let out = selected;
    unsettled.current.forEach((at, col) => {
      const i = at?.();
      if (i !== undefined && i !== out[col]) out = moved(out, col, i);
    });
    onConfirm(normalizeSelection(adapter, out));
  };

  return (
    <SafeAreaView edges={['bottom']} style={styles.panel} testID="picker-panel">
      <View style={styles.header}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.headerButton}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Pressable accessibilityRole="button" onPress={confirm} style={styles.headerButton}>
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
      <View style={[styles.wheels, { height: wheelHeight }]}>
        {columns.map((rows, col) => (
          <WheelColumn
            key={col}
            column={col}
            rows={rows}
            index={selected[col] ?? 0}
            height={wheelHeight}
            onSelect={(i) => select(col, i)}
            shownRef={(at) => {
              unsettled.current[col] = at;
            }}
          />
        ))}
      </View>
    </SafeAreaView>
  );
}

function showPanel(
  props: Omit<PickerPanelProps, 'onCancel' | 'onConfirm'>,
  confirm: (s: number[]) => void,
) {
  openDialog({
    kind: 'sheet',
    position: 'bottom',
    barrierDismissible: true,
    render: (close) => (
      <PickerPanel
        {...props}
        onCancel={close}
        onConfirm={(s) => {
          close();
          confirm(s);
        }}
      />
    ),
  });
}

export const DaPickUtil = {
  /** Confirm passes the selected indices; cancel and a barrier tap call nothing. */
  openModalPicker(
    adapter: PickerAdapter,
    onConfirm: (selected: number[]) => void,
    title: string,
    { selecteds = [] as number[] } = {},
  ): void {
    showPanel({ adapter, title, selecteds }, onConfirm);
  },

  /** Year–month–day; confirm passes the chosen date. */
  openDateTimePicker(
    callback: (date: Date) => void,
    title: string,
    { minValue, value, maxValue }: { minValue?: number; value?: Date; maxValue?: number } = {},
  ): void {
    const { minYear, maxYear } = pickerYears();
    const first = minValue ?? minYear;
    const last = maxValue ?? maxYear;
    const adapter = dateAdapter(first, last);
    const start = dateIndices(first, last, value ?? new Date());
    DaPickUtil.openModalPicker(adapter, (s) => callback(dateFromIndices(first, s)), title, {
      selecteds: start,
    });
  },

  /** One wheel over the texts; confirm passes the chosen position. */
  openSimpleDataPicker(
    callback: (index: number) => void,
    list: string[],
    title: string,
    current?: string,
  ): void {
    const adapter: PickerAdapter = { columns: () => [list] };
    DaPickUtil.openModalPicker(adapter, (s) => callback(s[0] ?? 0), title, {
      selecteds: [simpleStartIndex(list, current)],
    });
  },

  /** Province, city and district over the loaded region tables; empty tables choose nothing. */
  openRegionPicker(callback: (pick: RegionPick) => void, title = ''): void {
    const adapter = regionAdapter();
    showPanel({ adapter, title, selecteds: [0, 0, 0], height: REGION_PICKER_HEIGHT }, (s) => {
      const pick = adapter.pick(s);
      if (pick) callback(pick);
    });
  },
};

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.white },
  header: {
    height: px(HEADER_HEIGHT),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: px(1),
    borderBottomColor: colors.line,
  },
  headerButton: { paddingHorizontal: px(15), height: '100%', justifyContent: 'center' },
  cancel: { fontSize: px(14), color: colors.hint },
  confirm: { fontSize: px(14), color: colors.accent },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: px(16),
    fontWeight: 'bold',
    color: colors.black,
  },
  wheels: { flexDirection: 'row' },
  column: { flex: 1, overflow: 'hidden' },
  selection: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: px(1),
    borderBottomWidth: px(1),
    borderColor: colors.line,
  },
  row: { alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: px(14), color: colors.black },
  rowSelected: { fontSize: px(16), color: colors.black },
});
