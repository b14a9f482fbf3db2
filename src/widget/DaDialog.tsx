/*
 * Builds three modal cards and opens them through openDialog: a one-button notice, a two-button
 * question and a pick-one list. Each opener passes a render function, and the close function
 * handed to that function is what the card's buttons call. A button that reports back closes its
 * card first and runs the caller's callback after that. The card frame, the button bar and the
 * card styles are exported too, for dialogs that lay out their own content.
 */
import { Fragment, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/utils/config/daTheme';
import { MIN_TOUCH, px, TARGET_GAP } from '@/utils/fitSize';

import { openDialog } from './dialogHost';
import { ForwardArrow } from './ForwardArrow';

/**
 * With no options at all the card shows its title, an empty message and the default button.
 */
export interface HintDialogOptions {
  btnName?: string;
  /**
   * Gets 1 when the button is pressed; a close by any other route does not run it.
   */
  callBack?: (value: number) => void;
  msg?: string;
  /**
   * Wins over msg: when both are given, msg is not shown.
   */
  msgWidget?: ReactNode;
  /**
   * Absent counts as true; false takes away the title together with the space of 15 under it.
   */
  showTitle?: boolean;
}

export interface HandleDialogOptions {
  leftBtnName?: string;
  msg?: string;
  msgWidget?: ReactNode;
}

/** A record the order-selection dialog can highlight. */
export interface SelectableRecord {
  /**
   * Written as well as read: a tap in the dialog sets it on the caller's own objects.
   */
  selected: boolean;
}

export function DialogCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/** The message part of a card: a long one scrolls inside the card, the buttons stay in reach. */
function DialogBody({ children }: { children: ReactNode }) {
  // The body may shrink but does not grow: a short message keeps its natural height, and once the
  // card reaches its height limit the body gives way instead of the buttons.
  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.content}>
      {children}
    </ScrollView>
  );
}

function HintDialog({ o, close }: { o: HintDialogOptions; close: () => void }) {
  const showTitle = o.showTitle ?? true;
  return (
    <DialogCard>
      <DialogBody>
        {showTitle ? <Text style={styles.title}>温馨提示</Text> : null}
        {showTitle ? <View style={{ height: px(15) }} /> : null}
        {o.msgWidget ?? <Text style={styles.hintMsg}>{o.msg ?? ''}</Text>}
      </DialogBody>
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

/** One button of a dialog's bottom bar. */
export interface DialogBarButton {
  /**
   * Also serves as the React key, so the labels within one bar must differ.
   */
  label: string;
  onPress: () => void;
  /** The label's look: black (default), grey or the accent of the main action. */
  tone?: 'plain' | 'hint' | 'accent';
  bold?: boolean;
}

/** The buttons across the bottom of a dialog card, split by thin lines. */
export function DialogBar({
  buttons,
  height = px(52),
  line = false,
}: {
  buttons: DialogBarButton[];
  /**
   * A value below MIN_TOUCH is raised to it, so a low bar still leaves room for a finger.
   */
  height?: number;
  /** Draws the line above the bar (cards that have no line of their own there). */
  line?: boolean;
}) {
  // A divider goes before each button except the first, so three buttons get two dividers. The
  // buttons share the width equally through flex: 1.
  return (
    <View style={[styles.btnRow, { height: Math.max(height, MIN_TOUCH) }, line && styles.topLine]}>
      {buttons.map((b, i) => (
        <Fragment key={b.label}>
          {i > 0 ? <View style={styles.vLine} /> : null}
          <Pressable accessibilityRole="button" style={styles.barBtn} onPress={b.onPress}>
            <Text style={[styles.barText, toneStyles[b.tone ?? 'plain'], b.bold && styles.bold]}>
              {b.label}
            </Text>
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

function TwoButtons(props: {
  left: string;
  right: string;
  onLeft: () => void;
  onRight: () => void;
}) {
  return (
    <DialogBar
      buttons={[
        { label: props.left, onPress: props.onLeft },
        { label: props.right, onPress: props.onRight, tone: 'accent' },
      ]}
    />
  );
}

/**
 * The callback runs from the two buttons alone, so a caller must not count on an answer if the
 * dialog is closed from outside.
 */
function HandleDialog(props: {
  callback: (value: number) => void;
  right: string;
  o: HandleDialogOptions;
  close: () => void;
}) {
  const { o, close, callback } = props;
  return (
    <DialogCard>
      <DialogBody>{o.msgWidget ?? <Text style={styles.handleMsg}>{o.msg ?? ''}</Text>}</DialogBody>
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

/**
 * Keeps the choice in two places: the index in chosen is what gets reported, while the selected
 * flag on the records is what colours the rows.
 */
function SelectOrderDialog<T extends SelectableRecord>(props: {
  records: T[];
  textOf: (r: T) => string;
  callback: (index: number) => void;
  close: () => void;
}) {
  const { records, textOf, callback, close } = props;
  // -1 means that no row has been tapped yet; a flag already set on a record is not read into it.
  const [chosen, setChosen] = useState(-1);
  const [, redraw] = useState(0);
  return (
    <DialogCard>
      <View style={styles.content}>
        <ScrollView style={{ height: px(200) }}>
          {records.map((r, i) => (
            <Pressable
              key={i}
              accessibilityRole="radio"
              aria-checked={r.selected}
              testID={`select-order-${i}`}
              style={[
                styles.orderRow,
                { backgroundColor: r.selected ? colors.accent : colors.pageBg },
              ]}
              onPress={() => {
                // Leaves exactly one record selected: with three records, a tap on index 1 writes
                // false, true, false. The writes go to the caller's objects, so they outlast the
                // dialog, even after a cancel.
                records.forEach((rec, j) => (rec.selected = j === i));
                setChosen(i);
                // React does not notice writes to the record objects; the counter changes on each
                // tap and so forces the rows to be drawn again, even when chosen keeps its value.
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
          // Without a choice the press does nothing and the dialog stays open. Index 0 is a valid
          // choice, hence the test for a negative number.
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

  // The callback gets a position in records, not the record itself, so the array must keep its
  // order while the dialog is open. Cancelling closes without a callback.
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

/**
 * The sheet below takes its card and line from here, so a change reaches the dialogs above as well
 * as outside users of these styles.
 */
export const dialogStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: px(12),
    alignSelf: 'stretch',
    marginHorizontal: 40,
    maxWidth: 560,
    // Bounded by the screen: what does not fit scrolls inside.
    maxHeight: '85%',
    overflow: 'hidden',
  },
  line: { height: px(1), backgroundColor: colors.line },
});

/**
 * The keys are the values of the tone option, which index this sheet directly: a new tone needs an
 * entry here.
 */
const toneStyles = StyleSheet.create({
  plain: { color: colors.black },
  hint: { color: colors.hint },
  accent: { color: colors.accent },
});

const styles = StyleSheet.create({
  card: dialogStyles.card,
  content: { padding: px(20) },
  body: { flexGrow: 0, flexShrink: 1 },
  title: { fontSize: px(22), color: colors.black },
  hintMsg: { fontSize: px(16), color: colors.hint },
  handleMsg: { fontSize: px(16), color: colors.black },
  line: dialogStyles.line,
  singleBtn: { minHeight: MIN_TOUCH, paddingVertical: px(15), alignItems: 'center' },
  confirmText: { fontSize: px(16), color: colors.accent },
  btnRow: { flexDirection: 'row', alignItems: 'stretch', gap: TARGET_GAP },
  topLine: { borderTopWidth: px(1), borderTopColor: colors.line },
  barBtn: { flex: 1, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  barText: { fontSize: px(16) },
  bold: { fontWeight: '500' },
  vLine: { width: px(1), backgroundColor: colors.line },
  orderRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: px(12),
    padding: px(5),
    marginVertical: px(5),
  },
  orderText: { flex: 1, fontSize: px(14), color: colors.black },
});
