/*
 * Draws the shared pieces of the signing screens: cards, party headings, label and value rows,
 * document links and the refreshable list body. The pieces hold no state; what they show comes in
 * through props, and only the document links and the mobile row act by themselves, opening a
 * document or dialling. `SignListBody` takes the `head` and `loaded` that `useSignLoad` returns
 * and wraps the cards a screen passes as children. `signStyles` is shared with other modules,
 * while `styles` stays private to this one.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../../assets/images';
import { partyHeading } from '@/sign/signRules';
import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';
import { openDocument } from '@/utils/openDocument';
import { callNumber } from '@/utils/phoneCall';
import { DaListState } from '@/widget/DaListState';
import { DaRefreshScrollView, type RefreshHead } from '@/widget/MyRefreshHead';

export interface SignDocument {
  /**
   * Serves twice: as the link text between 《 and 》 and as the title handed to `openDocument`.
   */
  title: string;
  url: string;
}

/**
 * The card has a top margin but no bottom one, so stacked cards are spaced by the card below, and
 * the end of the page needs the bottom padding of `signStyles.content`.
 */
export function SignCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/** The order number in its grey box above the party cards. */
export function OrderNoBox({ orderNo }: { orderNo: string }) {
  return (
    <View style={styles.orderBox}>
      <Text style={styles.orderLabel}>订单号</Text>
      <Text style={styles.orderNo}>{orderNo}</Text>
    </View>
  );
}

/** "《title》" links in one flowing text; each opens its document. */
export function DocumentLinks({ docs }: { docs: SignDocument[] }) {
  // Returns bare `Text` elements in a fragment so that a surrounding `Text` can take them in and
  // wrap them as part of its own paragraph. The index in the key keeps two documents with the same
  // address apart.
  return (
    <>
      {docs.map((d, i) => (
        <Text
          key={`${i}-${d.url}`}
          accessibilityRole="link"
          style={styles.link}
          onPress={() => void openDocument(d.url, d.title)}
        >
          《{d.title}》
        </Text>
      ))}
    </>
  );
}

/** "签约合同：" followed by the documents to sign. */
export function DocumentsLine({ docs }: { docs: SignDocument[] }) {
  // One outer `Text` holds the label and the links, so they wrap together and share its font size
  // and line height. With no documents the label still shows.
  return (
    <Text style={styles.docsLine}>
      <Text style={styles.grey}>签约合同：</Text>
      <DocumentLinks docs={docs} />
    </Text>
  );
}

/** The party heading; with a status, "待签约" (orange) or "已签约" (green) at its right. */
export function PartyHeading({
  clientType,
  signed,
  first,
}: {
  /**
   * "0" and "1" have headings of their own; any other text, the empty one included, gets the
   * counter-guarantor heading.
   */
  clientType: string;
  /**
   * Has three states: left out, no status is drawn; false draws "待签约"; true draws "已签约". Testing
   * it for truth alone would hide the waiting status.
   */
  signed?: boolean;
  /** At the top of its card, without the gap under the documents line. */
  first?: boolean;
}) {
  // Later entries of a style array win, so `headingFirst` sets the top margin to 0 and leaves the
  // bottom margin of `headingRow` in place.
  return (
    <View style={[styles.headingRow, first && styles.headingFirst]}>
      <Text style={styles.heading}>{partyHeading(clientType)}</Text>
      {signed === undefined ? null : (
        <Text style={[styles.status, { color: signed ? colors.green : colors.accent }]}>
          {signed ? '已签约' : '待签约'}
        </Text>
      )}
    </View>
  );
}

/**
 * Each row draws the line beneath itself; `last` leaves it out so that no line closes the group.
 */
export function InfoRow({ label, value, last }: { label: string; value: string; last?: boolean }) {
  return (
    <View style={[styles.row, !last && styles.rowLine]}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/** The mobile row: the number with the telephone icon; a tap dials it. */
export function MobileRow({ mobile }: { mobile: string }) {
  // The whole row is one button, and its accessibility label joins the number with the hint that a
  // tap dials it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`手机号 ${mobile}，点击拨打`}
      style={styles.row}
      onPress={() => void callNumber(mobile)}
    >
      <Text style={styles.rowLabel}>手机号</Text>
      <View style={styles.mobile}>
        <Text style={styles.mobileText}>{mobile}</Text>
        <Image source={images.ic_phone} style={styles.phoneIcon} />
      </View>
    </Pressable>
  );
}

/**
 * `content` pads both `SignListBody` and `ConfirmBody`, so a change to it moves the list screens
 * and the confirmation screens alike.
 */
export const signStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBg },
  content: { paddingBottom: px(30) },
  sectionTitle: { fontSize: px(17), fontWeight: '700', color: colors.black },
});

/**
 * Stands below components that use it, which works because they read it only when they render,
 * after the module has run; reading it at module level further up would throw. In the rows, `flex:
 * 1` with `minWidth: 0` lets a long value wrap beside a label that does not shrink.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: px(15),
    marginTop: px(12),
    paddingHorizontal: px(15),
    paddingVertical: px(15),
    backgroundColor: colors.white,
    borderRadius: px(8),
  },
  orderBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: px(15),
    marginTop: px(12),
    paddingHorizontal: px(15),
    paddingVertical: px(8),
    minHeight: px(44),
    borderRadius: px(8),
    backgroundColor: colors.boxBg,
  },
  orderLabel: { fontSize: px(14), color: colors.grey },
  // Long numbers wrap at large font sizes rather than run out of the box.
  orderNo: {
    flex: 1,
    minWidth: 0,
    marginLeft: px(10),
    textAlign: 'right',
    fontSize: px(14),
    color: colors.black,
  },
  docsLine: { fontSize: px(14), lineHeight: px(22) },
  grey: { color: colors.grey },
  link: { color: colors.link },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: px(14),
    marginBottom: px(4),
  },
  headingFirst: { marginTop: 0 },
  heading: { fontSize: px(17), fontWeight: '700', color: colors.black },
  status: { fontSize: px(14) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: px(12) },
  rowLine: { borderBottomWidth: px(1), borderBottomColor: colors.line },
  rowLabel: { fontSize: px(14), color: colors.grey, minWidth: px(80), flexShrink: 0 },
  rowValue: {
    flex: 1,
    minWidth: 0,
    marginLeft: px(8),
    textAlign: 'right',
    fontSize: px(14),
    color: colors.black,
  },
  mobile: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  mobileText: { flexShrink: 1, minWidth: 0, fontSize: px(14), color: colors.black },
  list: { flex: 1 },
  empty: { paddingTop: px(60) },
  phoneIcon: { width: px(16), height: px(16), marginLeft: px(6) },
});

/**
 * The pull-to-refresh body of a signing list. Orders have a handful of tasks and parties, so a
 * plain scroll view is enough.
 */
export function SignListBody(props: {
  head: RefreshHead;
  /**
   * In `useSignLoad` this turns true once the newest load has settled, failed loads included, and
   * it does not go back to false on a reload.
   */
  loaded: boolean;
  /**
   * Given separately because the body does not look into `children`; 0 adds the list state below
   * them.
   */
  count: number;
  /**
   * Scrolls with the list and stays visible while the list is empty.
   */
  header?: ReactNode;
  children: ReactNode;
}) {
  return (
    <DaRefreshScrollView
      head={props.head}
      style={styles.list}
      contentContainerStyle={signStyles.content}
    >
      {props.header}
      {props.children}
      {props.count === 0 ? <DaListState loaded={props.loaded} style={styles.empty} /> : null}
    </DaRefreshScrollView>
  );
}
