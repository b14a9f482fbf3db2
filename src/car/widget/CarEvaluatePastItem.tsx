import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/utils/config/appConfig';
import { colors } from '@/utils/config/daTheme';
import { figurePx, isKeyFigure, MIN_TOUCH, px } from '@/utils/fitSize';
import { DaPickUtil } from '@/widget/pickUtil';
import { DaContainer } from '@/widget/DaContainer';
import { ForwardArrow } from '@/widget/ForwardArrow';
import { LoadImage } from '@/widget/LoadImage';
import { BalancedText } from '@/widget/BalancedText';

import { images, imageSizes } from '../../../assets/images';
import type { CarEvaluateModel } from '../carModel';

/** The condition grades 1–3: the picker's label, the label shown on the card and its price. */
const GRADE_LABELS = ['优秀', '良好', '一般'] as const;
/**
 * Same order as `GRADE_LABELS`: both are indexed with grade - 1, so a grade added or moved in one
 * list must be changed in the other and in `gradePrice`.
 */
const GRADE_SHOWN = ['车况优秀', '车况良好', '车况一般'] as const;
/**
 * The middle grade reads `good_price`, not the top one: 1 gives `high_price`, 2 gives
 * `good_price`, and any other number falls through to `low_price`.
 */
const gradePrice = (m: CarEvaluateModel, grade: number) =>
  grade === 1 ? m.high_price : grade === 2 ? m.good_price : m.low_price;

/** The first-registration text of a history card: `valuation_time` up to its first blank. */
export function historyRegistration(valuationTime: string): string {
  // Without a blank `indexOf` gives -1, and `slice(0, -1)` would cut off the last character, so
  // that case returns the text whole. "ab cd" has its blank at 2 and gives "ab"; an empty text
  // stays empty.
  const i = valuationTime.indexOf(' ');
  return i < 0 ? valuationTime : valuationTime.slice(0, i);
}

function PriceRow({
  label,
  value,
  red = false,
  line = false,
}: {
  label: string;
  value: string;
  red?: boolean;
  line?: boolean;
}) {
  return (
    <View style={[styles.priceRow, line && styles.line]}>
      <Text style={styles.priceLabel}>{label}</Text>
      <Text style={[styles.priceValue, red && styles.red]}>{value + ' 万'}</Text>
    </View>
  );
}

function Column({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={styles.column}>
      <Text style={styles.caption}>{caption}</Text>
      {/* Wraps rather than cuts: large text fits no date in a quarter of the card. */}
      <BalancedText style={[styles.columnValue, isKeyFigure(value) && styles.figure]}>
        {value}
      </BalancedText>
    </View>
  );
}

/** One valuation; each card keeps its own condition grade (1 "优秀" at start). */
export function CarEvaluatePastItem({
  model,
  registration,
  mileage,
  testID,
}: {
  model: CarEvaluateModel;
  registration: string;
  mileage: string;
  testID?: string;
}) {
  const [grade, setGrade] = useState(1);
  const selected = GRADE_LABELS[grade - 1];

  const pickGrade = () =>
    DaPickUtil.openSimpleDataPicker((i) => setGrade(i + 1), [...GRADE_LABELS], '', selected);

  return (
    <DaContainer testID={testID}>
      {model.pic_log !== '' ? (
        <LoadImage
          url={AppConfig.brandUrl + model.pic_log}
          width={px(pictureSize.width)}
          height={px(pictureSize.height)}
          style={styles.picture}
        />
      ) : (
        <Image
          testID="evaluate-default-picture"
          source={images.ic_evaluate_img}
          style={[styles.picture, { width: px(pictureSize.width), height: px(pictureSize.height) }]}
        />
      )}
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {model.model_name}
      </Text>
      <PriceRow label="估计加 - 个人交易价" value={gradePrice(model, grade)} red />
      <PriceRow label="估值价 - 车商收购价" value={model.dealer_buy_price} />
      <PriceRow label="新车车价" value={model.dealer_price} line />
      <View style={styles.columns}>
        <Column caption="首次上牌" value={registration} />
        <Column caption="行驶里程" value={mileage + '万公里'} />
        <Column caption="所在城市" value={model.zone_name} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`车辆状况，${GRADE_SHOWN[grade - 1]}`}
          style={[styles.column, styles.conditionColumn]}
          onPress={pickGrade}
        >
          <Text style={styles.caption}>车辆状况</Text>
          <View style={styles.condition}>
            <BalancedText style={styles.columnValue}>{GRADE_SHOWN[grade - 1]}</BalancedText>
            <ForwardArrow size={10} direction="down" />
          </View>
        </Pressable>
      </View>
    </DaContainer>
  );
}

/**
 * Measured from the bundled default picture and used for the remote one too, so both kinds of card
 * have the same layout.
 */
const pictureSize = imageSizes.ic_evaluate_img;

const styles = StyleSheet.create({
  picture: { alignSelf: 'center', borderRadius: px(4) },
  title: { marginTop: px(12), fontSize: px(16), fontWeight: 'bold', color: colors.black },
  priceRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: px(10) },
  line: { borderBottomWidth: px(1), borderBottomColor: colors.line },
  priceLabel: { flex: 1, fontSize: px(14), color: colors.black },
  priceValue: { fontSize: px(14), color: colors.black },
  red: { color: colors.red, fontWeight: 'bold' },
  columns: { flexDirection: 'row', paddingTop: px(12) },
  column: { flex: 1, paddingRight: px(4) },
  // The column is the tap target of the grade picker: at least the touch size high.
  conditionColumn: { alignItems: 'flex-end', minHeight: MIN_TOUCH },
  caption: { fontSize: px(12), color: colors.hint },
  // A line height of its own: the digits' font and the characters' fallback would otherwise
  // give a date a line of another height, its baseline 3 higher than its neighbours'.
  columnValue: { marginTop: px(6), fontSize: px(13), lineHeight: px(18), color: colors.black },
  figure: { fontSize: figurePx(13) },
  condition: { flexDirection: 'row', alignItems: 'center', gap: px(3) },
});
