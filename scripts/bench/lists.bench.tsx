/*
 * List benchmark: the app's long lists against a plain list of the same rows, mounted side by
 * side in the React Native renderer. Prints medians of alternating runs, and the rows each list
 * drew while scrolling (a list that draws less would look faster); asserts nothing.
 *   npm run bench:lists
 */
import v8 from 'node:v8';
import vm from 'node:vm';

import { act, fireEvent, render } from '@testing-library/react-native';
import { useEffect, useState, type ComponentType } from 'react';
import { FlatList } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { C } from '@/contract';
import { BRAND_ROW_HEIGHT } from '@/car/brandIndex';
import type { CarBrandListModel } from '@/car/carModel';
import { CarRequest } from '@/car/carRequest';
import { BrandRow, DaSelectCarPage } from '@/car/DaSelectCarPage';
import type { OrderListModel } from '@/home/homeModel';
import { ByStagesItem } from '@/home/widget/ByStagesItem';
import { MyApp } from '@/main/MyApp';
import { fakeBackend, ok, recordOf } from '@/test/fakeBackend';
import { brandRecord } from '@/test/records';
import { freshStore } from '@/test/store';
import { px } from '@/utils/fitSize';
import { HttpRequest, readRecord } from '@/utils/http/httpRequest';
import { SelectedTab } from '@/utils/selectedTab';
import { DaRefreshList, useRefreshHead } from '@/widget/MyRefreshHead';

const RUNS = Number(process.env.RUNS ?? 9);
const VIEWPORT = { width: 375, height: 812 };

interface Case {
  name: string;
  count: number;
  /** The app's list, as its screen mounts it. */
  app: ComponentType;
  /** A plain FlatList of the same rows. */
  plain: ComponentType;
  rowHeight: number;
  /** The list's test id (default "list"). */
  listId?: string;
  /** A row that shows once the list has its data (lists that load it themselves). */
  firstRow?: string;
}

function orders(n: number): OrderListModel[] {
  return Array.from({ length: n }, (_, i) =>
    readRecord(
      C['102060'],
      recordOf(C['102060'], {
        order_no: `CDA2024020300${String(i).padStart(3, '0')}`,
        car_type: String((i % 3) + 1),
        order_status: String((i % 7) + 1),
        sign_button: String(i % 2),
        home_visit_button: String((i + 1) % 2),
        head_bank_id: 'icbc',
        loan_amount: String(100000 + i * 137),
        price: String(150000 + i * 211),
        period_quantity: '36',
        first_month_repayment: '4650.5',
        car_model_name: `车型 ${i}`,
      }),
    ),
  );
}

const ORDER_ROW = 330;
const orderData = orders(200);

function OrderList() {
  const head = useRefreshHead(() => undefined);
  return (
    <DaRefreshList
      testID="list"
      head={head}
      data={orderData}
      keyExtractor={(o, i) => `${o.order_no}-${i}`}
      renderItem={({ item }) => <ByStagesItem order={item} />}
    />
  );
}

function PlainOrderList() {
  return (
    <FlatList
      testID="list"
      data={orderData}
      keyExtractor={(o, i) => `${o.order_no}-${i}`}
      renderItem={({ item }) => <ByStagesItem order={item} />}
    />
  );
}

// 500 brands over the letters a catalogue has (no I, O, U or V), in the order of the answer.
const BRAND_LETTERS = [...'ABCDEFGHJKLMNPQRSTWXYZ'];
const brandAnswer = Array.from({ length: 500 }, (_, i) =>
  brandRecord({
    id: String(i + 1),
    first_letter: BRAND_LETTERS[Math.floor((i * BRAND_LETTERS.length) / 500)],
    brand_name: `品牌${i + 1}`,
    pic_logo: `/logo/${(i % 170) + 1}.png`,
  }),
);
const BRAND_ROW = px(BRAND_ROW_HEIGHT);
const noop = () => undefined;

// Both brand lists mount inside the app's shell as its first screen and load the brands the
// same way; the page adds its letter header, its A–Z index and its list settings.
function BrandPage() {
  return <MyApp selectedTab={new SelectedTab(0)} home={DaSelectCarPage} />;
}

function PlainBrands() {
  const [brands, setBrands] = useState<CarBrandListModel[]>([]);
  useEffect(() => {
    void CarRequest.queryCarBrand().then(setBrands);
  }, []);
  return (
    <FlatList
      testID="brand-list"
      data={brands}
      keyExtractor={(b, i) => b.id + '-' + i}
      renderItem={({ item }) => <BrandRow brand={item} rowHeight={BRAND_ROW} onPress={noop} />}
    />
  );
}

function PlainBrandList() {
  return <MyApp selectedTab={new SelectedTab(0)} home={PlainBrands} />;
}

export const cases: Case[] = [
  {
    name: '200 order cards',
    count: 200,
    rowHeight: ORDER_ROW,
    app: OrderList,
    plain: PlainOrderList,
  },
  {
    name: '500 brand rows',
    count: 500,
    rowHeight: BRAND_ROW,
    app: BrandPage,
    plain: PlainBrandList,
    listId: 'brand-list',
    firstRow: '品牌1',
  },
];

// One frame of a 60-Hz phone. The renderer has no clock of its own: the lists' timers (the
// batching timer that fills in rows after a scroll, 50 ms by default) run on this frame clock,
// so each list does the same work whatever the machine's speed. On the real clock a run that
// happens to be fast never reaches the timer and draws nothing but its first rows.
const FRAME_MS = 16;
// Frames between the list's layout and the first scroll: past one batching period, as a
// customer's finger comes later than that.
const SETTLE_FRAMES = 4;

interface Run {
  mountMs: number;
  scrollMs: number;
  /** Distinct rows rendered while scrolling. */
  rowsDrawn: number;
  /** Rows on screen at the last scroll position, and how many of them are rendered. */
  lastScreen: number;
  lastDrawn: number;
}

const isCell = (n: ReactTestInstance) =>
  typeof n.props.cellKey === 'string' && typeof n.props.index === 'number';

/** The outermost host view under a component. */
function outerHost(node: ReactTestInstance): ReactTestInstance | undefined {
  for (const child of node.children) {
    if (typeof child === 'string') continue;
    if (typeof child.type === 'string') return child;
    const host = outerHost(child);
    if (host) return host;
  }
  return undefined;
}

/**
 * The list's rendered cells, found without looking inside them or outside the list: both are
 * the benchmark's own work, which would otherwise weigh with the size of the rows and the app.
 */
function cellsOf(node: ReactTestInstance, into: ReactTestInstance[] = []): ReactTestInstance[] {
  for (const child of node.children) {
    if (typeof child === 'string') continue;
    if (isCell(child)) into.push(child);
    else cellsOf(child, into);
  }
  return into;
}

/**
 * The renderer lays nothing out: each newly rendered cell is told its place, as a phone would.
 * Adds the index of every rendered cell to `drawn`.
 */
function layCells(
  list: ReactTestInstance,
  rowHeight: number,
  done: Set<string>,
  drawn: Set<number>,
) {
  for (const cell of cellsOf(list)) {
    drawn.add(cell.props.index as number);
    const key = cell.props.cellKey as string;
    if (done.has(key)) continue;
    done.add(key);
    // The cell's own view: a list that knows its rows' layout (getItemLayout) gives it no
    // onLayout, and such a cell is not searched again at every step.
    const onLayout = outerHost(cell)?.props.onLayout;
    if (typeof onLayout !== 'function') continue;
    onLayout({
      nativeEvent: {
        layout: {
          x: 0,
          y: (cell.props.index as number) * rowHeight,
          width: VIEWPORT.width,
          height: rowHeight,
        },
      },
    });
  }
}

// A full collection before each run: otherwise a run pays for the garbage of the run before it,
// and whichever list goes first in each pair looks the slower one.
v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;

/** Mounts the list, gives it a viewport, then scrolls to the end in 40 frames. */
async function runOnce(List: ComponentType, c: Case): Promise<Run> {
  collectGarbage();
  // Only the timers move with the frame clock; promises, immediates and the stopwatch are real.
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'performance'],
  });
  try {
    const t0 = performance.now();
    const utils = render(<List />);
    // Lists that load their rows: until the answer is drawn, in steps as short as the loop allows.
    while (c.firstRow && !utils.queryByText(c.firstRow)) {
      await act(() => new Promise<void>((r) => setImmediate(r)));
    }
    const list = utils.getByTestId(c.listId ?? 'list');
    const laid = new Set<string>();
    const drawn = new Set<number>();
    const frame = () => {
      jest.advanceTimersByTime(FRAME_MS);
      layCells(list, c.rowHeight, laid, drawn);
    };
    await act(async () => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
      fireEvent(list, 'contentSizeChange', VIEWPORT.width, c.count * c.rowHeight);
      layCells(list, c.rowHeight, laid, drawn);
      for (let i = 0; i < SETTLE_FRAMES; i++) frame();
    });
    const mountMs = performance.now() - t0;
    drawn.clear();
    const total = c.count * c.rowHeight;
    const last = total - VIEWPORT.height;
    const t1 = performance.now();
    for (let step = 1; step <= 40; step++) {
      const y = Math.min(last, (total * step) / 40);
      await act(async () => {
        fireEvent.scroll(list, {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: VIEWPORT.width, height: total },
            layoutMeasurement: VIEWPORT,
            zoomScale: 1,
          },
          timeStamp: t1 + step * FRAME_MS,
        });
        layCells(list, c.rowHeight, laid, drawn);
        frame();
      });
    }
    const scrollMs = performance.now() - t1;
    const onScreen = new Set(cellsOf(list).map((n) => n.props.index as number));
    const first = Math.floor(last / c.rowHeight);
    const end = Math.ceil(total / c.rowHeight);
    let lastDrawn = 0;
    for (let i = first; i < end; i++) if (onScreen.has(i)) lastDrawn++;
    utils.unmount();
    return { mountMs, scrollMs, rowsDrawn: drawn.size, lastScreen: end - first, lastDrawn };
  } finally {
    jest.useRealTimers();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

beforeAll(async () => {
  await freshStore({ consented: true });
  fakeBackend().on(C['102052'], ok(brandAnswer));
});
afterAll(() => HttpRequest.resetTransport());

describe('list benchmark', () => {
  it.each(cases.map((c) => [c.name, c] as const))(
    '%s',
    async (_name, c) => {
      const App = c.app;
      const Plain = c.plain;
      // One warm-up each: the first mount pays for module set-up.
      await runOnce(App, c);
      await runOnce(Plain, c);
      const app: Run[] = [];
      const plain: Run[] = [];
      for (let i = 0; i < RUNS; i++) {
        app.push(await runOnce(App, c));
        plain.push(await runOnce(Plain, c));
      }
      const row = (label: string, pick: (s: Run) => number) => {
        const a = median(app.map(pick));
        const p = median(plain.map(pick));
        return `${c.name.padEnd(18)} ${label.padEnd(8)} app ${a.toFixed(1).padStart(7)} ms   plain ${p.toFixed(1).padStart(7)} ms   ratio ${(a / p).toFixed(2)}`;
      };
      // What each list rendered while scrolling, so a reader sees both did the same job; the
      // worst run counts.
      const drawn = (runs: Run[]) => {
        const rows = runs.map((r) => r.rowsDrawn);
        const worst = runs.reduce((w, r) => (r.lastDrawn < w.lastDrawn ? r : w));
        const span =
          Math.min(...rows) === Math.max(...rows)
            ? String(rows[0])
            : `${Math.min(...rows)}–${Math.max(...rows)}`;
        return `${span.padStart(7)} (last screen ${worst.lastDrawn}/${worst.lastScreen})`;
      };
      process.stdout.write(
        `${row('mount', (s) => s.mountMs)}\n${row('scroll', (s) => s.scrollMs)}\n` +
          `${c.name.padEnd(18)} ${'drawn'.padEnd(8)} app ${drawn(app)}   plain ${drawn(plain)}\n`,
      );
    },
    // Generous: a loaded machine runs this several times slower.
    600_000,
  );
});
