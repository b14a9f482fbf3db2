import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { images } from '../../../assets/images';
import type { signContract } from '@/contract/sign';
import type { ParamsOf } from '@/contract/wire';
import { SignRequest, type SignCodeParams } from '@/sign/signRequest';
import { colors } from '@/utils/config/daTheme';
import { EventBusUtils } from '@/utils/eventBus';
import { RefreshUserOrder } from '@/utils/eventModel';
import { figurePx, px, touchArea } from '@/utils/fitSize';
import { PlaceholderFit } from '@/widget/placeholderFit';
import { useCountdown } from '@/utils/hooks/useCountdown';
import { useSingleFlight } from '@/utils/hooks/useSingleFlight';
import { coordinateText, LocationUtils } from '@/utils/locationUtils';
import { useOwnBack } from '@/utils/router/useOwnBack';
import { DaToast } from '@/utils/toast';
import { firstFailure, validators } from '@/utils/validators';
import { DaButton } from '@/widget/DaButton';
import { withProgress } from '@/widget/DaProgressDialog';
import { DismissKeyboardScroll } from '@/widget/DismissKeyboardScroll';
import { SmsCodeChip } from '@/widget/SmsCodeChip';

import { showExitConfirm, showSignDone } from './signDialogs';

import { DocumentLinks, SignCard, signStyles, type SignDocument } from './SignParts';

/** Where the customer signs, as the submit sends it. */
type SignPlace = Pick<
  ParamsOf<(typeof signContract)['102072']>,
  'sign_address' | 'address_longitude' | 'address_latitude'
>;

/**
 * Stands until the first report arrives. The submit does not wait for a location, so an early one
 * sends three empty texts.
 */
const NO_PLACE: SignPlace = { sign_address: '', address_longitude: '', address_latitude: '' };

/**
 * Continuous location while the screen is open. The ref holds the last report for the submit;
 * the state draws the address under the button.
 */
function useSignPlace() {
  const [place, setPlace] = useState<SignPlace>(NO_PLACE);
  const latest = useRef<SignPlace>(NO_PLACE);
  useEffect(() => {
    void LocationUtils.startLocation((report) => {
      const next: SignPlace = {
        sign_address: report.address ?? '',
        address_longitude: coordinateText(report.longitude),
        address_latitude: coordinateText(report.latitude),
      };
      latest.current = next;
      setPlace(next);
    });
    return () => LocationUtils.stopLocation();
  }, []);
  return { place, latest };
}

/**
 * The confirmation of one signing: the code, its countdown, the tick, the location and the
 * submit, with the exit confirmation on every way back. `ids` says whom the code and the
 * signature are for; until it is known (contract terms still loading) neither goes out.
 */
export function useSignConfirm(ids: SignCodeParams | undefined) {
  const [ticked, setTicked] = useState(false);
  const [code, setCode] = useState('');
  const countdown = useCountdown(59);
  const { place, latest } = useSignPlace();
  const { leave } = useOwnBack(showExitConfirm);
  const sending = useSingleFlight();
  const submitting = useSingleFlight();

  const onSendCode = () => {
    if (countdown.seconds >= 1 || !ids) return;
    // A failure has shown the client's toast; the button stays available.
    void sending(async () => {
      await SignRequest.bigSendCode(ids);
      DaToast.show('发送成功');
      countdown.start();
    });
  };

  const onSubmit = () =>
    void submitting(async () => {
      if (!ids) return;
      const passed = firstFailure([
        [ticked, '请您确认以上信息并同意签署'],
        [validators.codeLength(code, 6), '请输入有效的6位短信验证码'],
      ]);
      if (!passed) return;
      // On failure the progress closes and everything entered stays for another try.
      await withProgress(undefined, () =>
        SignRequest.bigDataSignSubmit({ ...ids, check_code: code, ...latest.current }),
      );
      EventBusUtils.eventBus.fire(new RefreshUserOrder(true));
      showSignDone(leave);
    });

  return {
    card: {
      code,
      onCodeChange: setCode,
      seconds: countdown.seconds,
      onSendCode,
      ticked,
      onTick: () => setTicked((t) => !t),
    },
    submit: { onSubmit, address: placeText(place) },
  };
}

/** Under "提交": the address; "已定位" for a place without one (browsers give none); else nothing. */
function placeText(place: SignPlace): string {
  if (place.sign_address) return place.sign_address;
  return place.address_longitude && place.address_latitude ? '已定位' : '';
}

/** The scrolling body of a confirmation screen. */
export function ConfirmBody({ children }: { children: ReactNode }) {
  return (
    <DismissKeyboardScroll style={styles.flex} contentContainerStyle={signStyles.content}>
      {children}
    </DismissKeyboardScroll>
  );
}

export interface ConfirmCardProps {
  /**
   * For display only. The code request is built from `ids`, so changing this text does not change
   * where the code goes.
   */
  mobile: string;
  code: string;
  onCodeChange: (text: string) => void;
  seconds: number;
  onSendCode: () => void;
  ticked: boolean;
  onTick: () => void;
  docs: SignDocument[];
}

/** "确认签约": where the code goes, the code field with its button, the agreement tick. */
export function ConfirmCard(p: ConfirmCardProps) {
  // The code is cut to six characters besides `maxLength`, so "12345678" reaches the state as
  // "123456". The phone keypad only suggests digits, as pasted text can hold others. The box and
  // the sentence both toggle the tick, while the document links are siblings of the sentence, so
  // opening a document leaves the tick alone.
  return (
    <SignCard>
      <Text style={signStyles.sectionTitle}>确认签约</Text>
      <Text style={styles.sentTo}>
        短信发送至：<Text style={styles.mobile}>{p.mobile}</Text>
      </Text>
      <View style={styles.codeRow}>
        <PlaceholderFit placeholder="请输入验证码" textStyle={styles.codeField}>
          <TextInput
            testID="sign-code"
            style={styles.codeField}
            value={p.code}
            onChangeText={(t) => p.onCodeChange(t.slice(0, 6))}
            placeholder="请输入验证码"
            placeholderTextColor={colors.hint}
            keyboardType="phone-pad"
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            maxLength={6}
            cursorColor={colors.accent}
            selectionColor={colors.accent}
            underlineColorAndroid={colors.transparent}
          />
        </PlaceholderFit>
        <SmsCodeChip
          variant="outlined"
          seconds={p.seconds}
          onPress={p.onSendCode}
          testID="sign-code-chip"
        />
      </View>
      <View style={styles.agreeRow}>
        <Pressable
          accessibilityRole="checkbox"
          aria-checked={p.ticked}
          accessibilityLabel="同意签署"
          testID="sign-tick"
          style={styles.tickTouch}
          onPress={p.onTick}
        >
          <Image
            source={p.ticked ? images.ic_select_true : images.ic_select_false}
            style={styles.tick}
          />
        </Pressable>
        <Text style={styles.agreeText}>
          <Text onPress={p.onTick}>请确认以上信息并同意签署</Text>
          <DocumentLinks docs={p.docs} />
        </Text>
      </View>
    </SignCard>
  );
}

/** "提交" and, under it, where the device is. */
export function SubmitArea({ onSubmit, address }: { onSubmit: () => void; address: string }) {
  return (
    <>
      <DaButton text="提交" onPress={onSubmit} margin={styles.submit} testID="sign-submit" />
      {/* No lone pin while nothing is known of the place. */}
      {address ? (
        <View style={styles.place}>
          <Image source={images.ic_location} style={styles.pin} />
          <Text style={styles.address} testID="sign-address">
            {address}
          </Text>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  sentTo: { marginTop: px(15), fontSize: px(14), color: colors.grey },
  mobile: { color: colors.black },
  codeRow: {
    flexDirection: 'row',
    // At a large text size the code button moves under the field.
    flexWrap: 'wrap',
    alignItems: 'center',
    marginTop: px(10),
    borderBottomWidth: px(1),
    borderBottomColor: colors.line,
  },
  codeField: {
    width: '100%',
    minHeight: px(48),
    fontSize: figurePx(15),
    color: colors.black,
    paddingHorizontal: 0,
  },
  agreeRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: px(15) },
  tickTouch: touchArea(px(18)),
  tick: { width: px(18), height: px(18), marginTop: px(2) },
  agreeText: {
    flex: 1,
    marginLeft: px(8),
    fontSize: px(14),
    lineHeight: px(22),
    color: colors.text,
  },
  submit: { marginHorizontal: px(15), marginTop: px(30), width: 'auto' },
  place: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: px(15),
    paddingHorizontal: px(15),
  },
  pin: { width: px(14), height: px(14), marginRight: px(4) },
  address: { fontSize: px(13), color: colors.hint, flexShrink: 1 },
});
