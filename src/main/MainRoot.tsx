/*
 * Draws the tab shell: the pages lie stacked over one another, with a bar of tab items below them.
 * The shared index from `useSelectedTab` drives both halves, deciding which page is displayed and
 * which item is highlighted, so a press on an item just sets the index and the next render does
 * the rest. The `drawn` flags travel to the pages as a prop and tell a page when it may draw.
 * While the shell has focus it also answers the hardware back button.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images, type ImageName } from '../../assets/images';
import { afterFirstFrame } from '@/utils/afterFirstFrame';
import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';
import { useSelectedTab } from '@/utils/selectedTab';
import { DaToast } from '@/utils/toast';

import { backPressDecision } from './backRule';
import { MainRootConfig } from './mainRootConfig';
import { startChecks } from './startChecks';

export function MainRoot() {
  const [index, setIndex] = useSelectedTab();
  // Time in milliseconds of the last back press that was refused; 0 until there is one. A ref,
  // because the handler below is created once and must still read the latest value, and a change
  // needs no redraw.
  const lastRefused = useRef(0);
  const insets = useSafeAreaInsets();
  // Hidden tabs are created at once but drawn after the first frame, or as soon as they are shown.
  const [drawn, setDrawn] = useState(() => MainRootConfig.pages.map((_, i) => i === index));
  // Setting state during render makes React run this component again before its children, so a
  // newly selected tab isn't shown undrawn first. The condition ends the loop. Flags go from false
  // to true and not back: [true, false, false] with index 2 becomes [true, false, true].
  if (!drawn[index]) setDrawn(drawn.map((d, i) => d || i === index));

  useEffect(() => afterFirstFrame(() => setDrawn((d) => d.map(() => true))), []);

  useEffect(() => {
    // Both run without waiting for each other; both dialogs may be up at once.
    startChecks.firstLaunch();
    startChecks.upgrade();
  }, []);

  // The handler is registered while this screen has focus, so it does not answer back presses
  // meant for a screen above it. The empty dependency list keeps the callback the same between
  // renders; otherwise every render would subscribe again.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        const now = Date.now();
        // Returning false passes the press on to the system, which leaves the app; returning true
        // uses it up here. The time is stored for refused presses, so the next press is judged
        // against it.
        if (backPressDecision(now, lastRefused.current) === 'exit') return false;
        lastRefused.current = now;
        DaToast.show('再次点击退出');
        return true;
      });
      return () => sub.remove();
    }, []),
  );

  return (
    <View style={styles.root}>
      <View style={styles.pages}>
        {MainRootConfig.pages.map((Page, i) => (
          // Every tab page lives for the whole run; only the selected one is shown.
          <View
            key={i}
            style={[StyleSheet.absoluteFill, { display: i === index ? 'flex' : 'none' }]}
            testID={`tab-page-${i}`}
          >
            <Page drawn={drawn[i]} />
          </View>
        ))}
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="tablist">
        {MainRootConfig.items.map((item, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={item.label}
              style={styles.item}
              role="tab"
              aria-selected={selected}
              aria-label={item.label}
              onPress={() => setIndex(i)}
            >
              <Image
                source={images[(selected ? item.activeIcon : item.icon) as ImageName]}
                style={styles.icon}
              />
              <Text style={[styles.label, { color: selected ? colors.accent : colors.black }]}>
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  pages: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  icon: { width: px(24), height: px(24) },
  label: { fontSize: px(10), marginTop: 2 },
});
