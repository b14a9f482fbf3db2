/*
 * Puts two bottom sheets on screen through `openDialog`: a plain list of labelled rows, and a
 * photo guide with a picture carousel. Both openers pass a render function that receives a `close`
 * callback, and both return the number `openDialog` gives them. The list closes itself before
 * reporting the tapped index. The photo guide measures its own caption and feeds that height back
 * into the carousel, so its size settles after the first layout.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/utils/config/daTheme';
import { MIN_TOUCH, px } from '@/utils/fitSize';

import { images, imageSizes } from '../../assets/images';
import { openDialog } from './dialogHost';
import { MyBanner } from './MyBanner';

/**
 * Sets both the height of a row and, times the label count, the height of the list, so the two
 * must change together: three labels give 150. An empty list gives a height of 0. The value does
 * not go through `px`, unlike most sizes here.
 */
const ROW_HEIGHT = 50;

/**
 * The carousel takes its page count from this array and uses the page index to pick from it, so a
 * picture added here becomes a page.
 */
const STANDARD_PAGES = [images.ic_house_dialog_img1, images.ic_house_dialog_img2];
const STANDARD_TEXT = '保持室内光线明亮，使用手机横屏拍摄';
/**
 * The first picture's size is used for every page. A picture of another shape is fitted inside
 * that box by `contain`, not cropped.
 */
const standardImage = imageSizes.ic_house_dialog_img1;

/** The photo standard of the home visit: two sample pictures in a carousel. */
function HouseStandard({ close }: { close: () => void }) {
  // The carousel is as tall as its text needs (large fonts wrap it onto more lines).
  const [textHeight, setTextHeight] = useState(px(20));
  // The carousel height is the picture height plus 60, scaled, plus the measured caption. Of the
  // 60, 5 go above the picture and 15 between picture and caption, which leaves 40 under the text
  // for the indicator.
  return (
    <SafeAreaView edges={['bottom']} style={styles.standard} testID="house-standard">
      <View style={styles.standardHead}>
        <Text style={styles.standardTitle}>拍摄规范</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={styles.standardClose}
          onPress={close}
        >
          <Image source={images.ic_house_dialog_close} style={styles.closeIcon} />
        </Pressable>
      </View>
      <MyBanner
        itemCount={STANDARD_PAGES.length}
        itemBuilder={(i) => (
          <View style={styles.standardPage}>
            <Image source={STANDARD_PAGES[i]} style={styles.standardImage} resizeMode="contain" />
            <Text
              style={styles.standardText}
              onLayout={(e) => {
                // Rounded up so the last line is not cut: 33.2 becomes 34. The height is read
                // here, before the state updater runs, so the updater does not depend on the
                // event.
                const h = Math.ceil(e.nativeEvent.layout.height);
                // Returning the old value for an unchanged height lets React skip the update, so
                // measuring and resizing do not feed each other endlessly. Pages share one
                // caption, so they report to one state.
                setTextHeight((old) => (old === h ? old : h));
              }}
            >
              {STANDARD_TEXT}
            </Text>
          </View>
        )}
        normalColor={colors.line}
        selectedColor={colors.accent}
        indicatorStyle={1}
        indicatorSize={px(6)}
        indicatorAlignment="bottomCenter"
        style={{ height: px(standardImage.height + 60) + textHeight }}
        regionLabel="拍摄规范示例"
        testID="house-standard-banner"
      />
    </SafeAreaView>
  );
}

/**
 * A plain object rather than a component, so a handler can open a sheet without rendering anything
 * itself.
 */
export const Sheet = {
  ROW_HEIGHT,
  /** A bottom list; a row passes its index then closes, a barrier tap just closes. */
  show(labels: string[], callback: (index: number) => void): number {
    return openDialog({
      kind: 'sheet',
      position: 'bottom',
      barrierDismissible: true,
      render: (close) => (
        <SafeAreaView edges={['bottom']} style={styles.sheet}>
          <View style={{ height: ROW_HEIGHT * labels.length }} testID="sheet">
            {labels.map((label, i) => (
              <Pressable
                key={i}
                accessibilityRole="button"
                style={styles.row}
                onPress={() => {
                  // The close request goes out before the callback, so a callback that opens
                  // another dialog or throws does so after this sheet was told to close.
                  close();
                  callback(i);
                }}
              >
                <Text style={styles.label}>{label}</Text>
              </Pressable>
            ))}
          </View>
        </SafeAreaView>
      ),
    });
  },

  /** The home visit's "拍摄规范": a tap outside or the close icon closes it. */
  showHouseStandard(): number {
    return openDialog({
      kind: 'sheet',
      position: 'bottom',
      barrier: colors.transparent,
      barrierDismissible: true,
      // Rendered as an element, not called as a function, because HouseStandard keeps state and
      // needs its own place in the React tree.
      render: (close) => <HouseStandard close={close} />,
    });
  },
};

/**
 * The close button is offset so that widening it does not move the icon. If `MIN_TOUCH` were 44
 * and `px` left numbers unchanged, `right` would be 15 - 12 = 3, and the centred 20-wide icon
 * would sit another 12 in, at 15.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.white },
  row: {
    height: ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  label: { fontSize: px(16), color: colors.black },
  standard: {
    backgroundColor: colors.white,
    borderTopLeftRadius: px(12),
    borderTopRightRadius: px(12),
    // The barrier is transparent: a soft shadow sets the sheet off the page.
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 12,
  },
  standardHead: { height: px(52), alignItems: 'center', justifyContent: 'center' },
  standardTitle: { fontSize: px(17), fontWeight: 'bold', color: colors.black },
  // A finger-wide column around the icon, which stays 15 from the edge.
  standardClose: {
    position: 'absolute',
    right: px(15) - (MIN_TOUCH - px(20)) / 2,
    top: 0,
    bottom: 0,
    width: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: px(20), height: px(20) },
  standardPage: { flex: 1, alignItems: 'center', paddingTop: px(5) },
  standardImage: { width: px(standardImage.width), height: px(standardImage.height) },
  standardText: {
    marginTop: px(15),
    paddingHorizontal: px(15),
    textAlign: 'center',
    fontSize: px(14),
    color: colors.text,
  },
});
