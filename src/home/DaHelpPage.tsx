/*
 * Serves three guides from one screen: the help centre, the insurance guide and the claims guide.
 * The route argument picks the guide, the guide (with the tab, for the help centre) picks one
 * section of the help content, and a single list renders it. Which answers are unfolded is kept in
 * the sections themselves, so switching tabs preserves it.
 */
import { useCallback, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';
import type { ScreenProps } from '@/utils/router/routeTypes';
import { DaAppBar } from '@/widget/DaAppBar';
import { callServiceHotline } from '@/shared/serviceHotline';

import { images, imageSizes } from '../../assets/images';
import { createHelpSections, type HelpModel } from './helpContent';
import { HelpItem } from './widget/HelpItem';
import { HelpTabs } from './widget/HelpTabs';

/**
 * The position of a label is also the index of its section, so the order must match the first two
 * lists of `createHelpSections`.
 */
const kTabs = ['常见问题', '关于还款'] as const;

/** Which page a mode opens: 1 help centre, 2 insurance guide, anything else claims guide. */
function pageOf(mode: unknown): { title: string; kind: 'help' | 'insurance' | 'claims' } {
  // `Number` lets 1 and "1" open the same page; a missing mode becomes NaN, matches neither test
  // and ends at the claims guide.
  if (Number(mode) === 1) return { title: '帮助中心', kind: 'help' };
  if (Number(mode) === 2) return { title: '险种攻略', kind: 'insurance' };
  return { title: '理赔指引', kind: 'claims' };
}

export function DaHelpPage({ arg: mode }: ScreenProps<'DaHelpPage'>) {
  const { title, kind } = pageOf(mode);
  // Unfolded answers and the tab live as long as the page; reopening starts folded.
  const [sections, setSections] = useState<HelpModel[][]>(createHelpSections);
  // Counts only for the help centre; the other two kinds have a fixed section.
  const [tab, setTab] = useState(0);
  const { width } = useWindowDimensions();

  // Sections 0 and 1 belong to the tabs, 2 to insurance and 3 to claims. With the second tab
  // selected, the help centre shows section 1.
  const section = kind === 'help' ? tab : kind === 'insurance' ? 2 : 3;

  // Copies just the toggled entry and its list, leaving the other sections untouched. `index` is a
  // position within the current section, so the callback must be rebuilt when `section` changes.
  const toggle = useCallback(
    (index: number) =>
      setSections((all) =>
        all.map((list, s) =>
          s !== section
            ? list
            : list.map((e, i) => (i === index ? { ...e, expanded: !e.expanded } : e)),
        ),
      ),
    [section],
  );

  // The picture fills the window's width and keeps its proportions: one of 750 by 500 would be 250
  // high at a width of 375.
  const header =
    kind === 'help' ? (
      <HelpTabs labels={kTabs} selected={tab} onSelect={setTab} />
    ) : kind === 'insurance' ? (
      <Image
        testID="insurance-picture"
        source={images.ic_xian_zhong_bg}
        style={{
          width,
          height: (width * imageSizes.ic_xian_zhong_bg.height) / imageSizes.ic_xian_zhong_bg.width,
        }}
        resizeMode="cover"
      />
    ) : undefined;

  // The tabs sit outside the list and stay put while it scrolls; the insurance picture is the
  // list's header and scrolls away. Rows are keyed by question, so questions must be unique within
  // a section.
  return (
    <View style={styles.root}>
      <DaAppBar
        title={title}
        actions={
          kind === 'help' ? (
            <Pressable
              accessibilityRole="button"
              hitSlop={px(8)}
              onPress={() => void callServiceHotline()}
            >
              <Text style={styles.action}>客服电话</Text>
            </Pressable>
          ) : undefined
        }
      />
      {kind === 'help' ? header : null}
      <FlatList
        style={styles.list}
        data={sections[section]}
        extraData={section}
        keyExtractor={(item) => item.question}
        ListHeaderComponent={kind === 'insurance' ? header : undefined}
        renderItem={({ item, index }) => <HelpItem item={item} onToggle={() => toggle(index)} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  action: { fontSize: px(14), color: colors.black },
  list: { flex: 1, backgroundColor: colors.white },
});
