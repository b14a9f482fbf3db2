/*
 * Collects the details of one car and saves them, either as a new car or as changes to an existing
 * one. An existing car is loaded first, and the form is mounted only once that car is there,
 * because the form copies it into its own state at mount. Typing, the pickers, the model screen
 * and licence recognition all write into that one state object, and saving reads from it.
 * Recognition and saving share a single-flight guard, so they do not overlap. A successful save
 * shows a toast, fires a refresh event and leaves the screen, in that order.
 */
import { useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { uploadPhoto } from '@/shared/uploadPhoto';
import type { PickedImage } from '@/platform/imagePicker/types';
import { colors, noFocusOutline } from '@/utils/config/daTheme';
import { EventBusUtils } from '@/utils/eventBus';
import { RefreshCar } from '@/utils/eventModel';
import { MIN_TOUCH, px } from '@/utils/fitSize';
import { useLoad } from '@/utils/hooks/useLoad';
import { useSingleFlight } from '@/utils/hooks/useSingleFlight';
import { DaPickUtil } from '@/widget/pickUtil';
import type { ScreenProps } from '@/utils/router/routeTypes';
import { DaRouter } from '@/utils/router/router';
import { DaToast } from '@/utils/toast';
import { firstFailure } from '@/utils/validators';
import { DaAppBar } from '@/widget/DaAppBar';
import { DaButton } from '@/widget/DaButton';
import { DaContainer } from '@/widget/DaContainer';
import { DaInput, limitText } from '@/widget/DaInput';
import { withProgress } from '@/widget/DaProgressDialog';
import { ForwardArrow } from '@/widget/ForwardArrow';
import { DismissKeyboardScroll } from '@/widget/DismissKeyboardScroll';
import { DaProgressWidget } from '@/widget/DaProgressWidget';
import { showPhotoSheet } from '@/widget/photoSheet';

import { images, imageSizes } from '../../assets/images';
import { formatDate, PROVINCES, splitPlate } from './carForms';
import type { CarMinListModel, CarSeriesChildListModel } from './carModel';
import { CarRequest, type AddCarParams } from './carRequest';
import { PickRow } from './widget/PickRow';

/**
 * Counts only the part after the province, which is held in a field of its own and joined on when
 * saving.
 */
const PLATE_MAX = 7;
const VIN_MAX = 17;
/**
 * Serves both as the visible caption and as the accessibility label of the licence area, so the
 * two stay the same.
 */
const LICENCE_CAPTION = '点击拍摄行驶证自动识别，无需输入';

/**
 * What the form holds while it is edited. Every field is a string and '' means not filled in,
 * which is what the checks before saving test for. modelId and modelLogo are not displayed; they
 * go along with modelName and are sent with it.
 */
interface CarForm {
  province: string;
  plate: string;
  modelName: string;
  vin: string;
  engine: string;
  registrationDate: string;
  modelLogo: string;
  modelId: string;
  drivingLicense: string;
}

/** A recognised plate: its first character as the province, whatever it is, and the rest. */
function plateParts(plate: string): { province: string; plate: string } {
  // Array.from splits by code point, so a first character made of two UTF-16 units stays whole.
  // For example '京A12345' gives province '京' and plate 'A12345'. An empty string would leave the
  // province undefined, so the caller must check for that first.
  const chars = Array.from(plate);
  return { province: chars[0], plate: chars.slice(1).join('') };
}

/**
 * Builds the starting state for both uses. With no car, or with a missing value in the car, each
 * text falls back to '', which keeps the inputs controlled from the first render. The province
 * comes from splitPlate even for an empty plate number, so its result for '' is what a new car
 * starts with.
 */
function initialForm(car: CarMinListModel | null): CarForm {
  const { province, rest } = splitPlate(car?.licence_number ?? '');
  return {
    province,
    plate: rest,
    modelName: car?.model_name ?? '',
    vin: car?.vin_no ?? '',
    engine: car?.engine_num ?? '',
    registrationDate: car?.registration_date ?? '',
    modelLogo: car?.model_logo ?? '',
    modelId: car?.model_id ?? '',
    drivingLicense: car?.driving_license ?? '',
  };
}

function HintIcon() {
  return <Image source={images.ic_hint_img} style={styles.hintIcon} />;
}

function CardHeading({ title, note }: { title: string; note: string }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.headingTitle}>{title}</Text>
      <Text style={styles.headingNote}>{note}</Text>
    </View>
  );
}

/**
 * Used by the loading view and by the form, so the app bar keeps its text when the loaded car
 * replaces the indicator.
 */
const TITLE = '编辑爱车信息';

/** Without a car id the screen adds a car; with one it edits that car, once it has loaded. */
export function DaCarEditPage({ arg: carId }: ScreenProps<'DaCarEditPage'>) {
  // Tests for undefined and not for a falsy value, so an empty string would still count as an id.
  // Two separate components keep the loading hook out of the add case, which makes no detail
  // request.
  return carId === undefined ? <CarEditForm car={null} /> : <EditLoadedCar carId={carId} />;
}

function EditLoadedCar({ carId }: { carId: string }) {
  // The form starts from the car, so it waits for it. A failure has shown its toast; like an
  // empty answer it leaves the loading indicator.
  const { data: car } = useLoad(() => CarRequest.carDetail(carId).then((list) => list[0]));
  // CarEditForm must not be mounted before the car is there: it reads the prop for its state only
  // at its first render, so a car arriving later would not reach the fields.
  if (car) return <CarEditForm car={car} />;
  return (
    <View style={styles.root}>
      <DaAppBar title={TITLE} />
      <View style={styles.loading}>
        <DaProgressWidget />
      </View>
    </View>
  );
}

/**
 * The form itself, for both uses. A null car means add; otherwise the car gives the starting
 * values and, when saving, the id of the car to change.
 */
function CarEditForm({ car }: { car: CarMinListModel | null }) {
  // The initialiser runs at the first render only. Later renders with another car object do not
  // overwrite what the user has entered.
  const [form, setForm] = useState(() => initialForm(car));
  // Shared by recognition and saving, so a save cannot start while a scan is still about to fill
  // in fields, nor a scan during a save.
  const flight = useSingleFlight();
  // Guards only the opening of the model screen and is independent of the guard above.
  const opening = useSingleFlight();

  // Merges a patch into the latest state, not into the form of the render that created the
  // callback. Pickers and the model screen answer later, and a patch built on an old copy would
  // undo edits made in between.
  const set = (patch: Partial<CarForm>) => setForm((f) => ({ ...f, ...patch }));

  // One "识别中..." from the upload through the recognition; the upload shows its own on top.
  const recognise = (picked: PickedImage) =>
    flight(() =>
      withProgress('识别中...', async () => {
        const upload = await uploadPhoto(
          picked,
          { business_name: 'drivingpermit' },
          { title: '识别中...' },
        );
        // Without an upload there is no file id to scan. The form stays as it was, as it does
        // below when the scan returns an empty list.
        if (!upload) return;
        const scan = (await CarRequest.scanDrivingLicense(upload.file_id))[0];
        if (!scan) return;
        // The plate is replaced only when the scan read one, which also keeps an empty string away
        // from plateParts. The VIN, engine number and date are taken from the scan as they come,
        // while the model fields keep their values.
        setForm((f) => ({
          ...f,
          ...(scan.plate_num !== '' ? plateParts(scan.plate_num) : {}),
          vin: scan.vin_no,
          engine: scan.engine_num,
          registrationDate: scan.register_date,
        }));
      }),
    );

  const onLicence = () => {
    Keyboard.dismiss();
    showPhotoSheet((files) => {
      // Only the first photo is used, and an empty selection starts nothing.
      if (files[0]) void recognise(files[0]);
    });
  };

  const onProvince = () => {
    Keyboard.dismiss();
    // The picker answers with an index, which is looked up in PROVINCES, so the list handed over
    // must keep the same order. It receives a copy, so the shared constant cannot be changed
    // through it. The current province is passed along as well.
    DaPickUtil.openSimpleDataPicker(
      (i) => set({ province: PROVINCES[i] }),
      [...PROVINCES],
      '车辆地区',
      form.province,
    );
  };

  const onModel = () => {
    Keyboard.dismiss();
    // The push is awaited inside the guard, so the guard stays taken until the model screen has
    // been left, and a quick second tap does not open it twice.
    void opening(async () => {
      const model = await DaRouter.push<'DaSelectCarPage', CarSeriesChildListModel>(
        'DaSelectCarPage',
      );
      // Name, logo and id are set in one patch so that they always describe the same model.
      // Returning without a choice keeps the previous one.
      if (model) set({ modelName: model.model_name, modelLogo: model.picture, modelId: model.id });
    });
  };

  const onDate = () => {
    Keyboard.dismiss();
    // The date is stored as formatted text, the form in which it is both displayed and sent.
    DaPickUtil.openDateTimePicker((d) => set({ registrationDate: formatDate(d) }), '注册日期');
  };

  const onSave = () => {
    Keyboard.dismiss();
    // The pairs follow the form from top to bottom, so with several gaps the topmost one is
    // reported first. The plate check covers only the part after the province. The registration
    // date is not checked because it belongs to the optional card.
    const ok = firstFailure([
      [form.plate !== '', '请填写车牌号'],
      [form.modelName !== '', '请选择品牌车型'],
      [form.vin !== '', '请输入车架号'],
      [form.engine !== '', '请输入发动机号'],
    ]);
    if (!ok) return;
    // Joins the plate again, the reverse of the split at the start: '京' and 'A12345' become
    // '京A12345'. The fields are collected before the request starts, so they are those of the
    // moment the button was pressed.
    const fields: AddCarParams = {
      licence_number: form.province + form.plate,
      model_id: form.modelId,
      vin_no: form.vin,
      engine_num: form.engine,
      driving_license: form.drivingLicense,
      registration_date: form.registrationDate,
      model_name: form.modelName,
      model_logo: form.modelLogo,
    };
    // Adding sends just these fields. Editing also sends car_id, to name the car, and the car's
    // default_select, which the form does not offer for editing and so passes back unchanged.
    void flight(async () => {
      // A failure has shown its toast and keeps the form as it is.
      await withProgress(undefined, () =>
        car
          ? CarRequest.editCar({
              ...fields,
              default_select: car.default_select,
              car_id: car.car_id,
            })
          : CarRequest.addCar(fields),
      );
      // Reached only when the request has succeeded, since a rejected await skips the rest of this
      // function, including the event and the pop.
      DaToast.show(car ? '编辑成功' : '添加新车成功');
      // Fired after the save has finished, so a listener that reloads at this point asks for data
      // that already includes the change.
      EventBusUtils.eventBus.fire(new RefreshCar(true));
      DaRouter.pop();
    });
  };

  // The inputs are controlled: each change goes through set and comes back as value. The plate is
  // cut to PLATE_MAX in its handler as well as by maxLength, so the limit does not depend on the
  // native input alone.
  return (
    <View style={styles.root}>
      <DaAppBar title={TITLE} />
      <DismissKeyboardScroll style={styles.root} contentContainerStyle={styles.content}>
        <Text style={styles.intro}>添加爱车能够享受我们更精确的服务哦</Text>
        <DaContainer margin={styles.firstCard}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={LICENCE_CAPTION}
            style={styles.licence}
            onPress={onLicence}
          >
            <Image source={images.ic_driving_license} style={styles.licenceImage} />
            <Text style={styles.licenceCaption}>{LICENCE_CAPTION}</Text>
          </Pressable>
        </DaContainer>

        <DaContainer padding={styles.cardPadding}>
          <CardHeading title="必填信息" note="必填信息应用于违章查询" />
          <View style={styles.plateRow}>
            <Text style={styles.label}>车牌号</Text>
            <View style={styles.plateRight}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="车辆地区"
                style={styles.province}
                onPress={onProvince}
              >
                <Text style={styles.provinceText}>{form.province}</Text>
                <ForwardArrow size={12} direction="down" />
              </Pressable>
              <TextInput
                testID="plate-input"
                style={styles.plateInput}
                value={form.plate}
                onChangeText={(t) => set({ plate: limitText(t, PLATE_MAX) })}
                maxLength={PLATE_MAX}
                placeholder="请输入车牌号"
                placeholderTextColor={colors.hint}
                autoCapitalize="characters"
                autoCorrect={false}
                cursorColor={colors.accent}
                selectionColor={colors.accent}
                underlineColorAndroid={colors.transparent}
              />
            </View>
          </View>
          <View style={styles.divider} />
          <PickRow
            label="品牌车型"
            value={form.modelName}
            hint="请选择品牌车型"
            onPress={onModel}
          />
          <DaInput
            testID="vin-input"
            label="车架号"
            hintText="请输入车架号"
            hintWidget={<HintIcon />}
            maxLength={VIN_MAX}
            value={form.vin}
            onChangeText={(t) => set({ vin: t })}
            textInputProps={{ autoCapitalize: 'characters', autoCorrect: false }}
          />
          <DaInput
            testID="engine-input"
            label="发动机号"
            hintText="请输入发动机号"
            hintWidget={<HintIcon />}
            showLine={false}
            value={form.engine}
            onChangeText={(t) => set({ engine: t })}
            textInputProps={{ autoCapitalize: 'characters', autoCorrect: false }}
          />
        </DaContainer>

        <DaContainer padding={styles.cardPadding}>
          <CardHeading title="选填信息" note="选填信息应用于年检提醒" />
          <PickRow
            label="注册日期"
            extra={<HintIcon />}
            value={form.registrationDate}
            hint="请选择注册日期"
            showLine={false}
            onPress={onDate}
          />
        </DaContainer>

        <DaButton text="保存" onPress={onSave} margin={styles.button} />
      </DismissKeyboardScroll>
    </View>
  );
}

const licenceSize = imageSizes.ic_driving_license;

/**
 * The province button's margin cancels what its touch size adds to the row. If MIN_TOUCH were 44
 * and px(20) were 20, the margin would be -(44 - 20) / 2 = -12 above and below, so the button
 * would take up 44 - 24 = 20 in the layout. Changing its minHeight means changing this margin too.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.pageBg },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: px(30) },
  intro: {
    marginTop: px(15),
    marginHorizontal: px(15),
    fontSize: px(16),
    fontWeight: 'bold',
    color: colors.black,
  },
  firstCard: { marginLeft: px(15), marginTop: px(12), marginRight: px(15) },
  licence: {
    alignItems: 'center',
    paddingVertical: px(15),
    borderWidth: px(1),
    borderStyle: 'dashed',
    borderColor: colors.arrow,
    borderRadius: px(4),
  },
  licenceImage: { width: px(licenceSize.width), height: px(licenceSize.height) },
  licenceCaption: { marginTop: px(10), fontSize: px(13), color: colors.hint },
  cardPadding: { paddingHorizontal: px(15), paddingTop: px(15) },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // Large text wraps the note, never the heading.
  headingTitle: { flexShrink: 0, fontSize: px(16), fontWeight: 'bold', color: colors.black },
  headingNote: {
    flexShrink: 1,
    marginLeft: px(8),
    textAlign: 'right',
    fontSize: px(12),
    color: colors.hint,
  },
  plateRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: px(20) },
  label: { fontSize: px(14), color: colors.black },
  plateRight: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  // Grown to the touch size; the negative margin keeps the row as high as before.
  province: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    marginVertical: -(MIN_TOUCH - px(20)) / 2,
    paddingHorizontal: px(6),
  },
  provinceText: { marginRight: px(4), fontSize: px(14), color: colors.black },
  plateInput: {
    width: px(110),
    padding: 0,
    textAlign: 'right',
    fontSize: px(14),
    color: colors.black,
    ...noFocusOutline,
  },
  divider: { height: px(1), backgroundColor: colors.line },
  hintIcon: { width: px(14), height: px(14) },
  button: { marginHorizontal: px(15), marginTop: px(30) },
});
