import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';

import { openDialog } from './dialogHost';
import { ForwardArrow } from './ForwardArrow';

export interface HintDialogOptions {
  btnName?: string;
  callBack?: (value: number) => void;
  msg?: string;
  msgWidget?: ReactNode;
  showTitle?: boolean;
}

export interface HandleDialogOptions {
  leftBtnName?: string;
  msg?: string;
  msgWidget?: ReactNode;
}

/** A record the order-selection dialog can highlight. */
export interface SelectableRecord {
  selected: boolean;
}

export function DialogCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

function HintDialog({ o, close }: { o: HintDialogOptions; close: () => void }) {
  const showTitle = o.showTitle ?? true;
  return (
    <DialogCard>
      <View style={styles.content}>
        {showTitle ? <Text style={styles.title}>温馨提示</Text> : null}
        {showTitle ? <View style={{ height: px(15) }} /> : null}
        {o.msgWidget ?? <Text style={styles.hintMsg}>{o.msg ?? ''}</Text>}
      </View>
      <View style={styles.line} />
      <Pressable
        accessibilityRole="button"
        style={styles.singleBtn}
        onPress={() => {
          // Closed first, so a callback that closes the screen closes the screen.
          close();
          o.callBack?.(1);
        }}
      >
        <Text style={styles.confirmText}>{o.btnName ?? '确定'}</Text>
      </Pressable>
    </DialogCard>
  );
}

function TwoButtons(props: {
  left: string;
  right: string;
  onLeft: () => void;
  onRight: () => void;
}) {
  return (
    <View style={styles.btnRow}>
      <Pressable accessibilityRole="button" style={styles.halfBtn} onPress={props.onLeft}>
        <Text style={styles.cancelText}>{props.left}</Text>
      </Pressable>
      <View style={styles.vLine} />
      <Pressable accessibilityRole="button" style={styles.halfBtn} onPress={props.onRight}>
        <Text style={styles.confirmText}>{props.right}</Text>
      </Pressable>
    </View>
  );
}

function HandleDialog(props: {
  callback: (value: number) => void;
  right: string;
  o: HandleDialogOptions;
  close: () => void;
}) {
  const { o, close, callback } = props;
  return (
    <DialogCard>
      <View style={styles.content}>
        {o.msgWidget ?? <Text style={styles.handleMsg}>{o.msg ?? ''}</Text>}
      </View>
      <View style={styles.line} />
      <TwoButtons
        left={o.leftBtnName ?? '取消'}
        right={props.right}
        onLeft={() => {
          close();
          callback(1);
        }}
        onRight={() => {
          close();
          callback(2);
        }}
      />
    </DialogCard>
  );
}

function SelectOrderDialog<T extends SelectableRecord>(props: {
  records: T[];
  textOf: (r: T) => string;
  callback: (index: number) => void;
  close: () => void;
}) {
  const { records, textOf, callback, close } = props;
  const [chosen, setChosen] = useState(-1);
  const [, redraw] = useState(0);
  return (
    <DialogCard>
      <View style={styles.content}>
        <ScrollView style={{ height: px(200) }}>
          {records.map((r, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityState={{ selected: r.selected }}
              testID={`select-order-${i}`}
              style={[
                styles.orderRow,
                { backgroundColor: r.selected ? colors.accent : colors.pageBg },
              ]}
              onPress={() => {
                records.forEach((rec, j) => (rec.selected = j === i));
                setChosen(i);
                redraw((n) => n + 1);
              }}
            >
              <Text style={styles.orderText}>{textOf(r)}</Text>
              <ForwardArrow size={16} />
            </Pressable>
          ))}
        </ScrollView>
      </View>
      <View style={styles.line} />
      <TwoButtons
        left="取消"
        right="确定"
        onLeft={close}
        onRight={() => {
          if (chosen < 0) return;
          close();
          callback(chosen);
        }}
      />
    </DialogCard>
  );
}

export const DaDialog = {
  showHintDialog(o: HintDialogOptions = {}): number {
    return openDialog({ render: (close) => <HintDialog o={o} close={close} /> });
  },

  /** The callback receives 1 for the left button and 2 for the right one. */
  showHandleDialog(
    callback: (value: number) => void,
    rightBtnName: string,
    o: HandleDialogOptions = {},
  ): number {
    return openDialog({
      render: (close) => (
        <HandleDialog callback={callback} right={rightBtnName} o={o} close={close} />
      ),
    });
  },

  showSelectOrderDialog<T extends SelectableRecord>(
    records: T[],
    textOf: (r: T) => string,
    callback: (index: number) => void,
  ): number {
    return openDialog({
      render: (close) => (
        <SelectOrderDialog records={records} textOf={textOf} callback={callback} close={close} />
      ),
    });
  },
};

export const dialogStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: px(12),
    alignSelf: 'stretch',
    marginHorizontal: 40,
    maxWidth: 560,
    overflow: 'hidden',
  },
  line: { height: px(1), backgroundColor: colors.line },
});

const styles = StyleSheet.create({
  card: dialogStyles.card,
  content: { padding: px(20) },
  title: { fontSize: px(22), color: colors.black },
  hintMsg: { fontSize: px(16), color: colors.hint },
  handleMsg: { fontSize: px(16), color: colors.black },
  line: dialogStyles.line,
  singleBtn: { paddingVertical: px(15), alignItems: 'center' },
  confirmText: { fontSize: px(16), color: colors.accent },
  cancelText: { fontSize: px(16), color: colors.black },
  btnRow: { flexDirection: 'row', alignItems: 'center' },
  halfBtn: { flex: 1, height: px(52), alignItems: 'center', justifyContent: 'center' },
  vLine: { width: px(1), height: px(52), backgroundColor: colors.line },
  orderRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: px(12),
    padding: px(5),
    marginVertical: px(5),
  },
  orderText: { flex: 1, fontSize: px(14), color: colors.black },
});
