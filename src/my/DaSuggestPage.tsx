/*
 * Collects feedback as a type, a description, optional pictures and an optional contact, and sends
 * it in one request. Picture upload, preview and submission share a single flight, so one of them
 * can't start while another is running. A picture is uploaded as soon as it is chosen, and the
 * list holds the upload's answer, which the request later carries. The preview page reports a
 * deletion through the value it closes with, and the form then drops that entry. After a
 * successful submission the page is left through the button of the thank-you dialog.
 */
import { useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { uploadPhoto } from '@/shared/uploadPhoto';
import type { UploadImgModel } from '@/shared/sharedModel';

import { images } from '../../assets/images';
import { colors, noFocusOutline } from '@/utils/config/daTheme';
import { kAOSApp } from '@/platform/os';
import { px } from '@/utils/fitSize';
import { useSingleFlight } from '@/utils/hooks/useSingleFlight';
import { DaRouter } from '@/utils/router/router';
import { device } from '@/platform/device';
import { firstFailure } from '@/utils/validators';
import { DaAppBar } from '@/widget/DaAppBar';
import { DaButton } from '@/widget/DaButton';
import { DaDialog } from '@/widget/DaDialog';
import { limitText } from '@/widget/DaInput';
import { withProgress } from '@/widget/DaProgressDialog';
import { LoadImage } from '@/widget/LoadImage';
import { DismissKeyboardScroll } from '@/widget/DismissKeyboardScroll';
import { showPhotoSheet } from '@/widget/photoSheet';

import { MyRequest } from './myRequest';

/**
 * The order is part of the request: position plus one is sent as feedback_type, so '产品建议' goes out
 * as "1" and '投诉' as "3". Reordering the labels would change what the numbers mean.
 */
const kTypes = ['产品建议', '程序错误', '投诉'] as const;
/**
 * Used for the cut in onChangeText, for the field's maxLength and for the counter, so the three
 * stay in step.
 */
const kMaxDescription = 200;
/**
 * Inclusive: a description of 10 characters passes and one of 9 is refused. The hint text and the
 * placeholder spell the number out, so they have to change with it.
 */
const kMinDescription = 10;
/**
 * Checked twice: the add tile disappears at this count, and addPicture tests it again when an
 * upload has finished.
 */
const kMaxPictures = 2;
/** What the preview closes with when its delete control is used. */
const kPreviewDeleted = 3;

/** Characters as the customer sees them (an emoji counts once). */
const length = (text: string) => Array.from(text).length;

/** "2" on Android, "1" otherwise (iOS, and the browser). */
export function feedbackFrom(): string {
  return kAOSApp ? '2' : '1';
}

/** Removes the first picture shown at `url`; a second one at the same address stays. */
export function withoutFirst(pictures: UploadImgModel[], url: string): UploadImgModel[] {
  // Matches on url3, the address that the thumbnail and the preview use. For addresses [a, b, a]
  // and `a` the index is 0 and the result is [b, a].
  const i = pictures.findIndex((p) => p.url3 === url);
  // Without a match the same array comes back, so the state setter sees no change. Otherwise a new
  // array is built and the old one is left untouched.
  return i < 0 ? pictures : [...pictures.slice(0, i), ...pictures.slice(i + 1)];
}

/**
 * The empty flexible View takes up the free width and pushes the counter to the right edge. The
 * counter is left out only when `right` is undefined; an empty string would still render its Text.
 */
function Heading({ title, note, right }: { title: string; note: string; right?: string }) {
  return (
    <View style={styles.headingRow}>
      <Text style={styles.heading}>{title}</Text>
      <Text style={styles.note}>{note}</Text>
      <View style={styles.flex} />
      {right !== undefined ? <Text style={styles.counter}>{right}</Text> : null}
    </View>
  );
}

export function DaSuggestPage() {
  // Holds the label's position plus one; 0 means that nothing is chosen yet, which submit refuses.
  const [type, setType] = useState(0);
  const [description, setDescription] = useState('');
  const [contact, setContact] = useState('');
  const [pictures, setPictures] = useState<UploadImgModel[]>([]);
  // One flight for upload, preview and submit: a submission can't go out while a picture is still
  // on its way up and missing from the list.
  const flight = useSingleFlight();

  const addPicture = () => {
    Keyboard.dismiss();
    // The flight is taken inside the callback and not around the sheet, so a sheet that is merely
    // open doesn't block the other actions.
    showPhotoSheet((files) => {
      // Only the first of several chosen pictures goes up.
      const first = files[0];
      // An empty choice ends here, before the flight is taken.
      if (!first) return;
      void flight(async () => {
        const up = await uploadPhoto(first, { business_name: 'feedback_pic' });
        // A falsy upload result adds nothing. The updater form works on the list as it is when the
        // upload ends, not as it was at the tap, so the limit holds against the current length:
        // with two entries the list is returned unchanged.
        if (up) setPictures((list) => (list.length < kMaxPictures ? [...list, up] : list));
      });
    });
  };

  const preview = (url: string) =>
    flight(async () => {
      // The await lasts until the preview page hands back its result, and the flight stays taken
      // all that time.
      const result = await DaRouter.push('DaHouseImgLookPage', { type: 1, url });
      if (result === kPreviewDeleted) setPictures((list) => withoutFirst(list, url));
    });

  const submit = () =>
    flight(async () => {
      Keyboard.dismiss();
      // Each pair is a condition that must hold and the message that goes with it. With no type
      // chosen the first condition is false; with a description of 9 characters the second one is.
      const ok = firstFailure([
        [type !== 0, '请选择反馈类型'],
        [length(description) >= kMinDescription, '请填写不少于10个字的问题描述'],
      ]);
      if (!ok) return;
      // If this rejects, the dialog below is skipped and the page stays open with everything the
      // customer entered.
      await withProgress(undefined, () =>
        MyRequest.feedback({
          feedback_type: String(type),
          description_problem: description,
          feedback_from: feedbackFrom(),
          feedback_version: device.appVersion(),
          contact,
          feedback_pic: pictures,
        }),
      );
      DaDialog.showHintDialog({
        msg: '提交成功，感谢您的反馈',
        btnName: '我知道了',
        // The page closes from the button and not right after the request, so the customer gets to
        // read the message first.
        callBack: () => DaRouter.pop(),
      });
    });

  return (
    <View style={styles.root}>
      <DaAppBar title="投诉与建议" />
      <DismissKeyboardScroll contentContainerStyle={styles.content} bodyStyle={styles.body}>
        <View style={styles.card}>
          <Heading title="反馈类型" note="(必选)" />
          {kTypes.map((label, i) => {
            // `i` counts from 0 and `type` from 1: '程序错误' has index 1 and is chosen when `type` is
            // 2.
            const chosen = type === i + 1;
            return (
              <Pressable
                key={label}
                accessibilityRole="radio"
                aria-checked={chosen}
                style={styles.typeRow}
                onPress={() => setType(i + 1)}
              >
                <Text style={styles.typeText}>{label}</Text>
                <Image
                  source={chosen ? images.ic_select_true : images.ic_select_false}
                  style={styles.tick}
                  testID={chosen ? 'ic_select_true' : 'ic_select_false'}
                />
              </Pressable>
            );
          })}
          <View style={styles.gap} />
          <Heading
            title="其他问题描述"
            note="（必填）"
            right={`${length(description)}/${kMaxDescription}`}
          />
          <TextInput
            testID="suggest-description"
            style={[styles.field, styles.multiline]}
            value={description}
            onChangeText={(t) => setDescription(limitText(t, kMaxDescription))}
            maxLength={kMaxDescription}
            multiline
            textAlignVertical="top"
            placeholder="请输入不少于10字的描述。"
            placeholderTextColor={colors.hint}
            cursorColor={colors.accent}
            selectionColor={colors.accent}
          />
        </View>

        <View style={styles.card}>
          <Heading
            title="图片"
            note="（选填，提供问题截图）"
            right={`${pictures.length}/${kMaxPictures}`}
          />
          <View style={styles.pictures}>
            {pictures.map((p, i) => (
              <Pressable
                key={`${p.file_id}-${i}`}
                accessibilityRole="button"
                accessibilityLabel="查看图片"
                style={styles.thumb}
                onPress={() => void preview(p.url3)}
              >
                <LoadImage url={p.url3} fit="cover" style={styles.thumbImage} />
              </Pressable>
            ))}
            {pictures.length < kMaxPictures ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="添加图片"
                style={styles.thumb}
                onPress={addPicture}
              >
                <Image source={images.ic_add_img} style={styles.thumbImage} />
              </Pressable>
            ) : null}
          </View>
        </View>

        <View style={styles.card}>
          <Heading title="联系方式" note="（选填）" />
          <TextInput
            testID="suggest-contact"
            style={styles.field}
            value={contact}
            onChangeText={setContact}
            placeholder="联系电话/邮箱/QQ"
            placeholderTextColor={colors.hint}
            cursorColor={colors.accent}
            selectionColor={colors.accent}
          />
        </View>

        <DaButton text="提交" onPress={() => void submit()} margin={styles.button} />
      </DismissKeyboardScroll>
    </View>
  );
}

/**
 * One number for width and height keeps the picture tiles and the add tile square and equal in
 * size.
 */
const THUMB = 72;

/**
 * `multiline` is laid over `field` and adds only the height. In `thumb` the hidden overflow clips
 * the image to the rounded corners, since the image itself fills the whole tile.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.pageBg },
  content: { flexGrow: 1, paddingBottom: px(30) },
  body: { flexGrow: 1 },
  flex: { flex: 1 },
  card: {
    marginHorizontal: px(15),
    marginTop: px(12),
    padding: px(15),
    borderRadius: px(8),
    backgroundColor: colors.white,
  },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  // Large text wraps the note, never the heading.
  heading: { flexShrink: 0, fontSize: px(15), fontWeight: 'bold', color: colors.black },
  note: { flexShrink: 1, marginLeft: px(4), fontSize: px(12), color: colors.hint },
  counter: { flexShrink: 0, marginLeft: px(4), fontSize: px(12), color: colors.hint },
  typeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: px(12),
    borderBottomWidth: px(1),
    borderBottomColor: colors.line,
  },
  typeText: { fontSize: px(14), color: colors.black },
  tick: { width: px(18), height: px(18) },
  gap: { height: px(15) },
  field: {
    marginTop: px(12),
    paddingHorizontal: px(10),
    paddingVertical: px(8),
    borderWidth: px(1),
    borderColor: colors.line,
    borderRadius: px(4),
    fontSize: px(14),
    color: colors.black,
    ...noFocusOutline,
  },
  multiline: { height: px(120) },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', marginTop: px(12) },
  thumb: {
    width: px(THUMB),
    height: px(THUMB),
    marginRight: px(10),
    borderRadius: px(6),
    overflow: 'hidden',
  },
  thumbImage: { width: '100%', height: '100%' },
  button: { marginHorizontal: px(15), marginTop: px(30) },
});
