/*
 * Draws the consent check box and the two links that open the agreements in the app's web page.
 * The row keeps no state: the caller passes agreed and changes it in onToggle. Only the circle
 * toggles; the text beside it does not, so opening a document never changes the consent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors } from '@/utils/config/daTheme';
import { px, touchArea } from '@/utils/fitSize';
import { agreementPages } from '@/utils/config/agreementPages';
import { DaRouter } from '@/utils/router/router';

/**
 * The promise of the push is dropped on purpose, as nothing here waits for the page to close.
 */
function openDocument(title: string, url: string) {
  void DaRouter.push('DaWeibViewPage', { title, url });
}

/** The round check box with the two agreement links at the bottom of the login page. */
export function AgreementRow({
  agreed,
  onToggle,
  style,
}: {
  agreed: boolean;
  onToggle: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  // The caller's style comes last and so overrides the row's own. While agreed is false, the style
  // entry is false too, which React Native skips.
  return (
    <View style={[styles.agreement, style]}>
      <Pressable
        accessibilityRole="checkbox"
        aria-checked={agreed}
        accessibilityLabel="我已同意"
        onPress={onToggle}
        style={styles.checkArea}
      >
        <View style={[styles.check, agreed && styles.checked]}>
          {agreed ? <View style={styles.tick} /> : null}
        </View>
      </Pressable>
      <Text style={styles.agreementText}>
        我已同意
        <Text
          style={styles.link}
          accessibilityRole="link"
          onPress={() => openDocument('用户服务协议', agreementPages.userAgreementUrl)}
        >
          《用户服务协议》
        </Text>
        和
        <Text
          style={styles.link}
          accessibilityRole="link"
          onPress={() => openDocument('隐私政策', agreementPages.privacyPolicyUrl)}
        >
          《隐私权政策》
        </Text>
      </Text>
    </View>
  );
}

/**
 * Kept in a constant because checkArea uses it twice: spread whole, and again for its margin,
 * which is added to the 5-unit gap on the right.
 */
const checkTouch = touchArea(px(14));

/**
 * The tick is a 4 by 7 box with only its right and bottom borders drawn; turned by 45 degrees,
 * these form the check mark. The radius of 7 is half the 14-unit side, which makes the box round,
 * so change both together.
 */
const styles = StyleSheet.create({
  agreement: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // The circle keeps its 5-unit gap to the text; the touch area reaches under it.
  checkArea: { ...checkTouch, marginRight: px(5) + checkTouch.margin },
  check: {
    width: px(14),
    height: px(14),
    borderRadius: px(7),
    borderWidth: px(1),
    borderColor: colors.hint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: colors.accent, borderColor: colors.accent },
  tick: {
    width: px(4),
    height: px(7),
    marginTop: -px(1),
    borderRightWidth: px(1.5),
    borderBottomWidth: px(1.5),
    borderColor: colors.white,
    transform: [{ rotate: '45deg' }],
  },
  agreementText: { fontSize: px(12), color: colors.black },
  link: { color: colors.accent },
});
