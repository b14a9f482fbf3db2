import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { images, type ImageName } from '../../assets/images';
import { colors } from '@/utils/config/daTheme';
import { px, TARGET_GAP } from '@/utils/fitSize';
import { useOpenOnce } from '@/utils/router/useOpenOnce';
import { Session } from '@/utils/session';

export type CarLifeShortcut = '加油' | '洗车' | '车辆评估' | '违章查询';

const shortcuts: { label: CarLifeShortcut; icon: ImageName }[] = [
  { label: '加油', icon: 'ic_refuel' },
  { label: '洗车', icon: 'ic_car_wash' },
  { label: '车辆评估', icon: 'ic_car_assess' },
  { label: '违章查询', icon: 'ic_regulations' },
];

/**
 * The four car-life shortcuts of the home and car-life tabs. The login is read at the moment of
 * the tap (an event may not have reached the tab yet); logged out, each opens the login.
 */
export function CarLifeShortcuts({ style }: { style?: StyleProp<ViewStyle> }) {
  const openOnce = useOpenOnce();

  const open = async (label: CarLifeShortcut) => {
    if (!(await Session.isLoggedIn())) return openOnce('DaLogin');
    if (label === '加油' || label === '洗车') {
      // The stored address is read now; the web page applies the address check itself.
      const url = await Session.carLifeUrl(label === '加油' ? 'refuel' : 'wash');
      openOnce('DaWeibViewPage', { title: label, url });
    } else if (label === '车辆评估') {
      openOnce('DaCarEvaluate');
    } else {
      openOnce('DaCarManagePage', 2);
    }
  };

  return (
    <View style={[styles.card, style]}>
      {shortcuts.map((item) => (
        <Pressable
          key={item.label}
          accessibilityRole="button"
          accessibilityLabel={item.label}
          style={styles.shortcut}
          onPress={() => void open(item.label)}
        >
          <Image source={images[item.icon]} style={styles.icon} />
          <Text style={styles.label}>{item.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: TARGET_GAP,
    marginHorizontal: px(15),
    paddingVertical: px(16),
    backgroundColor: colors.white,
    borderRadius: px(8),
  },
  shortcut: { flex: 1, alignItems: 'center' },
  icon: { width: px(40), height: px(40) },
  label: { marginTop: px(8), fontSize: px(13), fontWeight: '700', color: colors.black },
});
