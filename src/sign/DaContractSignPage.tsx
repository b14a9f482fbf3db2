/*
 * Lists the parties who sign an order's contracts and lets an unsigned one sign here or receive
 * the signing link over WeChat. Both actions first ask for the party's share record, where an
 * empty share_url means that the contract is already signed. Signing starts with location and ends
 * on the confirmation route, and a check that does not pass leaves the user on the list. One
 * single-flight guard covers both actions on all cards, so sharing cannot start while a signing is
 * under way.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SharedRequest } from '@/shared/sharedRequest';

import { images } from '../../assets/images';
import { AliyunFacePlugin } from '@/platform/face';
import { usePrivateScreen } from '@/platform/screenCapture';
import { wechat } from '@/platform/wechat';
import { WeChatScene } from '@/platform/wechat/types';
import { runFaceCheck } from '@/sign/faceCheck';
import type { ContractSignListModel } from '@/sign/signModel';
import { SignRequest } from '@/sign/signRequest';
import { colors } from '@/utils/config/daTheme';
import { RefreshUserOrder } from '@/utils/eventModel';
import { MIN_TOUCH, px, touchArea } from '@/utils/fitSize';
import { useLoad } from '@/utils/hooks/useLoad';
import { useSingleFlight } from '@/utils/hooks/useSingleFlight';
import { locationReady } from '@/widget/locationReady';
import type { ScreenProps } from '@/utils/router/routeTypes';
import { DaRouter } from '@/utils/router/router';
import { DaToast } from '@/utils/toast';
import { DaAppBar } from '@/widget/DaAppBar';
import { DaButton } from '@/widget/DaButton';
import { DaDialog } from '@/widget/DaDialog';

import {
  DocumentsLine,
  InfoRow,
  MobileRow,
  OrderNoBox,
  PartyHeading,
  SignCard,
  SignListBody,
  signStyles,
} from './widget/SignParts';

/**
 * Key of the backend parameter that decides on the face scan; sign compares its value with the
 * text '1'.
 */
const FACE_SWITCH = 'need.real.face';

function contractDocs(party: ContractSignListModel) {
  return party.contract_list.map((c) => ({ title: c.contract_name, url: c.contract_url }));
}

/**
 * The band keeps the note to one line and cuts the end off; the button opens the same text in full
 * in a dialog.
 */
function NoteBand({ note }: { note: string }) {
  return (
    <View style={styles.band}>
      <Text style={styles.bandText} numberOfLines={1} ellipsizeMode="tail">
        补充说明：{note}
      </Text>
      <Pressable
        accessibilityRole="button"
        style={styles.detailTouch}
        onPress={() =>
          DaDialog.showHintDialog({
            showTitle: false,
            msgWidget: <Text style={styles.noteText}>{note}</Text>,
          })
        }
      >
        <View style={styles.detailButton}>
          <Text style={styles.detailText}>查看详情</Text>
        </View>
      </Pressable>
    </View>
  );
}

function PartyCard(props: {
  party: ContractSignListModel;
  onSign: () => void;
  onShare: () => void;
}) {
  const { party } = props;
  // Only the exact status '0' is unsigned. The share button also needs a client_type other than
  // '0': an unsigned party of type '0' gets the sign button alone, one of type '1' gets both, and
  // a signed party gets neither.
  const unsigned = party.zezarer_sign_status === '0';
  return (
    <SignCard testID={`contract-party-${party.customer_id}`}>
      <DocumentsLine docs={contractDocs(party)} />
      <PartyHeading clientType={party.client_type} signed={!unsigned} />
      <InfoRow label="姓名" value={party.client_name} />
      <InfoRow label="身份证号" value={party.id_card} />
      <MobileRow mobile={party.mobile_tel} />
      {unsigned ? (
        <DaButton text="立即签约" onPress={props.onSign} margin={styles.signButton} />
      ) : null}
      {unsigned && party.client_type !== '0' ? (
        <Pressable accessibilityRole="button" style={styles.share} onPress={props.onShare}>
          <Text style={styles.shareText}>微信分享给Ta签约</Text>
        </Pressable>
      ) : null}
    </SignCard>
  );
}

export function DaContractSignPage({ arg }: ScreenProps<'DaContractSignPage'>) {
  usePrivateScreen();
  const orderNo = arg ?? '';
  // The initialiser function makes one plugin for the life of the screen, so the instance prepared
  // by init in the effect is the one that runFaceCheck gets later.
  const [face] = useState(() => new AliyunFacePlugin());
  // A ref and not state: nothing on screen depends on it, and a sign function created before the
  // answer arrived still reads the current value.
  const faceSwitch = useRef('');
  // One flow at a time, until the confirmation screen or the face scan has ended.
  const once = useSingleFlight();
  const { data, loaded, head } = useLoad(() => SignRequest.getContractList(orderNo), {
    events: [RefreshUserOrder],
    initial: [],
  });
  // The note follows the first party; a reload without parties keeps the last one.
  const [note, setNote] = useState({ from: data, text: '' });
  // State is set during render, so React renders again before showing the old note. Storing the
  // new data in from makes the condition false on that second pass; without it the render would
  // loop. The test is by identity, so it counts on data staying the same array between loads. With
  // a first remark 'A' the text becomes 'A', and a later empty list leaves it at 'A'.
  if (note.from !== data) {
    setNote({ from: data, text: data.length > 0 ? data[0].reset_zezarer_remark : note.text });
  }

  // The two calls do not wait for each other, and their failures are swallowed, so the list shows
  // whatever they end in.
  useEffect(() => {
    face.init().catch(() => undefined);
    SharedRequest.getIsLiving(FACE_SWITCH).then(
      (list) => {
        if (list.length > 0) faceSwitch.current = list[0].param_value;
      },
      () => undefined,
    );
  }, [face]);

  // The steps run one after another, and a return at one of them ends the flow and frees the guard
  // for the next tap.
  const sign = async (party: ContractSignListModel) => {
    if (!(await locationReady())) return;
    const shares = await SignRequest.getContractWeChartShare(party.customer_id);
    if (shares.length === 0) return;
    // The empty link is how the backend's answer tells that there is nothing left to sign, so
    // neither the face scan nor the confirmation is started.
    if (shares[0].share_url === '') {
      DaToast.show('该合同已签署完成');
      return;
    }
    if (party.id_card === '') {
      DaToast.show('身份证编号有误');
      return;
    }
    // The && calls runFaceCheck only when the switch is '1'; a scan that resolves false ends the
    // flow before the route opens.
    if (faceSwitch.current === '1' && !(await runFaceCheck(face, party.customer_id))) return;
    // Only the two ids are passed on, because the confirmation screen loads the party and its
    // contracts again by itself. Awaiting the push holds the guard until that screen has closed.
    await DaRouter.push('DaContractSignImpPage', { orderNo, customerId: party.customer_id });
  };

  const share = async (party: ContractSignListModel) => {
    const shares = await SignRequest.getContractWeChartShare(party.customer_id);
    if (shares.length === 0) return;
    const s = shares[0];
    if (s.share_url === '') {
      DaToast.show('该合同已签署完成');
      return;
    }
    // Asked only once there is a link to send, so a signed contract gives its own message even on
    // a phone without WeChat.
    if (!(await wechat.isInstalled())) {
      DaToast.show('请先安装微信');
      return;
    }
    try {
      await wechat.shareWebPage({
        webpageUrl: s.share_url,
        title: s.share_title,
        description: s.share_content,
        thumbImage: images.ic_launcher,
        scene: WeChatScene.session,
        compressThumb: true,
      });
    } catch {
      DaToast.show('分享出错请重试');
    }
  };

  return (
    <View style={signStyles.page}>
      <DaAppBar title="电子签约" />
      <SignListBody
        head={head}
        loaded={loaded}
        count={data.length}
        header={
          <>
            {note.text !== '' ? <NoteBand note={note.text} /> : null}
            <OrderNoBox orderNo={orderNo} />
          </>
        }
      >
        {data.map((item, i) => (
          <PartyCard
            key={`${i}-${item.customer_id}`}
            party={item}
            onSign={() => void once(() => sign(item))}
            onShare={() => void once(() => share(item))}
          />
        ))}
      </SignListBody>
    </View>
  );
}

// The pill is 26 high; the box around it is a full target without taking more room.
const DETAIL_TOUCH = touchArea(px(26));

/**
 * detailTouch takes its touch padding off the left margin, so the visible pill still stands px(10)
 * from the text. The negative bottom margin of share takes back some of the height that MIN_TOUCH
 * adds to a short text.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.noteBg,
    paddingLeft: px(15),
    paddingRight: px(10),
    paddingVertical: px(8),
  },
  bandText: { flex: 1, color: colors.accent, fontSize: px(14) },
  detailTouch: { ...DETAIL_TOUCH, marginLeft: px(10) - DETAIL_TOUCH.padding },
  detailButton: {
    paddingHorizontal: px(10),
    paddingVertical: px(2),
    minHeight: px(26),
    borderRadius: px(13),
    backgroundColor: colors.accent,
    justifyContent: 'center',
  },
  detailText: { color: colors.white, fontSize: px(12) },
  noteText: { fontSize: px(16), color: colors.text, textAlign: 'center', lineHeight: px(24) },
  signButton: { marginTop: px(15) },
  share: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: MIN_TOUCH,
    marginTop: px(8),
    marginBottom: -px(5),
  },
  shareText: { color: colors.accent, fontSize: px(14) },
});
