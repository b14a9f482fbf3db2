/*
 * Draws the home screen from one useHomeData result: the cached-data band, greeting, unread dot,
 * banner strip and the buttons below. Data flows from that hook into the layout, and a pull-down
 * goes back to it through home.reload. Taps handled here leave through one shared openOnce; the
 * message and apply buttons pass a login gate first, while the guide and help tiles open directly.
 * The size constants under the component must stay above the style sheet, which reads them while
 * the module loads.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CarLifeShortcuts } from '@/shared/CarLifeShortcuts';
import { ElderHotline } from '@/shared/ElderHotline';

import { images, imageSizes } from '../../assets/images';
import { AppConfig } from '@/utils/config/appConfig';
import { colors } from '@/utils/config/daTheme';
import { MIN_TOUCH, px, TARGET_GAP, touchArea } from '@/utils/fitSize';
import { useOpenOnce } from '@/utils/router/useOpenOnce';
import { useLoginGate } from '@/utils/session';
import { webAddress } from '@/platform/webAddress';
import { CachedDataBand } from '@/widget/CachedDataBand';
import { LoadImage } from '@/widget/LoadImage';
import { MyBanner } from '@/widget/MyBanner';
import { DaRefreshScrollView, useRefreshHead } from '@/widget/MyRefreshHead';

import { useHomeData } from './useHomeData';

/**
 * Builds the route argument for the guide picture, shared by the first banner and the guide tile
 * so that both open the same page. DaInstallmentsFingerpost loads from the web when the address
 * starts with "http" and otherwise looks for a packaged picture by file name, so staticBase has to
 * carry the scheme.
 */
function stagingGuide() {
  return {
    title: '分期指南',
    url: AppConfig.staticBase + '/static/cda2c/stagingGuide.png',
  };
}

/**
 * Title and note sit on one line, aligned at their bottom edges; the note's own bottom padding of
 * 2 units lifts the smaller text towards the title's baseline.
 */
function SectionHead({ title, note }: { title: string; note: string }) {
  return (
    <View style={styles.sectionHead}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <Text style={styles.sectionNote}>{note}</Text>
    </View>
  );
}

/**
 * An empty banner list draws a placeholder with the same banner style as the real strip, so the
 * content below keeps its place when the pictures arrive.
 */
export function DaHomePage() {
  const home = useHomeData();
  // The reload is started but not awaited, so a closed header says nothing about its success; new
  // values show up through home on a later render.
  const head = useRefreshHead(() => {
    home.reload();
    // The header closes at once; the answers arrive on their own.
    return Promise.resolve();
  });

  // The greeting, messages, first banner, apply button and both tiles go through this one opener,
  // so whatever it remembers between taps is shared by them.
  const openOnce = useOpenOnce();
  const login = () => openOnce('DaLogin');

  const { loggedIn } = home;
  // The gate gets the navigation as a callback and so decides whether the route opens. Calling
  // openOnce directly for one of the two routes below would skip that check.
  const gate = useLoginGate();
  // Orders and messages need the personal file as well.
  const openVerified = (route: 'DaMsgNotificationPage' | 'DaMyByStagesPage') =>
    void gate(() => openOnce(route), { realName: true });

  return (
    <SafeAreaView style={styles.root} edges={['top']}>
      <CachedDataBand at={home.cachedAt} />
      <DaRefreshScrollView head={head} contentContainerStyle={styles.content} testID="home-scroll">
        <View style={styles.greetingRow}>
          <Pressable
            accessibilityRole="button"
            style={styles.greeting}
            onPress={() => {
              // Once logged in, the tap does nothing. The test uses loggedIn and not the text
              // shown, because the login label also appears when the greeting is merely empty.
              if (!loggedIn) login();
            }}
          >
            <Text style={styles.greetingText} numberOfLines={1}>
              {home.greeting || '立即登录'}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="消息"
            style={styles.msg}
            onPress={() => openVerified('DaMsgNotificationPage')}
          >
            <Image source={images.ic_msg} style={styles.msgIcon} />
            {home.unread >= 1 ? <View style={styles.dot} testID="unread-dot" /> : null}
          </Pressable>
        </View>
        <ElderHotline />

        {home.banners.length > 0 ? (
          <MyBanner
            testID="home-banner"
            style={styles.banner}
            itemCount={home.banners.length}
            itemBuilder={(i) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`横幅${i + 1}${home.banners[i].banner_name ? '：' + home.banners[i].banner_name : ''}`}
                testID={`home-banner-${i}`}
                style={styles.bannerPage}
                onPress={() => {
                  // Only the first banner leads anywhere.
                  if (i === 0) openOnce('DaInstallmentsFingerpost', stagingGuide());
                }}
              >
                <LoadImage
                  url={webAddress(home.banners[i].img_path) ?? ''}
                  fit="fill"
                  style={styles.bannerImage}
                />
              </Pressable>
            )}
            // Banner pictures are mostly orange: a white dash marks the page shown.
            normalColor={colors.hint}
            selectedColor={colors.white}
            indicatorStyle={2}
            indicatorSize={px(6)}
            indicatorAlignment="bottomRight"
            indicatorMargin={{ top: px(8), right: px(3), bottom: px(8), left: px(3) }}
          />
        ) : (
          // Until the banners arrive the strip shows the stand-in of a loading picture.
          <LoadImage url="" fit="fill" style={styles.banner} testID="home-banner-empty" />
        )}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="在线申请"
          style={styles.applyTouch}
          onPress={() => openVerified('DaMyByStagesPage')}
        >
          <Image source={images.ic_home_apply} style={styles.apply} resizeMode="contain" />
        </Pressable>

        <SectionHead title="分期攻略" note="产品分期来找我" />
        <View style={styles.strategyRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="分期指南"
            onPress={() => openOnce('DaInstallmentsFingerpost', stagingGuide())}
          >
            <Image source={images.ic_home_fingerpost} style={styles.strategy} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="帮助中心"
            onPress={() => openOnce('DaHelpPage', 1)}
          >
            <Image source={images.ic_home_help} style={styles.strategy} />
          </Pressable>
        </View>

        <SectionHead title="车生活" note="养车生活？驰安达一样为您解决" />
        <CarLifeShortcuts />
      </DaRefreshScrollView>
    </SafeAreaView>
  );
}

/**
 * Banner pictures are made at 750 × 300: the strip keeps that shape at every width, so
 * stretching a picture to fill it does not distort it.
 */
const BANNER_ASPECT = 750 / 300;
/**
 * Width and height both come from the picture's entry in imageSizes, so a new entry reshapes the
 * button without an edit here.
 */
const apply = imageSizes.ic_home_apply;
/**
 * The help tile takes this size too, so the two tiles match in their row. A help picture of
 * another shape would be cropped, as Image covers its box by default.
 */
const strategy = imageSizes.ic_home_fingerpost;

/**
 * Kept in a constant because the unread dot needs the padding as well. With a padding of 10, the
 * dot sits 10 in from the top and right edges of the touch area, which is the icon's top right
 * corner.
 */
const msgTouch = touchArea(px(24));

/**
 * The banner's height follows from its width: on a screen 375 wide with 15 at each side, 345 / 2.5
 * gives 138.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.pageBg },
  content: { paddingBottom: px(20) },
  greetingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px(52),
    paddingHorizontal: px(15),
  },
  greeting: { flex: 1, minHeight: MIN_TOUCH, justifyContent: 'center', marginRight: px(10) },
  greetingText: { fontSize: px(20), fontWeight: '700', color: colors.black },
  // The whole touch area to tap, drawn where the 24-unit icon alone would sit.
  msg: msgTouch,
  msgIcon: { width: px(24), height: px(24) },
  dot: {
    position: 'absolute',
    top: msgTouch.padding,
    right: msgTouch.padding,
    width: px(8),
    height: px(8),
    borderRadius: px(4),
    backgroundColor: colors.red,
  },
  banner: {
    marginHorizontal: px(15),
    aspectRatio: BANNER_ASPECT,
    borderRadius: px(8),
    overflow: 'hidden',
  },
  // The banner gives each page the strip's size.
  bannerPage: { width: '100%', height: '100%' },
  bannerImage: { width: '100%', height: '100%' },
  applyTouch: { marginTop: TARGET_GAP },
  apply: {
    marginTop: px(12),
    alignSelf: 'center',
    width: px(apply.width),
    height: px(apply.height),
  },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    marginTop: px(20),
    marginBottom: px(12),
    paddingHorizontal: px(15),
  },
  sectionTitle: { fontSize: px(18), fontWeight: '700', color: colors.black },
  sectionNote: { marginLeft: px(8), fontSize: px(12), color: colors.hint, paddingBottom: px(2) },
  strategyRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: px(15),
  },
  strategy: { width: px(strategy.width), height: px(strategy.height), borderRadius: px(6) },
});
