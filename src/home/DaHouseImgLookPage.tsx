import { useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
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

/**
 * The gestures of one preview and the animated transform they drive. Steps are applied to the
 * current transform, so pinching and dragging at once compose.
 */
function createZoom() {
  const box = { width: 0, height: 0 };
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

  let lastScale = 1;
  const pinchGesture = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => {
      lastScale = 1;
    })
    .onUpdate((e) => {
      const factor = e.scale / lastScale;
      lastScale = e.scale;
      const fx = e.focalX - box.width / 2;
      const fy = e.focalY - box.height / 2;
      apply(pinch(current, factor, fx, fy, box.width, box.height));
    });
  let lastX = 0;
  let lastY = 0;
  const panGesture = Gesture.Pan()
    .runOnJS(true)
    .averageTouches(true)
    .onStart(() => {
      lastX = 0;
      lastY = 0;
    })
    .onUpdate((e) => {
      const dx = e.translationX - lastX;
      const dy = e.translationY - lastY;
      lastX = e.translationX;
      lastY = e.translationY;
      apply(pan(current, dx, dy, box.width, box.height));
    });
  const tapGesture = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd((e, success) => {
      if (!success) return;
      const fx = e.x - box.width / 2;
      const fy = e.y - box.height / 2;
      apply(doubleTap(current, fx, fy, box.width, box.height));
    });

  return {
    gesture: Gesture.Race(tapGesture, Gesture.Simultaneous(pinchGesture, panGesture)),
    transform: [{ translateX: x }, { translateY: y }, { scale }],
    onLayout(e: LayoutChangeEvent) {
      box.width = e.nativeEvent.layout.width;
      box.height = e.nativeEvent.layout.height;
    },
  };
}

/** The photo filling its box, pinch-zoomed, dragged when zoomed, double tap to zoom in or out. */
function ZoomablePhoto({ url }: { url: string }) {
  const [zoom] = useState(createZoom);
  return (
    <GestureDetector gesture={zoom.gesture}>
      <View style={styles.body} onLayout={zoom.onLayout} collapsable={false} testID="preview-body">
        <Animated.View style={[StyleSheet.absoluteFill, { transform: zoom.transform }]}>
          <LoadImage url={url} fit="contain" style={StyleSheet.absoluteFill} testID="preview" />
        </Animated.View>
      </View>
    </GestureDetector>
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
    // Gestures are only used here, so their root stays out of the start-up bundle.
    <GestureHandlerRootView style={styles.root}>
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
    </GestureHandlerRootView>
  );
}

const deleteTouch = touchArea(px(22));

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
