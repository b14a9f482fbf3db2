/*
 * Asks a customer for consent to face recognition and remembers a yes, so the question is not
 * repeated while that record lasts. `faceCheckAllowed` is the way in: it looks for a stored
 * consent, otherwise opens the card through `askConsent`, and stores the answer only if it is a
 * yes. A refusal is not stored, so the next attempt asks again.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';
import { Session } from '@/utils/session';
import { DaDialog, DialogBar, DialogCard } from '@/widget/DaDialog';
import { openDialog } from '@/widget/dialogHost';

import { callServiceHotline } from './serviceHotline';

const FACE_CONSENT_TITLE = '人脸识别授权';

/** What, why, how long and by whom, before the first face check of a customer. */
const FACE_CONSENT_ITEMS: readonly [string, string][] = [
  ['收集的信息', '您的面部图像（活体检测视频帧）、姓名、身份证号码和设备信息。'],
  ['使用目的', '核实签约人为本人，仅用于电子签约前的实人认证，不作他用。'],
  [
    '处理方',
    '阿里云计算有限公司（实人认证服务）受驰安达委托处理，将面部图像与权威数据源比对后返回核验结果。',
  ],
  [
    '保存期限',
    '面部图像仅在本次核验中使用，驰安达不在手机上留存；核验结果随签约记录保存至合同履行完毕后法定的期限。',
  ],
  [
    '您的选择',
    '人脸信息属于敏感个人信息，您可以不同意。不同意将无法在线完成本次签约，您可联系客服通过其他方式办理。',
  ],
];

const REFUSED_TEXT =
  '您未同意人脸识别授权，无法继续本次线上签约。如需通过其他方式办理，请联系客服。';

function ConsentCard({ onAnswer }: { onAnswer: (agreed: boolean) => void }) {
  return (
    <DialogCard>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
        <View testID="face-consent">
          <Text style={styles.title} role="heading">
            {FACE_CONSENT_TITLE}
          </Text>
          {FACE_CONSENT_ITEMS.map(([label, text]) => (
            <Text key={label} style={styles.item}>
              <Text style={styles.label}>{label + '：'}</Text>
              {text}
            </Text>
          ))}
        </View>
      </ScrollView>
      <DialogBar
        line
        buttons={[
          { label: '不同意', onPress: () => onAnswer(false), tone: 'hint' },
          { label: '同意并继续', onPress: () => onAnswer(true), tone: 'accent' },
        ]}
      />
    </DialogCard>
  );
}

/**
 * Turns the dialog into a promise that settles when one of the card's two buttons is pressed, with
 * true for consent and false for refusal.
 */
function askConsent(): Promise<boolean> {
  return new Promise((resolve) => {
    openDialog({
      render: (close) => (
        <ConsentCard
          onAnswer={(agreed) => {
            close();
            resolve(agreed);
          }}
        />
      ),
    });
  });
}

/**
 * The separate consent before a customer's first face check, kept per customer until logout.
 * Resolves true when the check may run; a refusal offers the hotline instead.
 */
export async function faceCheckAllowed(customerId: string): Promise<boolean> {
  if ((await Session.faceConsents()).includes(customerId)) return true;
  if (await askConsent()) {
    // Awaited before returning true, so the caller starts the check only once the consent is
    // stored; if storing fails, the rejection reaches the caller.
    await Session.rememberFaceConsent(customerId);
    return true;
  }
  // Not awaited: the caller gets false at once, while this second dialog is still open.
  DaDialog.showHandleDialog(
    (button) => {
      // Button 2 is '联系客服'; '取消' does nothing further.
      if (button === 2) void callServiceHotline();
    },
    '联系客服',
    { leftBtnName: '取消', msg: REFUSED_TEXT },
  );
  return false;
}

/**
 * `flexShrink` lets the long text give way and scroll inside the card so the buttons keep their
 * room, and `flexGrow: 0` stops it from stretching.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  body: { padding: px(20) },
  title: {
    fontSize: px(17),
    color: colors.black,
    textAlign: 'center',
    fontWeight: '500',
    marginBottom: px(8),
  },
  item: { marginTop: px(8), fontSize: px(14), lineHeight: px(21), color: colors.black },
  label: { fontWeight: '500' },
});
