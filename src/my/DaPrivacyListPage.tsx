/*
 * Shows one of three privacy lists, chosen by the route argument: data collected, data shared with
 * third parties, or system permissions. The first two are drawn straight from configured arrays.
 * The permission list also asks the platform for the current state of each entry and keeps the
 * answers in state, refreshing them on focus and whenever the app becomes active. All three share
 * the same card and field layout.
 */
import { useCallback, useState } from 'react';
import { AppState, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { permissions, PERMISSIONS } from '@/platform/permissions';
import type { SystemState } from '@/platform/permissions';
import { colors } from '@/utils/config/daTheme';
import { COLLECTED, SHARED } from '@/utils/config/privacyLists';
import { px } from '@/utils/fitSize';
import { DaRouter } from '@/utils/router/router';
import type { ScreenProps } from '@/utils/router/routeTypes';
import { DaAppBar } from '@/widget/DaAppBar';

/**
 * The keys must cover the values of the route argument, since the page looks its title up by that
 * argument.
 */
const TITLES = {
  collected: '个人信息收集清单',
  shared: '第三方信息共享清单',
  permissions: '系统权限管理',
} as const;

function Field({ label, value }: { label: string; value: string }) {
  // The value sits inside the same Text as the label, so both wrap as one paragraph.
  return (
    <Text style={styles.field}>
      <Text style={styles.fieldLabel}>{label + '：'}</Text>
      {value}
    </Text>
  );
}

function Card({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.card} role="listitem" testID="privacy-card">
      <Text style={styles.cardTitle}>{title}</Text>
      {children}
    </View>
  );
}

function CollectedList() {
  // The item name doubles as the React key, so it has to be unique within the list; the shared
  // list relies on the sdk name in the same way.
  return COLLECTED.map((c) => (
    <Card key={c.item} title={c.item}>
      <Field label="使用目的" value={c.purpose} />
      <Field label="使用场景" value={c.where} />
    </Card>
  ));
}

function SharedList() {
  return SHARED.map((s) => (
    <Card key={s.sdk} title={s.sdk}>
      <Field label="第三方名称" value={s.company} />
      <Field label="使用目的" value={s.purpose} />
      <Field label="共享信息" value={s.data} />
      <Field label="共享方式" value={s.how} />
      <Text
        style={[styles.field, styles.link]}
        accessibilityRole="link"
        onPress={() => void DaRouter.push('DaWeibViewPage', { title: s.sdk, url: s.policyUrl })}
      >
        查看隐私政策
      </Text>
    </Card>
  ));
}

/**
 * undefined and null mean different things: undefined is a state not read yet and gives no text,
 * null gives "ask when used". Any state other than 'granted' reads as off.
 */
function stateText(state: SystemState | null | undefined): string {
  if (state === undefined) return '';
  if (state === null) return '使用时询问';
  return state === 'granted' ? '已开启' : '未开启';
}

function PermissionList() {
  const [states, setStates] = useState<Partial<Record<string, SystemState | null>>>({});
  // The empty dependency list keeps read the same function across renders. With a new one each
  // time, the focus effect would run again after every setStates, read again and so loop.
  const read = useCallback(() => {
    // Promise.all keeps the input order, so list[i] belongs to PERMISSIONS[i]. The states are
    // replaced together, once all reads are done.
    void Promise.all(PERMISSIONS.map((p) => permissions.state(p.kind))).then((list) =>
      setStates(Object.fromEntries(PERMISSIONS.map((p, i) => [p.kind, list[i]]))),
    );
  }, []);
  // Read again on return from the system settings.
  useFocusEffect(
    useCallback(() => {
      read();
      // Coming back from the system settings does not change the navigation focus, so the app
      // state has to be watched as well. Changes to anything but 'active' are ignored.
      const sub = AppState.addEventListener('change', (s) => s === 'active' && read());
      // Runs on blur and on unmount, so listeners do not pile up with each visit.
      return () => sub.remove();
    }, [read]),
  );
  // openSettings gets no permission kind, so each card makes the same call. The cards are drawn at
  // once and their state text fills in after the read.
  return PERMISSIONS.map((p) => (
    <Pressable
      key={p.kind}
      accessibilityRole="button"
      testID={`permission-${p.kind}`}
      onPress={() => void permissions.openSettings()}
    >
      <Card title={p.name + '权限'}>
        <Field label="使用目的" value={p.purpose} />
        <Field label="使用场景" value={p.scenes} />
        <View style={styles.stateRow}>
          <Text style={styles.stateText}>{stateText(states[p.kind])}</Text>
          <Text style={styles.settings}>去设置</Text>
        </View>
      </Card>
    </Pressable>
  ));
}

export function DaPrivacyListPage({ arg }: ScreenProps<'DaPrivacyListPage'>) {
  // Without an argument the page falls back to the collected list.
  const kind = arg ?? 'collected';
  return (
    <View style={styles.page}>
      <DaAppBar title={TITLES[kind]} />
      <ScrollView contentContainerStyle={styles.content} role="list">
        {kind === 'collected' ? <CollectedList /> : null}
        {kind === 'shared' ? <SharedList /> : null}
        {kind === 'permissions' ? <PermissionList /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBg },
  content: { padding: px(15), paddingBottom: px(30) },
  card: {
    backgroundColor: colors.white,
    borderRadius: px(8),
    padding: px(15),
    marginBottom: px(10),
  },
  cardTitle: { fontSize: px(15), fontWeight: '500', color: colors.black, marginBottom: px(6) },
  field: { fontSize: px(13), lineHeight: px(20), color: colors.black, marginTop: px(2) },
  fieldLabel: { color: colors.hint },
  link: { color: colors.accent, marginTop: px(6) },
  stateRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: px(8) },
  stateText: { fontSize: px(13), color: colors.black },
  settings: { fontSize: px(13), color: colors.accent },
});
