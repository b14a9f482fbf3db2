/*
 * Lays out the privacy menu, a page without state of its own. Three rows open the same list route
 * and differ only in the argument, which selects the list shown there; the fourth calls the shared
 * openPrivacyPolicy.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';
import { DaRouter } from '@/utils/router/router';
import { DaAppBar } from '@/widget/DaAppBar';
import { DaContainer } from '@/widget/DaContainer';
import { DaShowDataItemWidget } from '@/widget/DaShowDataItemWidget';

import { openPrivacyPolicy } from './privacyPolicy';

/** 隐私设置: the two lists, the permissions and the policy, one level below the settings. */
export function DaPrivacyPage() {
  // The pushed strings must be values of the DaPrivacyListPage argument type, which also key the
  // titles of that page. showLine is turned off for the last row only, so a row added below it
  // should take that over.
  return (
    <View style={styles.page}>
      <DaAppBar title="隐私设置" />
      <ScrollView>
        <DaContainer padding={styles.cardPadding} margin={styles.cardMargin}>
          <DaShowDataItemWidget
            label="个人信息收集清单"
            showArrow
            onPress={() => void DaRouter.push('DaPrivacyListPage', 'collected')}
          />
          <DaShowDataItemWidget
            label="第三方信息共享清单"
            showArrow
            onPress={() => void DaRouter.push('DaPrivacyListPage', 'shared')}
          />
          <DaShowDataItemWidget
            label="系统权限管理"
            showArrow
            onPress={() => void DaRouter.push('DaPrivacyListPage', 'permissions')}
          />
          <DaShowDataItemWidget
            label="隐私政策"
            showArrow
            showLine={false}
            onPress={openPrivacyPolicy}
          />
        </DaContainer>
      </ScrollView>
    </View>
  );
}

/**
 * The card styles are passed to DaContainer as props; only page styles a View directly.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBg },
  cardPadding: { paddingHorizontal: px(15), paddingVertical: 0 },
  cardMargin: { marginHorizontal: px(15), marginTop: px(15) },
});
