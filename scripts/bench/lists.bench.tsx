/*
 * List benchmark: the app's long lists against a plain list of the same rows, mounted side by
 * side in the React Native renderer. Prints medians of alternating runs; asserts nothing.
 *   npm run bench:lists
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { FlatList } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { OrderListModel } from '@/home/homeModel';
import { ByStagesItem } from '@/home/widget/ByStagesItem';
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
}

function orders(n: number): OrderListModel[] {
  return Array.from({ length: n }, (_, i) =>
    OrderListModel.fromJson({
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
      brand_name: '品牌',
    }),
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

export const cases: Case[] = [
  {
    name: '200 order cards',
    count: 200,
    rowHeight: ORDER_ROW,
    app: OrderList,
    plain: PlainOrderList,
  },
];

/** The renderer lays nothing out: each newly rendered cell is told its place, as a phone would. */
function layCells(root: ReactTestInstance, rowHeight: number, done: Set<string>) {
  for (const cell of root.findAll(
    (n) => typeof n.props.cellKey === 'string' && typeof n.props.index === 'number',
  )) {
    const key = cell.props.cellKey as string;
    if (done.has(key)) continue;
    const host = cell.findAll(
      (n) => typeof n.type === 'string' && typeof n.props.onLayout === 'function',
    )[0];
    if (!host) continue;
    done.add(key);
    host.props.onLayout({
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

/** Mounts the list, gives it a viewport, then scrolls to the end in 40 steps. */
async function runOnce(
  List: ComponentType,
  c: Case,
): Promise<{ mountMs: number; scrollMs: number }> {
  const t0 = performance.now();
  const utils = render(<List />);
  const list = utils.getByTestId('list');
  const laid = new Set<string>();
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
    fireEvent(list, 'contentSizeChange', VIEWPORT.width, c.count * c.rowHeight);
    layCells(utils.UNSAFE_root, c.rowHeight, laid);
  });
  const mountMs = performance.now() - t0;
  const total = c.count * c.rowHeight;
  const t1 = performance.now();
  for (let step = 1; step <= 40; step++) {
    const y = Math.min(total - VIEWPORT.height, (total * step) / 40);
    await act(async () => {
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: VIEWPORT.width, height: total },
          layoutMeasurement: VIEWPORT,
          zoomScale: 1,
        },
        timeStamp: t1 + step * 16,
      });
      layCells(utils.UNSAFE_root, c.rowHeight, laid);
    });
  }
  const scrollMs = performance.now() - t1;
  utils.unmount();
  return { mountMs, scrollMs };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

describe('list benchmark', () => {
  it.each(cases.map((c) => [c.name, c] as const))(
    '%s',
    async (_name, c) => {
      const App = c.app;
      const Plain = c.plain;
      // One warm-up each: the first mount pays for module set-up.
      await runOnce(App, c);
      await runOnce(Plain, c);
      const app: { mountMs: number; scrollMs: number }[] = [];
      const plain: { mountMs: number; scrollMs: number }[] = [];
      for (let i = 0; i < RUNS; i++) {
        app.push(await runOnce(App, c));
        plain.push(await runOnce(Plain, c));
      }
      const row = (label: string, pick: (s: { mountMs: number; scrollMs: number }) => number) => {
        const a = median(app.map(pick));
        const p = median(plain.map(pick));
        return `${c.name.padEnd(18)} ${label.padEnd(8)} app ${a.toFixed(1).padStart(7)} ms   plain ${p.toFixed(1).padStart(7)} ms   ratio ${(a / p).toFixed(2)}`;
      };
      process.stdout.write(
        `${row('mount', (s) => s.mountMs)}\n${row('scroll', (s) => s.scrollMs)}\n`,
      );
    },
    120_000,
  );
});
