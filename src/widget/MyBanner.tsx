import { useCallback, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  StyleProp,
  ViewStyle,
} from 'react-native';

import { afterFirstFrame } from '@/utils/afterFirstFrame';
import { px } from '@/utils/fitSize';

import { scrollRegion } from './scrollRegion';

type BannerAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

interface IndicatorMargin {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface MyBannerProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  normalColor: string;
  selectedColor: string;
  /** 1: all dots round and equal; otherwise the shown page's dot is three times as wide. */
  indicatorStyle: number;
  /** Height and corner radius of a dot; width of a normal one. */
  indicatorSize: number;
  indicatorAlignment: BannerAlignment;
  /** Space around each dot; 5 on every side when absent. */
  indicatorMargin?: IndicatorMargin;
  style?: StyleProp<ViewStyle>;
  onPageChanged?: (index: number) => void;
  /** Names the strip and lets it take the keyboard focus, for pages without controls. */
  regionLabel?: string;
  testID?: string;
}

const vertical: Record<string, ViewStyle['justifyContent']> = {
  top: 'flex-start',
  center: 'center',
  bottom: 'flex-end',
};
const horizontal: Record<string, ViewStyle['justifyContent']> = {
  Left: 'flex-start',
  Center: 'center',
  Right: 'flex-end',
  '': 'center',
};

/** The overlay's vertical placement and the dot row's horizontal packing. */
function alignmentStyles(a: BannerAlignment): { overlay: ViewStyle; row: ViewStyle } {
  const m = /^(top|center|bottom)(Left|Center|Right)?$/.exec(a) ?? ['', 'bottom', 'Center'];
  return {
    overlay: { justifyContent: vertical[m[1]] },
    row: { justifyContent: horizontal[m[2] ?? ''] },
  };
}

/** The page index a horizontal offset shows. */
function pageAt(offsetX: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0 || count <= 0) return 0;
  return Math.min(Math.max(0, Math.round(offsetX / pageWidth)), count - 1);
}

/** Width of dot i: the shown page's dot is three times as wide unless the style is 1. */
function indicatorWidth(style: number, size: number, selected: boolean): number {
  return style !== 1 && selected ? size * 3 : size;
}

/** A horizontally paged strip with page dots over it; it never turns pages by itself. */
export function MyBanner({
  itemCount,
  itemBuilder,
  normalColor,
  selectedColor,
  indicatorStyle,
  indicatorSize,
  indicatorAlignment,
  indicatorMargin,
  style,
  onPageChanged,
  regionLabel,
  testID,
}: MyBannerProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const { width, height } = size;
  const [index, setIndex] = useState(0);
  const shown = Math.min(index, Math.max(0, itemCount - 1));
  // Only the first page is seen when the strip appears: the others follow after that frame.
  const [allPages, setAllPages] = useState(false);
  useEffect(() => afterFirstFrame(() => setAllPages(true)), []);
  const pages = useMemo(
    () => Array.from({ length: allPages ? itemCount : Math.min(itemCount, 1) }, (_, i) => i),
    [allPages, itemCount],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    setSize((s) => (s.width === w && s.height === h ? s : { width: w, height: h }));
  };
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const i = pageAt(e.nativeEvent.contentOffset.x, width, itemCount);
      if (i === index) return;
      setIndex(i);
      onPageChanged?.(i);
    },
    [width, itemCount, index, onPageChanged],
  );

  const align = alignmentStyles(indicatorAlignment);
  const margin = {
    marginTop: indicatorMargin?.top ?? px(5),
    marginRight: indicatorMargin?.right ?? px(5),
    marginBottom: indicatorMargin?.bottom ?? px(5),
    marginLeft: indicatorMargin?.left ?? px(5),
  };

  return (
    <View style={[styles.root, style]} onLayout={onLayout} testID={testID ?? 'banner'}>
      <FlatList
        data={pages}
        keyExtractor={(i) => String(i)}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        testID={testID ? testID + '-pages' : 'banner-pages'}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        style={styles.pages}
        {...(regionLabel ? scrollRegion(regionLabel) : undefined)}
        renderItem={({ item }) => (
          // The banner's box sizes every page: a list's cells only take their content's height
          // (a page styled flex: 1 would collapse). Before the first layout the page sizes itself.
          <View
            testID={'banner-page-' + item}
            style={{ width, height: height > 0 ? height : undefined }}
          >
            {itemBuilder(item)}
          </View>
        )}
      />
      <View pointerEvents="none" style={[styles.overlay, align.overlay]}>
        <View style={[styles.dots, align.row]}>
          {Array.from({ length: itemCount }, (_, i) => (
            <View
              key={i}
              testID={'banner-indicator-' + i}
              accessibilityState={{ selected: i === shown }}
              style={[
                margin,
                {
                  height: indicatorSize,
                  width: indicatorWidth(indicatorStyle, indicatorSize, i === shown),
                  borderRadius: indicatorSize,
                  backgroundColor: i === shown ? selectedColor : normalColor,
                },
              ]}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { overflow: 'hidden' },
  pages: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, flexDirection: 'column' },
  dots: { flexDirection: 'row', alignSelf: 'stretch' },
});
