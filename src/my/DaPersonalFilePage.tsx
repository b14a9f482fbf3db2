/*
 * Shows the user's personal file, or the form that creates it when none is stored. The stored
 * session values decide between the two. In the form a picked card photo is uploaded, then
 * recognised to fill in name and number, and the user may edit both before sending. After a
 * successful create the page records the result in the session and in its own state, which swaps
 * the form for the finished card without reading the store again.
 */
import { useRef, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { callServiceHotline } from '@/shared/serviceHotline';
import { uploadPhoto } from '@/shared/uploadPhoto';

import { images, imageSizes } from '../../assets/images';
import type { PickedImage } from '@/platform/imagePicker/types';
import { usePrivateScreen } from '@/platform/screenCapture';
import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';
import { Session } from '@/utils/session';
import { useLoad } from '@/utils/hooks/useLoad';
import { useSingleFlight } from '@/utils/hooks/useSingleFlight';
import { DaAppBar } from '@/widget/DaAppBar';
import { DaAppBarAction } from '@/widget/DaAppBarAction';
import { DaButton } from '@/widget/DaButton';
import { DaInput } from '@/widget/DaInput';
import { withProgress } from '@/widget/DaProgressDialog';
import { DismissKeyboardScroll } from '@/widget/DismissKeyboardScroll';
import { showPhotoSheet } from '@/widget/photoSheet';
import { BalancedText } from '@/widget/BalancedText';

import { MyRequest } from './myRequest';

/**
 * Title of both the upload and the recognition progress, so the two steps read as one wait.
 */
const kRecognising = '识别中...';

/** First character, sixteen "*", last character; nothing for an empty number. */
export function maskIdCard(number: string): string {
  // Array.from splits by code point, so a character made of a surrogate pair stays whole at either
  // end.
  const chars = Array.from(number);
  if (chars.length === 0) return '';
  // The result has 18 characters whatever the input length: '12345X' becomes '1', sixteen stars
  // and 'X'. An 18-character number therefore keeps its length, and a single '7' appears at both
  // ends.
  return chars[0] + '*'.repeat(16) + chars[chars.length - 1];
}

/**
 * hasFile alone chooses between card and form; name and idCard are used only by the card.
 */
interface StoredFile {
  hasFile: boolean;
  name: string;
  idCard: string;
}

/**
 * The three reads run side by side, and one failure rejects the whole, so a partly filled record
 * is not returned.
 */
function readStoredFile(): Promise<StoredFile> {
  return Promise.all([Session.hasRealName(), Session.clientName(), Session.idCard()]).then(
    ([hasFile, name, idCard]) => ({ hasFile, name, idCard }),
  );
}

/** The stored file, and the one just created here (the form shows only once the store is read). */
function useStoredFile() {
  const stored = useLoad(readStoredFile).data;
  const [created, setCreated] = useState<StoredFile | null>(null);
  // The created file comes first because the stored one still holds what was read before the
  // create. null means the read has not delivered yet, which differs from a record with hasFile
  // false. as const keeps the pair a tuple, so each element has its own type when destructured.
  return [created ?? stored ?? null, setCreated] as const;
}

function FileView({ name, idCard }: { name: string; idCard: string }) {
  // The avatar box is a sibling of the card, not a child: the card clips its overflow and would
  // cut off the half of the avatar that rises above its edge.
  return (
    <View style={styles.fileArea}>
      <View style={styles.fileCard} testID="personal-file">
        <Image source={images.personal_file_true} style={styles.stamp} testID="file-stamp" />
        <Text style={styles.fileName}>{name}</Text>
        <Text style={styles.fileNumber}>{maskIdCard(idCard)}</Text>
      </View>
      <View style={styles.avatarBox}>
        <Image source={images.ic_user_man} style={styles.avatar} />
        <Image source={images.personal_file_checked} style={styles.badge} testID="file-badge" />
      </View>
      <BalancedText style={styles.fileNote}>账号信息修改、账号注销请联系客服电话办理</BalancedText>
    </View>
  );
}

function FileForm({ onCreated }: { onCreated: (name: string, idCard: string) => void }) {
  const [name, setName] = useState('');
  const [idCard, setIdCard] = useState('');
  // File id of the last uploaded card photo; kept when the recognition fails.
  const imageRef = useRef('');
  // Recognition and creation share this one flight, so whatever it holds back applies across both
  // and not to each separately.
  const flight = useSingleFlight();

  const recognise = (picked: PickedImage) =>
    flight(async () => {
      const up = await uploadPhoto(picked, { business_name: 'idcard' }, { title: kRecognising });
      // Without an upload result nothing changes: the earlier file id and the typed fields stay.
      if (!up) return;
      // Set before the recognition call, so the id is there for create even if that call throws or
      // returns an empty list.
      imageRef.current = up.file_id;
      const list = await withProgress(kRecognising, () => MyRequest.idCardDiscern(up.file_id));
      const first = list[0];
      // An empty list leaves both inputs as they were; otherwise both are overwritten, including
      // text the user typed.
      if (first) {
        // Filled as read, an empty name included.
        setIdCard(first.card_num);
        setName(first.name);
      }
    });

  const pickCard = () => {
    Keyboard.dismiss();
    showPhotoSheet((files) => {
      const first = files[0];
      // Only the first picked photo is used, and an empty selection does nothing.
      if (first) void recognise(first);
    });
  };

  const create = () =>
    flight(async () => {
      Keyboard.dismiss();
      // No checks here: the server decides on empty or malformed inputs.
      await withProgress(undefined, () =>
        MyRequest.createFile({ id_card_number: idCard, image: imageRef.current, name }),
      );
      // Reached only when the request did not throw, so a failed create leaves the form and its
      // inputs in place. The values are trimmed here because the mask shows the first and last
      // characters: ' 12X ' would otherwise begin and end with a blank.
      onCreated(name.trim(), idCard.trim());
    });

  return (
    <>
      <Text style={styles.heading}>填写基本信息，开启购车之旅</Text>
      <View style={styles.photoArea}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="拍摄身份证"
          testID="id-card-photo"
          style={styles.photoFrame}
          onPress={pickCard}
        >
          <Image source={images.ic_verification} style={styles.photo} resizeMode="contain" />
        </Pressable>
      </View>
      <View style={styles.inputs}>
        <DaInput
          label="姓名"
          hintText="待识别或手动填写"
          value={name}
          onChangeText={setName}
          testID="file-name"
        />
        <DaInput
          label="身份证号"
          hintText="待识别或手动填写"
          value={idCard}
          onChangeText={setIdCard}
          showLine={false}
          testID="file-id-card"
        />
      </View>
      <DaButton text="立即创建" onPress={() => void create()} margin={styles.button} />
    </>
  );
}

export function DaPersonalFilePage() {
  // Called unconditionally, so it applies to the form, the finished card and the moment before the
  // store is read.
  usePrivateScreen();
  const [file, setFile] = useStoredFile();

  const onCreated = (name: string, idCard: string) => {
    // The session gets the new file so that later reads can find it; the state set next is what
    // redraws this page.
    Session.personalFileCreated(name, idCard);
    setFile({ hasFile: true, name, idCard });
  };

  const hotline = <DaAppBarAction text="客服电话" onPress={() => void callServiceHotline()} />;

  // While file is null only the app bar and an empty body are drawn, so a user who has a file does
  // not see the form first.
  return (
    <View style={styles.root}>
      <DaAppBar title="个人档案" actions={hotline} />
      <DismissKeyboardScroll contentContainerStyle={styles.content} bodyStyle={styles.body}>
        {file === null ? null : file.hasFile ? (
          <FileView name={file.name} idCard={file.idCard} />
        ) : (
          <FileForm onCreated={onCreated} />
        )}
      </DismissKeyboardScroll>
    </View>
  );
}

const photoSize = imageSizes.ic_verification;
const stampSize = imageSizes.personal_file_true;
/**
 * Shared by three styles that must agree. The card starts at 70 / 2 + 30 = 65, and the avatar box,
 * at top 30 and 70 high, has its middle at 30 + 35 = 65, so it sits half above the card's edge.
 * The card's top padding of 35 + 20 = 55 leaves 20 free below the avatar.
 */
const AVATAR_BOX = 70;

/**
 * overflow 'hidden' on the card trims the corner stamp to the rounded edge. The badge has negative
 * offsets and hangs out of the avatar box, so that box must not clip.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.pageBg },
  content: { flexGrow: 1, paddingBottom: px(30) },
  body: { flexGrow: 1 },
  heading: {
    marginHorizontal: px(15),
    marginTop: px(20),
    marginBottom: px(15),
    fontSize: px(18),
    fontWeight: 'bold',
    color: colors.black,
  },
  photoArea: { backgroundColor: colors.white, paddingVertical: px(20), alignItems: 'center' },
  photoFrame: {
    padding: px(10),
    borderWidth: px(1),
    borderColor: colors.line,
    borderRadius: px(6),
  },
  photo: { width: px(photoSize.width), height: px(photoSize.height) },
  inputs: {
    marginHorizontal: px(15),
    marginTop: px(15),
    paddingHorizontal: px(15),
    borderRadius: px(4),
    backgroundColor: colors.white,
  },
  button: { marginHorizontal: px(15), marginTop: px(30) },
  fileArea: { paddingTop: px(AVATAR_BOX / 2 + 30), paddingHorizontal: px(15) },
  fileCard: {
    backgroundColor: colors.white,
    borderRadius: px(8),
    paddingTop: px(AVATAR_BOX / 2 + 20),
    paddingBottom: px(25),
    alignItems: 'center',
    overflow: 'hidden',
  },
  stamp: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: px(stampSize.width),
    height: px(stampSize.height),
  },
  fileName: { fontSize: px(18), fontWeight: 'bold', color: colors.black },
  fileNumber: { marginTop: px(10), fontSize: px(14), color: colors.hint, letterSpacing: 1 },
  avatarBox: {
    position: 'absolute',
    top: px(30),
    alignSelf: 'center',
    width: px(AVATAR_BOX),
    height: px(AVATAR_BOX),
    padding: px(4),
    borderWidth: px(2),
    borderColor: colors.fileGreen,
    borderRadius: px(6),
    backgroundColor: colors.white,
  },
  avatar: { width: '100%', height: '100%', borderRadius: px(4) },
  badge: {
    position: 'absolute',
    right: -px(8),
    bottom: -px(8),
    width: px(20),
    height: px(20),
  },
  fileNote: { marginTop: px(15), textAlign: 'center', fontSize: px(12), color: colors.hint },
});
