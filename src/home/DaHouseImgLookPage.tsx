import { useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { GestureResponderEvent, HostInstance, LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { images } from '../../assets/images';
import { colors } from '@/utils/config/daTheme';
import { MIN_TOUCH, px, touchArea } from '@/utils/fitSize';
import type { ScreenProps } from '@/utils/router/routeTypes';
import { DaRouter } from '@/utils/router/router';
import { DaAppBar } from '@/widget/DaAppBar';
import { LoadImage } from '@/widget/LoadImage';

import { PreviewResult } from './previewResult';
import { doubleTap, IDENTITY, pan, pinch, type Transform } from './zoomMath';

// A tap moves less than this and lasts no longer than DOUBLE_TAP_MS; a second tap beginning
// within DOUBLE_TAP_MS of the first one's end makes a double tap.
const TAP_SLOP = 10;
const DOUBLE_TAP_MS = 500;

interface Touch {
  pageX: number;
  pageY: number;
}

const centroid = (ts: readonly Touch[]) => ({
  x: ts.reduce((s, t) => s + t.pageX, 0) / ts.length,
  y: ts.reduce((s, t) => s + t.pageY, 0) / ts.length,
});
const spread = (ts: readonly Touch[]) =>
  ts.length < 2 ? 0 : Math.hypot(ts[0].pageX - ts[1].pageX, ts[0].pageY - ts[1].pageY);

/**
 * The touches of one preview and the animated transform they drive: two fingers pinch about
 * their midpoint, the fingers' midpoint drags, a double tap zooms at the tap. Steps are applied
 * to the current transform, so pinching and dragging at once compose. The platform's own
 * responder does it: gestures are needed on this screen only.
 */
function createZoom() {
  const box = { x: 0, y: 0, width: 0, height: 0 };
  let current: Transform = IDENTITY;
  const scale = new Animated.Value(1);
  const x = new Animated.Value(0);
  const y = new Animated.Value(0);
  const apply = (t: Transform) => {
    current = t;
    scale.setValue(t.scale);
    x.setValue(t.x);
    y.setValue(t.y);
  };

  // The fingers as last seen; reset when their number changes, so no step jumps.
  let count = 0;
  let last = { x: 0, y: 0 };
  let lastSpread = 0;
  // The touch that may become a tap, and the end of the previous tap.
  let tap: { x: number; y: number; at: number } | null = null;
  let lastTapAt = -Infinity;

  const follow = (ts: readonly Touch[]) => {
    count = ts.length;
    last = centroid(ts);
    lastSpread = spread(ts);
  };
  const onTouches = (e: GestureResponderEvent) => {
    const ts = e.nativeEvent.touches;
    if (ts.length === 0) return;
    if (ts.length !== count) {
      if (ts.length > 1) tap = null;
      follow(ts);
      return;
    }
    const c = centroid(ts);
    if (tap && Math.hypot(c.x - tap.x, c.y - tap.y) > TAP_SLOP) tap = null;
    let next = current;
    if (ts.length > 1 && lastSpread > 0) {
      const fx = c.x - box.x - box.width / 2;
      const fy = c.y - box.y - box.height / 2;
      next = pinch(next, spread(ts) / lastSpread, fx, fy, box.width, box.height);
    }
    next = pan(next, c.x - last.x, c.y - last.y, box.width, box.height);
    apply(next);
    follow(ts);
  };

  return {
    transform: [{ translateX: x }, { translateY: y }, { scale }],
    onLayout(e: LayoutChangeEvent, view: HostInstance | null) {
      box.width = e.nativeEvent.layout.width;
      box.height = e.nativeEvent.layout.height;
      // Touches come in page coordinates; the box's place on the page turns them into its own.
      view?.measureInWindow((left, top) => {
        box.x = left;
        box.y = top;
      });
    },
    handlers: {
      onStartShouldSetResponder: () => true,
      onMoveShouldSetResponder: () => true,
      onResponderTerminationRequest: () => false,
      onResponderGrant(e: GestureResponderEvent) {
        const ts = e.nativeEvent.touches;
        follow(ts.length > 0 ? ts : [e.nativeEvent]);
        tap = ts.length > 1 ? null : { ...last, at: Date.now() };
      },
      onResponderStart: onTouches,
      onResponderMove: onTouches,
      onResponderEnd: onTouches,
      onResponderRelease() {
        count = 0;
        const at = Date.now();
        if (!tap || at - tap.at > DOUBLE_TAP_MS) {
          tap = null;
          return;
        }
        // The second tap began soon enough after the first ended.
        if (tap.at - lastTapAt <= DOUBLE_TAP_MS) {
          lastTapAt = -Infinity;
          const fx = tap.x - box.x - box.width / 2;
          const fy = tap.y - box.y - box.height / 2;
          apply(doubleTap(current, fx, fy, box.width, box.height));
        } else {
          lastTapAt = at;
        }
        tap = null;
      },
      onResponderTerminate() {
        count = 0;
        tap = null;
      },
    },
  };
}

/** The photo filling its box, pinch-zoomed, dragged when zoomed, double tap to zoom in or out. */
function ZoomablePhoto({ url }: { url: string }) {
  const [zoom] = useState(createZoom);
  const view = useRef<HostInstance>(null);
  return (
    <View
      ref={view}
      style={styles.body}
      onLayout={(e) => zoom.onLayout(e, view.current)}
      collapsable={false}
      testID="preview-body"
      {...zoom.handlers}
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, { transform: zoom.transform }]}
        testID="preview-zoom"
      >
        <LoadImage url={url} fit="contain" style={StyleSheet.absoluteFill} testID="preview" />
      </Animated.View>
    </View>
  );
}

/**
 * The dark photo preview. Type 1 offers delete (closes with 3); type 2 offers "重拍" (1) and
 * "确定" (2).
 */
export function DaHouseImgLookPage({ arg }: ScreenProps<'DaHouseImgLookPage'>) {
  const type = arg?.type;
  const url = arg?.url ?? '';
  // A second tap while the screen is closing would close the screen below it.
  const closed = useRef(false);
  const close = (result: number) => {
    if (closed.current) return;
    closed.current = true;
    DaRouter.pop(result);
  };

  return (
    <View style={styles.root}>
      <DaAppBar
        title="预览"
        backgroundColor={colors.previewBar}
        titleColor={colors.white}
        backIconColor={colors.white}
        actions={
          type === 1 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="删除"
              testID="preview-delete"
              style={deleteTouch}
              onPress={() => close(PreviewResult.delete)}
            >
              <Image source={images.ic_img_delete} style={styles.deleteIcon} />
            </Pressable>
          ) : undefined
        }
      />
      <ZoomablePhoto url={url} />
      {type === 2 ? (
        <SafeAreaView edges={['bottom']} style={styles.bottomBar}>
          <View style={styles.bottomRow}>
            <Pressable
              accessibilityRole="button"
              style={styles.retakeTouch}
              onPress={() => close(PreviewResult.retake)}
            >
              <Text style={styles.retake}>重拍</Text>
            </Pressable>
            {/* The pill is drawn inside a finger-tall tap area. */}
            <Pressable
              accessibilityRole="button"
              style={styles.confirmTouch}
              onPress={() => close(PreviewResult.confirm)}
            >
              <View style={styles.confirm}>
                <Text style={styles.confirmText}>确定</Text>
              </View>
            </Pressable>
          </View>
        </SafeAreaView>
      ) : null}
    </View>
  );
}

const deleteTouch = touchArea(px(22));

/**
 * The retake button's left margin of -10 cancels its padding of 10, so the tap area grows while
 * the text stays in line with the bar's 20 padding.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
  body: { flex: 1, overflow: 'hidden', backgroundColor: colors.black },
  deleteIcon: { width: px(22), height: px(22) },
  bottomBar: { backgroundColor: colors.previewBar },
  bottomRow: {
    height: px(60),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(20),
  },
  retakeTouch: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    marginLeft: -px(10),
    paddingHorizontal: px(10),
    justifyContent: 'center',
  },
  retake: { color: colors.white, fontSize: px(16) },
  confirmTouch: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  confirm: {
    height: px(34),
    paddingHorizontal: px(22),
    borderRadius: px(17),
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: colors.white, fontSize: px(15) },
});
