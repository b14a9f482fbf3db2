import { useMemo, useRef } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';

import { images } from '../../assets/images';
import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';
import { useRouteArg } from '@/utils/router/RouteScreen';
import { DaRouter } from '@/utils/router/router';
import { DaAppBar } from '@/widget/DaAppBar';
import { LoadImage } from '@/widget/LoadImage';

import { doubleTap, IDENTITY, pan, pinch, type Transform } from './zoomMath';

/** What the preview closes with; back closes it with nothing. */
export const PreviewResult = { retake: 1, confirm: 2, delete: 3 } as const;

/** The photo filling its box, pinch-zoomed, dragged when zoomed, double tap to zoom in or out. */
function ZoomablePhoto({ url }: { url: string }) {
  const box = useRef({ width: 0, height: 0 });
  const current = useRef<Transform>(IDENTITY);
  const anim = useRef({
    scale: new Animated.Value(1),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  }).current;

  const gesture = useMemo(() => {
    const apply = (t: Transform) => {
      current.current = t;
      anim.scale.setValue(t.scale);
      anim.x.setValue(t.x);
      anim.y.setValue(t.y);
    };
    // Steps are applied to the current transform, so pinching and dragging at once compose.
    let lastScale = 1;
    let lastX = 0;
    let lastY = 0;
    const pinchGesture = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => {
        lastScale = 1;
      })
      .onUpdate((e) => {
        const { width, height } = box.current;
        const factor = e.scale / lastScale;
        lastScale = e.scale;
        apply(
          pinch(
            current.current,
            factor,
            e.focalX - width / 2,
            e.focalY - height / 2,
            width,
            height,
          ),
        );
      });
    const panGesture = Gesture.Pan()
      .runOnJS(true)
      .averageTouches(true)
      .onStart(() => {
        lastX = 0;
        lastY = 0;
      })
      .onUpdate((e) => {
        const { width, height } = box.current;
        const dx = e.translationX - lastX;
        const dy = e.translationY - lastY;
        lastX = e.translationX;
        lastY = e.translationY;
        apply(pan(current.current, dx, dy, width, height));
      });
    const tapGesture = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd((e, success) => {
        if (!success) return;
        const { width, height } = box.current;
        apply(doubleTap(current.current, e.x - width / 2, e.y - height / 2, width, height));
      });
    return Gesture.Race(tapGesture, Gesture.Simultaneous(pinchGesture, panGesture));
  }, [anim]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    box.current = { width, height };
  };

  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.body} onLayout={onLayout} collapsable={false} testID="preview-body">
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            { transform: [{ translateX: anim.x }, { translateY: anim.y }, { scale: anim.scale }] },
          ]}
        >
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
export function DaHouseImgLookPage() {
  const arg = useRouteArg<'DaHouseImgLookPage'>();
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
              hitSlop={px(10)}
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
              hitSlop={px(10)}
              onPress={() => close(PreviewResult.retake)}
            >
              <Text style={styles.retake}>重拍</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={styles.confirm}
              onPress={() => close(PreviewResult.confirm)}
            >
              <Text style={styles.confirmText}>确定</Text>
            </Pressable>
          </View>
        </SafeAreaView>
      ) : null}
    </GestureHandlerRootView>
  );
}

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
  retake: { color: colors.white, fontSize: px(16) },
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
