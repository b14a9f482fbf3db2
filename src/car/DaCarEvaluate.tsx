/*
 * Gathers a region, a car model, a registration date and a mileage, asks for a valuation and opens
 * the result page with the answer. Each input has its own state, and the button checks them in
 * order before one guarded request is sent. The first entry of the answer is completed with the
 * entered date and mileage and then passed on to the next page. The history page is reached from
 * the app bar, through the same guard as the model screen.
 */
import { useEffect, useState } from 'react';
import { Image, Keyboard, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '@/utils/config/daTheme';
import { DaAddress, DaProvincesData } from '@/utils/daAddress';
import { px } from '@/utils/fitSize';
import { useSingleFlight } from '@/utils/hooks/useSingleFlight';
import { DaPickUtil } from '@/widget/pickUtil';
import { DaRouter } from '@/utils/router/router';
import { firstFailure, validators } from '@/utils/validators';
import { DaAppBar } from '@/widget/DaAppBar';
import { DaAppBarAction } from '@/widget/DaAppBarAction';
import { DaButton } from '@/widget/DaButton';
import { DaContainer } from '@/widget/DaContainer';
import { DaInput } from '@/widget/DaInput';
import { withProgress } from '@/widget/DaProgressDialog';
import { DismissKeyboardScroll } from '@/widget/DismissKeyboardScroll';
import { SharedRequest } from '@/shared/sharedRequest';

import { images, imageSizes } from '../../assets/images';
import { formatDate } from './carForms';
import type { CarSeriesChildListModel } from './carModel';
import { CarRequest } from './carRequest';
import { PickRow } from './widget/PickRow';

/**
 * The largest mileage accepted, 99 itself included. The field counts in 万公里, units of ten thousand
 * kilometres, so this is 990,000 km.
 */
const MILE_MAX = 99;

export function DaCarEvaluate() {
  const [zoneName, setZoneName] = useState('');
  // The district id sent with the request. It is set together with zoneName, which is the one
  // displayed and checked, so the two must not be changed separately.
  const [zone, setZone] = useState('');
  const [model, setModel] = useState<CarSeriesChildListModel | null>(null);
  const [regDate, setRegDate] = useState('');
  // Kept as text, so that an unfinished entry such as '3.' survives while typing. It becomes a
  // number only for the checks and the request.
  const [mile, setMile] = useState('');
  const flight = useSingleFlight();
  // Shared by the model screen and the history page, so tapping both quickly opens just one of
  // them.
  const opening = useSingleFlight();

  useEffect(() => {
    // The home tab loads the regions at start; when that failed, try again here.
    if (DaProvincesData.size === 0) void DaAddress.getAddress(SharedRequest.queryAddress);
  }, []);

  /** Opens a screen once, however quickly it is tapped. */
  const openOnce = (open: () => Promise<unknown>) => void opening(open);

  const onRegion = () => {
    Keyboard.dismiss();
    DaPickUtil.openRegionPicker((pick) => {
      setZone(pick.districtId);
      setZoneName(pick.districtName);
    });
  };

  const onModel = () => {
    Keyboard.dismiss();
    openOnce(() =>
      DaRouter.push<'DaSelectCarPage', CarSeriesChildListModel>('DaSelectCarPage').then((m) => {
        // Leaving the screen without a choice keeps the model picked earlier.
        if (m) setModel(m);
      }),
    );
  };

  const onDate = () => {
    Keyboard.dismiss();
    DaPickUtil.openDateTimePicker((d) => setRegDate(formatDate(d)), '上牌时间');
  };

  const evaluate = () => {
    Keyboard.dismiss();
    // The presence checks come first, because Number('') is 0 and an empty mileage would pass the
    // range. The whole list is computed up front, even for text that is no number: that gives NaN,
    // whose comparisons are false and do not throw. As for the range, '99' passes, while '99.5' is
    // a valid decimal but fails.
    const ok = firstFailure([
      [zoneName !== '', '请选择地区'],
      [model !== null, '请选择品牌车型'],
      [regDate !== '', '请选择上牌时间'],
      [mile !== '', '请填写行驶里程'],
      [validators.decimal(mile), '请填写正确的行驶里程'],
      [Number(mile) <= MILE_MAX, '行驶里程范围为0~99'],
      [Number(mile) >= 0, '行驶里程范围为0~99'],
    ]);
    // The list above already covers a missing model, but TypeScript cannot conclude that from it.
    // The second test narrows the type for the request below.
    if (!ok || !model) return;
    // The request gets a number and the result page gets this text: '3.50' is sent as 3.5 and
    // still displayed as '3.50'.
    const typed = mile;
    void flight(async () => {
      const list = await withProgress(undefined, () =>
        CarRequest.carEvaluate({
          mile: Number(typed),
          pic_logo: model.picture,
          model_id: model.id,
          zone,
          reg_date: regDate,
          series_name: model.series_name,
          brand_name: model.brand_name,
          model_name: model.model_name,
          zone_name: zoneName,
        }),
      );
      const result = list[0];
      // An empty answer opens no page and leaves the form as it is. A rejected request does not
      // get this far.
      if (!result) return;
      // The card shows the form's date and the mileage as typed.
      result.valuation_time = regDate;
      result.mile = typed;
      // Pushed only after both fields are set, as the page receives this object. The push is not
      // awaited, so the guard is released now and not when the result page is closed.
      void DaRouter.push('DaCarEvaluateResultPage', result);
    });
  };

  const historyAction = (
    <DaAppBarAction
      text="历史估值"
      onPress={() => openOnce(() => DaRouter.push('DaCarEvaluatePastPage'))}
    />
  );

  return (
    <View style={styles.root}>
      <DaAppBar title="车辆评估" actions={historyAction} />
      <DismissKeyboardScroll style={styles.root} contentContainerStyle={styles.content}>
        <HeadBanner />
        <DaContainer padding={styles.cardPadding}>
          <PickRow label="所在地区" value={zoneName} hint="请选择所在地区" onPress={onRegion} />
          <PickRow
            label="品牌车型"
            value={model?.model_name ?? ''}
            hint="请选择品牌车型"
            onPress={onModel}
          />
          <PickRow label="上牌时间" value={regDate} hint="请选择上牌时间" onPress={onDate} />
          <DaInput
            testID="mile-input"
            label="行驶里程"
            hintText="请输入行驶里程"
            inputType="decimal"
            unit="万公里"
            showLine={false}
            value={mile}
            onChangeText={setMile}
          />
        </DaContainer>
        <DaButton text="立即创建" onPress={evaluate} margin={styles.button} />
      </DismissKeyboardScroll>
    </View>
  );
}

const headSize = imageSizes.ic_evaluate_head_img;

/**
 * The banner at the full width, its height following the width: the browser build ignores an
 * image's aspect ratio and would keep it 150 high, cutting its text on narrow screens.
 */
function HeadBanner() {
  // The screen's width until the banner's own is measured: it spans the screen.
  const [width, setWidth] = useState(useWindowDimensions().width);
  // The height is the width times the image's own ratio. An image of 750 by 300 at a width of 360
  // would get 360 * 300 / 750 = 144. onLayout reports again when the width changes, for instance
  // on rotation, and setting an equal width changes nothing, so measuring settles.
  return (
    <View testID="evaluate-head" onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Image
        source={images.ic_evaluate_head_img}
        style={{ width, height: (width * headSize.height) / headSize.width }}
        resizeMode="cover"
      />
    </View>
  );
}

/**
 * root styles both the screen and the scroll view, so the page background also fills the space
 * below short content.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.pageBg },
  content: { paddingBottom: px(30) },
  cardPadding: { paddingHorizontal: px(15), paddingVertical: 0 },
  button: { marginHorizontal: px(15), marginTop: px(30) },
});
