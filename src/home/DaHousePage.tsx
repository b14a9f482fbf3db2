/*
 * Takes one photo for each of two rooms, uploads it with time and place, and submits both for an
 * order. A tap on a card runs shoot, which goes through camera, upload and preview, and again
 * after a retake; a confirmed result lands in photos, from which submit takes the file ids.
 * Location reports arrive alongside in a ref that shoot reads before an upload. Shooting and
 * submitting share one single-flight guard.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { uploadPhoto } from '@/shared/uploadPhoto';
import type { UploadImgModel } from '@/shared/sharedModel';

import { images, imageSizes } from '../../assets/images';
import { HomeRequest } from '@/home/homeRequest';
import { colors } from '@/utils/config/daTheme';
import { EventBusUtils } from '@/utils/eventBus';
import { RefreshUserOrder } from '@/utils/eventModel';
import { px, touchArea } from '@/utils/fitSize';
import { coordinateText, LocationUtils, type LocationReport } from '@/utils/locationUtils';
import { useSingleFlight } from '@/utils/hooks/useSingleFlight';
import type { ScreenProps } from '@/utils/router/routeTypes';
import { DaRouter } from '@/utils/router/router';
import { DaToast } from '@/utils/toast';
import type { PickedImage } from '@/platform/imagePicker/types';
import { photoFromCamera } from '@/utils/photoPicking';
import { DaAppBar } from '@/widget/DaAppBar';
import { DaButton } from '@/widget/DaButton';
import { DaDialog } from '@/widget/DaDialog';
import { withProgress } from '@/widget/DaProgressDialog';
import { LoadImage } from '@/widget/LoadImage';
import { Sheet } from '@/widget/Sheet';

import { PreviewResult } from './previewResult';
import { HOUSE_ROOMS, photoTime, type HouseSlot } from './housePhoto';

/**
 * The card draws url and submit sends fileId. Both are set together from one upload answer, so the
 * picture seen is the one submitted.
 */
interface RoomPhoto {
  fileId: string;
  url: string;
}

/**
 * Both rooms start with this same object, so a slot must be replaced, as setPhotos does, and not
 * written into.
 */
const EMPTY: RoomPhoto = { fileId: '', url: '' };

interface Fix {
  lat: string;
  lng: string;
  place: string;
}

/** One photo from the camera, or null when the customer cancelled. */
function takePhoto(): Promise<PickedImage | null> {
  // A promise settles once, so a photo handed to the callback beats the null that follows when
  // photoFromCamera finishes. On a cancel without a callback, that null ends the wait. This counts
  // on the callback running before photoFromCamera's own promise settles.
  return new Promise((resolve) => {
    void photoFromCamera((files) => resolve(files[0] ?? null)).then(() => resolve(null));
  });
}

/**
 * The sample picture stays until a photo is confirmed in the preview; an upload alone does not
 * change the card. A tap on a finished photo shoots that room again.
 */
function RoomCard({
  slot,
  photo,
  onPress,
}: {
  slot: HouseSlot;
  photo: RoomPhoto;
  onPress: () => void;
}) {
  const room = HOUSE_ROOMS[slot];
  const sample = slot === 1 ? images.ic_house_default_img1 : images.ic_house_default_img2;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={room.caption}
      testID={`house-room-${slot}`}
      style={styles.card}
      onPress={onPress}
    >
      {photo.url ? (
        <LoadImage url={photo.url} style={styles.picture} testID={`house-photo-${slot}`} />
      ) : (
        <Image source={sample} style={styles.picture} resizeMode="cover" />
      )}
      <Text style={styles.caption}>{room.caption}</Text>
    </Pressable>
  );
}

export function DaHousePage({ arg }: ScreenProps<'DaHousePage'>) {
  const orderNo = arg ?? '';
  const [photos, setPhotos] = useState<Record<HouseSlot, RoomPhoto>>({ 1: EMPTY, 2: EMPTY });
  // The latest fix; read when an upload starts, so it never needs a redraw.
  const fix = useRef<Fix>({ lat: '', lng: '', place: '' });
  // One photo or one submit at a time: a second tap while one runs does nothing.
  const once = useSingleFlight();
  const open = useRef(true);

  useEffect(() => {
    // Set again because the ref outlives the cleanup: when React reruns the effect, as Strict Mode
    // does in development, the flag would otherwise stay false and shoot would drop its uploads.
    open.current = true;
    void LocationUtils.startLocation((r: LocationReport) => {
      fix.current = {
        lat: coordinateText(r.latitude),
        lng: coordinateText(r.longitude),
        place: r.address ?? '',
      };
    });
    return () => {
      open.current = false;
      LocationUtils.stopLocation();
    };
  }, []);

  /** Camera, upload, preview; "重拍" starts again for the same room. */
  const shoot = async (slot: HouseSlot) => {
    for (;;) {
      const picked = await takePhoto();
      if (!picked) return;
      // Read after the camera closes, so a fix that came in while the customer was aiming still
      // counts.
      const { lat, lng, place } = fix.current;
      const uploaded: UploadImgModel | undefined = await uploadPhoto(picked, {
        photo_dttm: photoTime(new Date()),
        lat,
        lng,
        place,
        // Filled in with the customer's mobile number, in this place.
        business_no: '',
        business_name: HOUSE_ROOMS[slot].businessName,
      });
      // Nothing to preview for a page that was left meanwhile.
      if (!uploaded || !open.current) return;
      const result = await DaRouter.push<'DaHouseImgLookPage', number>('DaHouseImgLookPage', {
        type: 2,
        url: uploaded.url3,
      });
      // Closed without a choice: the photo this room had before stays.
      if (result === undefined) return;
      if (result === PreviewResult.retake) continue;
      // The updater form starts from the current state, so the other room's photo is kept even if
      // shoot began in an older render.
      setPhotos((p) => ({ ...p, [slot]: { fileId: uploaded.file_id, url: uploaded.url3 } }));
      return;
    }
  };

  const submit = async () => {
    // Rooms are checked in order and the first gap ends the submit: with room 1 done and room 2
    // empty, room 2's message shows and no request is sent.
    for (const slot of [1, 2] as const) {
      if (!photos[slot].fileId) {
        DaToast.show(HOUSE_ROOMS[slot].missing);
        return;
      }
    }
    // A failure has shown the client's toast; the photos stay for another try.
    await withProgress(undefined, () =>
      HomeRequest.submitHouse(orderNo, [photos[1].fileId, photos[2].fileId]),
    );
    // A rejected submit does not get this far. DaMyByStagesPage hands this event to its loader,
    // and firing it before the dialog means the order list need not wait for the customer.
    EventBusUtils.eventBus.fire(new RefreshUserOrder());
    // Wrapping the dialog's callback in a promise keeps the single-flight guard taken until the
    // callback runs; returning earlier would let a second submit start behind the dialog.
    await new Promise<void>((resolve) =>
      DaDialog.showHintDialog({
        showTitle: false,
        msg: '自助家访完成',
        callBack: () => {
          DaRouter.pop();
          resolve();
        },
      }),
    );
  };

  return (
    <View style={styles.root}>
      <DaAppBar
        title="自助家访"
        actions={
          <Pressable
            accessibilityRole="button"
            style={actionTouch}
            onPress={() => Sheet.showHouseStandard()}
          >
            <Text style={styles.action}>拍摄规范</Text>
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.notice}>
          <Text style={styles.noticeText}>快速自助家访，分期办理提个速</Text>
        </View>
        {([1, 2] as const).map((slot) => (
          <RoomCard
            key={slot}
            slot={slot}
            photo={photos[slot]}
            onPress={() => void once(() => shoot(slot))}
          />
        ))}
        <DaButton text="提交" onPress={() => void once(submit)} margin={styles.submit} />
      </ScrollView>
    </View>
  );
}

/**
 * This shape sets the picture height for both rooms: a sample of 650 × 400 gives px(400 × 325 /
 * 650) = px(200). On a screen 375 units wide, margins of 15 and padding of 10 at each side leave
 * 325 inside the card.
 */
const sampleSize = imageSizes.ic_house_default_img1;
// The title-bar text takes a finger-sized tap without moving.
const actionTouch = touchArea(px(20));

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.pageBg },
  action: { fontSize: px(14), color: colors.text },
  content: { paddingBottom: px(30) },
  notice: {
    marginHorizontal: px(15),
    marginTop: px(12),
    paddingVertical: px(9),
    paddingHorizontal: px(12),
    borderRadius: px(6),
    borderWidth: 1,
    borderColor: colors.noticeBorder,
    backgroundColor: colors.noticeBg,
  },
  noticeText: { fontSize: px(13), color: colors.accent },
  card: {
    marginHorizontal: px(15),
    marginTop: px(12),
    padding: px(10),
    borderRadius: px(8),
    backgroundColor: colors.white,
  },
  picture: {
    width: '100%',
    height: px((sampleSize.height * 325) / sampleSize.width),
    borderRadius: px(4),
  },
  caption: {
    marginTop: px(10),
    textAlign: 'center',
    fontSize: px(15),
    color: colors.black,
  },
  submit: { marginHorizontal: px(15), marginTop: px(30) },
});
