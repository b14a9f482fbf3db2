/*
 * Draws the about screen: logo, app version, company description, links to the user agreement and
 * the privacy policy, and the filing number if one is configured. The agreement opens in the
 * shared web view route with its title and address, while the policy goes through
 * openPrivacyPolicy, which the privacy settings page uses too. The only state is the version
 * string, which does not change while the page is mounted.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { settings } from '@/utils/config/appConfig';
import { agreementPages } from '@/utils/config/agreementPages';
import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';
import { DaRouter } from '@/utils/router/router';
import { device } from '@/platform/device';
import { DaAppBar } from '@/widget/DaAppBar';
import { DaContainer } from '@/widget/DaContainer';
import { DaShowDataItemWidget } from '@/widget/DaShowDataItemWidget';

import { openPrivacyPolicy } from './privacyPolicy';

import { images } from '../../assets/images';

/**
 * One unbroken string shown in a single Text, so the line breaks come from the screen width.
 */
const DESCRIPTION =
  '驰安达是衡远科技在“互联网+”时代背景下推出的一站式汽车服务平台，通过移动互联网、大数据等全新的技术，整合汽车金融产品、汽车工具、汽车交易等丰富的产品线，研发移动APP、web线上端口的软件，为线下服务提供业务管理支持。公司坚持”务实、诚信、创新“的企业精神，秉承“关注客户，长期共赢”的经营理念，为合作伙伴及消费贷款客户提供优质服务。';

export function DaAboutCdaPage() {
  // The package information is read once, when the page is created.
  const [version] = useState(() => device.appVersion());

  // The version follows the letter V directly, so 1.2.0 reads 驰安达V1.2.0. The filing line is left
  // out as a whole when the number is an empty string, so its label does not appear without a
  // value.
  return (
    <View style={styles.page}>
      <DaAppBar title="关于驰安达" />
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={images.ic_logo} style={styles.logo} />
        <Text style={styles.version}>{'驰安达V' + version}</Text>
        <Text style={styles.description}>{DESCRIPTION}</Text>
        <DaContainer padding={styles.cardPadding} margin={styles.cardMargin}>
          <DaShowDataItemWidget
            label="用户协议"
            showArrow
            onPress={() =>
              void DaRouter.push('DaWeibViewPage', {
                title: '用户服务协议',
                url: agreementPages.userAgreementUrl,
              })
            }
          />
          <DaShowDataItemWidget
            label="隐私政策"
            showArrow
            showLine={false}
            onPress={openPrivacyPolicy}
          />
        </DaContainer>
        {settings.icpNumber !== '' ? (
          <Text style={styles.filing}>{'ICP备案号：' + settings.icpNumber}</Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * cardPadding and cardMargin are not styles of a View here: they are handed to DaContainer as its
 * padding and margin props.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBg },
  content: { alignItems: 'stretch', paddingBottom: px(20) },
  logo: {
    alignSelf: 'center',
    width: px(89),
    height: px(89),
    marginTop: px(56),
    marginBottom: px(17),
  },
  version: { alignSelf: 'center', fontSize: px(14), color: colors.black },
  description: {
    fontSize: px(14),
    lineHeight: px(22),
    color: colors.black,
    marginHorizontal: px(17),
    marginVertical: px(20),
  },
  filing: { alignSelf: 'center', marginTop: px(20), fontSize: px(12), color: colors.hint },
  cardPadding: { paddingHorizontal: px(15), paddingVertical: 0 },
  cardMargin: { marginHorizontal: px(17), marginTop: 0 },
});
