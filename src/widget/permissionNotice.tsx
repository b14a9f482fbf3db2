/*
 * Hands the permission layer two dialogs, one for the purpose notice and one for the "off" notice,
 * each answering through a promise. Both take the same path: wait for the navigator, open a card
 * with two buttons, then close it and resolve with the answer tied to the tapped button.
 */
import { StyleSheet, Text, View } from 'react-native';

import { setNoticePresenter } from '@/platform/permissions';
import type { PermissionKind } from '@/platform/permissions';
import { noticeText, noticeTitle, offText, offTitle } from '@/platform/permissions/table';
import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';
import { kGlobalNavigatorKey } from '@/utils/router/router';

import { DialogBar, DialogCard } from './DaDialog';
import { openDialog } from './dialogHost';

/** The screen under the dialogs: its name picks the reason the notice gives. */
function screenName(): string | undefined {
  if (!kGlobalNavigatorKey.isReady()) return undefined;
  const routes = kGlobalNavigatorKey.getRootState()?.routes ?? [];
  // Searches from the top route down, on a copy because reverse works in place and would reorder
  // the navigator's own state. With routes Home, Sign, DaDialogRoute the result is Sign.
  return [...routes].reverse().find((r) => r.name !== 'DaDialogRoute')?.name;
}

/** Dialogs are routes: a start-up notice waits for the navigator. */
function whenReady(run: () => void, triesLeft = 100): void {
  // Retries up to 100 times, 50 ms apart, so for about 5 seconds, then gives up without calling
  // run.
  if (kGlobalNavigatorKey.isReady()) run();
  else if (triesLeft > 0) setTimeout(() => whenReady(run, triesLeft - 1), 50);
}

function NoticeCard(props: {
  testID: string;
  title: string;
  text: string;
  right: string;
  onLeft: () => void;
  onRight: () => void;
}) {
  return (
    <DialogCard>
      <View style={styles.body} testID={props.testID}>
        <Text style={styles.title} role="heading">
          {props.title}
        </Text>
        <Text style={styles.text}>{props.text}</Text>
      </View>
      <DialogBar
        line
        buttons={[
          { label: '暂不', onPress: props.onLeft, tone: 'hint' },
          { label: props.right, onPress: props.onRight, tone: 'accent' },
        ]}
      />
    </DialogCard>
  );
}

/**
 * The answers pair follows the buttons: the first is the result of the left one, the second of the
 * right one.
 */
function ask<T>(
  testID: string,
  title: string,
  text: string,
  right: string,
  answers: [T, T],
): Promise<T> {
  return new Promise((resolve) => {
    whenReady(() =>
      openDialog({
        render: (close) => (
          <NoticeCard
            testID={testID}
            title={title}
            text={text}
            right={right}
            onLeft={() => {
              close();
              resolve(answers[0]);
            }}
            onRight={() => {
              close();
              resolve(answers[1]);
            }}
          />
        ),
      }),
    );
  });
}

/** The purpose notice before a system prompt and the "off" notice within the quiet time. */
export function installPermissionNotice(): void {
  setNoticePresenter({
    // The screen name is read at the call, before ask waits for the navigator, so a notice
    // requested earlier than that gets its text for an undefined screen.
    notice: (kind: PermissionKind) =>
      ask('permission-notice', noticeTitle(kind), noticeText(kind, screenName()), '去授权', [
        'later',
        'go',
      ]),
    off: (kind: PermissionKind) =>
      ask('permission-off', offTitle(kind), offText(kind), '去设置', ['later', 'settings']),
  });
}

const styles = StyleSheet.create({
  body: { padding: px(20) },
  title: { fontSize: px(17), color: colors.black, textAlign: 'center', fontWeight: '500' },
  text: { marginTop: px(12), fontSize: px(14), lineHeight: px(22), color: colors.black },
});
