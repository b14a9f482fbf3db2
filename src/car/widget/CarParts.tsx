import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { images } from '../../../assets/images';
import type { CarMinListModel } from '@/car/carModel';
import { colors } from '@/utils/config/daTheme';
import { MIN_TOUCH, px, touchArea } from '@/utils/fitSize';
import { webAddress } from '@/platform/webAddress';
import { LoadImage } from '@/widget/LoadImage';
import { TapThroughCard } from '@/widget/TapThroughCard';

const kIncompleteTitle = '车辆信息未完善';

export const isComplete = (car: CarMinListModel) => car.is_perfect === '1';

/** What a tappable car card is called: its title and model, as they read on it. */
export const carCardLabel = (car: CarMinListModel) =>
  `${isComplete(car) ? car.licence_number : kIncompleteTitle} ${car.model_name}`.trim();

/** The orange pill of an incomplete car; a finger's height around it takes the tap. */
function CompleteButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.pillTouch} onPress={onPress}>
      <View style={styles.pill}>
        <Text style={styles.pillText}>立即完善</Text>
      </View>
    </Pressable>
  );
}

export interface CarHeadProps {
  car: CarMinListModel;
  /** Opens the edit screen; the pencil of a complete car and "立即完善" both call it. */
  onEdit: () => void;
  /** A complete car may go without its pencil (picking a car for the violation lookup). */
  showEditIcon?: boolean;
  showDefaultTag?: boolean;
  /** The row outside its action; without it the row itself does nothing. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Picture, plate (or the prompt to complete the car), its action and the model name. */
export function CarHead({
  car,
  onEdit,
  showEditIcon = true,
  showDefaultTag = false,
  onPress,
  style,
  testID,
}: CarHeadProps) {
  const complete = isComplete(car);
  let action: ReactNode = null;
  if (!complete) action = <CompleteButton onPress={onEdit} />;
  else if (showEditIcon) {
    action = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="编辑车辆"
        style={editTouch}
        onPress={onEdit}
      >
        <Image source={images.ic_car_edit} style={styles.editIcon} />
      </Pressable>
    );
  }
  const title = complete ? car.licence_number : kIncompleteTitle;
  // Only the action takes taps of its own: the rest lets them through to the card's button
  // underneath (or to nothing, for a head that is no control).
  const body = (
    <>
      <View style={styles.picture} pointerEvents="none">
        <LoadImage url={webAddress(car.model_logo) ?? ''} fit="cover" style={styles.pictureImage} />
      </View>
      <View style={styles.texts} pointerEvents="box-none">
        <View style={styles.titleLine} pointerEvents="box-none">
          <Text
            style={[styles.title, complete && styles.plate]}
            numberOfLines={1}
            pointerEvents="none"
          >
            {title}
          </Text>
          {showDefaultTag && complete && car.default_select === '1' ? (
            <Text style={styles.tag} pointerEvents="none">
              默认
            </Text>
          ) : null}
          <View style={styles.flex} pointerEvents="none" />
          {action}
        </View>
        <Text style={styles.model} numberOfLines={1} ellipsizeMode="tail" pointerEvents="none">
          {car.model_name}
        </Text>
      </View>
    </>
  );
  if (!onPress) {
    return (
      <View style={[styles.row, style]} testID={testID} pointerEvents="box-none">
        {body}
      </View>
    );
  }
  return (
    <TapThroughCard
      label={carCardLabel(car)}
      style={[styles.row, style]}
      onPress={onPress}
      testID={testID}
    >
      {body}
    </TapThroughCard>
  );
}

/** Grey caption over a bold value, one of three equal columns. */
export function TotalColumn({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.column}>
      <Text style={styles.columnLabel}>{label}</Text>
      <Text style={styles.columnValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/** A bold heading with a grey note at the right. */
export function SectionHead({ title, note }: { title: string; note: string }) {
  return (
    <View style={styles.sectionHead}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <Text style={styles.sectionNote}>{note}</Text>
    </View>
  );
}

/** The bordered "+" box that invites to add a car. */
export function AddCarBox({
  onPress,
  style,
  testID,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.addBox, style]}
      onPress={onPress}
      testID={testID}
    >
      <View style={styles.plus}>
        <View style={styles.plusBar} />
        <View style={[styles.plusBar, styles.plusBarUp]} />
      </View>
      <Text style={styles.addText}>添加您的爱车，一键查询违章</Text>
    </Pressable>
  );
}

const editTouch = touchArea(px(18));
// The 24-unit pill stays where it was drawn; its touch box is 44 high.
const pillPad = (MIN_TOUCH - px(24)) / 2;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: {
    width: px(64),
    height: px(64),
    borderWidth: px(1),
    borderColor: colors.line,
    borderRadius: px(4),
    overflow: 'hidden',
  },
  pictureImage: { width: '100%', height: '100%' },
  texts: { flex: 1, marginLeft: px(12), justifyContent: 'center' },
  titleLine: { flexDirection: 'row', alignItems: 'center', minHeight: px(24) },
  title: { flexShrink: 1, fontSize: px(16), color: colors.black },
  plate: { fontWeight: '700' },
  tag: {
    marginLeft: px(6),
    paddingHorizontal: px(4),
    borderWidth: px(1),
    borderColor: colors.accent,
    borderRadius: px(2),
    color: colors.accent,
    fontSize: px(10),
    lineHeight: px(14),
  },
  flex: { flex: 1 },
  editIcon: { width: px(18), height: px(18) },
  pillTouch: { marginLeft: px(8), paddingVertical: pillPad, marginVertical: -pillPad },
  pill: {
    paddingHorizontal: px(10),
    height: px(24),
    borderRadius: px(12),
    backgroundColor: colors.accent,
    justifyContent: 'center',
  },
  pillText: { color: colors.white, fontSize: px(12) },
  model: { marginTop: px(6), fontSize: px(13), color: colors.hint },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  columnLabel: { fontSize: px(13), color: colors.hint },
  columnValue: {
    marginTop: px(6),
    minHeight: px(22),
    fontSize: px(18),
    fontWeight: '700',
    color: colors.black,
  },
  sectionHead: { flexDirection: 'row', alignItems: 'flex-end' },
  sectionTitle: { fontSize: px(18), fontWeight: '700', color: colors.black },
  sectionNote: {
    flex: 1,
    marginLeft: px(8),
    paddingBottom: px(2),
    textAlign: 'right',
    fontSize: px(12),
    color: colors.hint,
  },
  addBox: {
    height: px(200),
    borderWidth: px(1),
    borderColor: colors.line,
    borderRadius: px(8),
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { width: px(36), height: px(36), alignItems: 'center', justifyContent: 'center' },
  plusBar: {
    position: 'absolute',
    width: px(36),
    height: px(3),
    borderRadius: px(2),
    backgroundColor: colors.arrow,
  },
  plusBarUp: { transform: [{ rotate: '90deg' }] },
  addText: { marginTop: px(14), fontSize: px(14), color: colors.hint },
});
