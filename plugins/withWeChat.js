// Links the app's WeChat module (modules/chianda-wechat, over WeChat's OpenSDK). Android: WeChat
// answers through <package>.wxapi.WXEntryActivity and must be visible to the app (<queries>) for
// the installed check. iOS: WeChat's schemes are queried, WeChat returns through a URL type named
// by the app id and through the universal link; the module's app delegate subscriber hands both
// to the SDK, and its pod brings the SDK and the system libraries it links.
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');

/**
 * Used both as the entry in the manifest's queries and as the key that tells whether the entry is
 * already there.
 */
const WECHAT_PACKAGE = 'com.tencent.mm';
const QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
/**
 * Labels the URL type this plugin owns, so a later run can recognise and replace it.
 */
const URL_NAME = 'weixin';

/**
 * Kotlin source of the activity, placed in the wxapi package under the app's own. That package
 * must agree with the folder the file is written to and with the name in the manifest.
 */
function entryActivitySource(pkg) {
  return `package ${pkg}.wxapi

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import com.chianda.wechat.ChiandaWeChatModule

/** WeChat returns here after a share; the module reads the answer and the page closes. */
class WXEntryActivity : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    ChiandaWeChatModule.handleIntent(intent)
    finish()
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
    ChiandaWeChatModule.handleIntent(intent)
    finish()
  }
}
`;
}

function withAndroid(config) {
  config = withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    // A manifest without queries gets one empty block, and the package goes into the first block.
    // Existing entries stay, and the check by name prevents duplicates.
    const queries = (manifest.queries ??= [{}]);
    const packages = (queries[0].package ??= []);
    if (!packages.some((p) => p.$['android:name'] === WECHAT_PACKAGE)) {
      packages.push({ $: { 'android:name': WECHAT_PACKAGE } });
    }
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    const activities = (app.activity ??= []);
    // The leading dot makes Android resolve the name against the app's namespace, so the entry
    // needs no full package name.
    const name = '.wxapi.WXEntryActivity';
    if (!activities.some((a) => a.$['android:name'] === name)) {
      activities.push({
        $: {
          'android:name': name,
          'android:label': '@string/app_name',
          'android:exported': 'true',
          'android:launchMode': 'singleTask',
          'android:taskAffinity': config.android?.package ?? '',
          'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
        },
      });
    }
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      // Both the folder and the package line of the source come from this value, so nothing can be
      // written without it.
      const pkg = cfg.android?.package;
      if (!pkg) throw new Error('withWeChat: android.package is not set');
      // The package com.example.app gives app/src/main/java/com/example/app/wxapi.
      const dir = path.join(
        cfg.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...pkg.split('.'),
        'wxapi',
      );
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'WXEntryActivity.kt'), entryActivitySource(pkg));
      return cfg;
    },
  ]);
}

/**
 * Takes the host from an https link, without port or path: host app.example.com with port 8443 and
 * path /wx/ gives app.example.com. A missing link or another scheme gives undefined.
 */
function hostOf(link) {
  const m = /^https:\/\/([^/:]+)/i.exec(link ?? '');
  return m ? m[1] : undefined;
}

function withIos(config, { appId, universalLink }) {
  config = withInfoPlist(config, (cfg) => {
    const plist = cfg.modResults;
    // Merges through a set, so schemes added elsewhere are kept and repeated runs add none twice.
    plist.LSApplicationQueriesSchemes = [
      ...new Set([...(plist.LSApplicationQueriesSchemes ?? []), ...QUERY_SCHEMES]),
    ];
    // The plugin's own entry is dropped before a new one is added, so a changed app id replaces
    // the old one and a missing id leaves no entry behind. URL types with other names are
    // untouched.
    const types = (plist.CFBundleURLTypes ?? []).filter((t) => t.CFBundleURLName !== URL_NAME);
    if (appId) types.push({ CFBundleURLName: URL_NAME, CFBundleURLSchemes: [appId] });
    plist.CFBundleURLTypes = types;
    return cfg;
  });
  const host = hostOf(universalLink);
  // Associated domains name a domain; a development host given by address has none.
  if (!host || /^[0-9.]+$/.test(host)) return config;
  return withEntitlementsPlist(config, (cfg) => {
    // Adds to the domains already listed. The entry is applinks: followed by the bare host, for
    // example applinks:app.example.com, with no scheme or path.
    const domains = new Set(cfg.modResults['com.apple.developer.associated-domains'] ?? []);
    domains.add('applinks:' + host);
    cfg.modResults['com.apple.developer.associated-domains'] = [...domains];
    return cfg;
  });
}

/**
 * Without a universal link the associated domains are left as they are; the Android part and the
 * Info.plist changes still apply.
 */
function withWeChat(config, { appId = '', universalLink = '' } = {}) {
  return withIos(withAndroid(config), { appId, universalLink });
}

module.exports = withWeChat;
