// Links the JPush SDK (jpush-react-native with jcore-react-native): Android reads the app key and
// channel from manifest placeholders; iOS needs the push entitlement, remote-notification
// background mode and an app delegate that hands APNs tokens and notifications to the SDK, and
// keeps a tap that starts the app for the SDK to report once JavaScript has set it up.
const {
  withAppBuildGradle,
  withAppDelegate,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

/**
 * Tags what the plugin inserts. It is a comment in both Gradle and Swift, so it changes nothing
 * there, and a later prebuild over the same native project finds the former insert by it and
 * removes it first. If this text changes, inserts made under the old text are no longer recognised
 * and stay beside the new ones.
 */
const MARK = '// @chianda-jpush';

function withAndroid(config, { appKey, channel }) {
  return withAppBuildGradle(config, (cfg) => {
    // Removes the line that carries the mark, together with the line break before it, so a second
    // run leaves one placeholder line and a changed key or channel takes the place of the old one.
    let gradle = cfg.modResults.contents.replace(new RegExp(`\\n.*${MARK}.*`, 'g'), '');
    // The replacement is a function, so a "$" in the key or channel is not read as a replacement
    // pattern. Only the first defaultConfig block is matched, and += keeps placeholders that were
    // set before.
    gradle = gradle.replace(
      /defaultConfig\s*\{/,
      (m) =>
        `${m}\n        manifestPlaceholders += [JPUSH_APPKEY: "${appKey}", JPUSH_CHANNEL: "${channel}"] ${MARK}`,
    );
    cfg.modResults.contents = gradle;
    return cfg;
  });
}

/**
 * Swift members pasted in just after the opening brace of AppDelegate. The overrides end in super,
 * so the delegate underneath still gets the token and the push. The two notification-centre
 * methods pass only remote pushes (UNPushNotificationTrigger) to the SDK; a local notification is
 * still shown, but not reported. The completion handlers must be called on each path, or iOS keeps
 * waiting for the answer.
 */
const DELEGATE_METHODS = `
  ${MARK} begin
  public override func application(
    _ application: UIApplication,
    didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data
  ) {
    JPUSHService.registerDeviceToken(deviceToken)
    super.application(application, didRegisterForRemoteNotificationsWithDeviceToken: deviceToken)
  }

  // A push with content-available, in the background or the foreground.
  public override func application(
    _ application: UIApplication,
    didReceiveRemoteNotification userInfo: [AnyHashable: Any],
    fetchCompletionHandler completionHandler: @escaping (UIBackgroundFetchResult) -> Void
  ) {
    JPUSHService.handleRemoteNotification(userInfo)
    NotificationCenter.default.post(
      name: NSNotification.Name("J_APNS_NOTIFICATION_ARRIVED_EVENT"), object: userInfo)
    super.application(
      application, didReceiveRemoteNotification: userInfo, fetchCompletionHandler: completionHandler)
  }

  // The SDK reports a notification shown in the foreground and a tap on one through these.
  @objc(jpushNotificationCenter:willPresentNotification:withCompletionHandler:)
  func jpushNotificationCenter(
    _ center: UNUserNotificationCenter,
    willPresent notification: UNNotification,
    withCompletionHandler completionHandler: @escaping (Int) -> Void
  ) {
    let userInfo = notification.request.content.userInfo
    if notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      NotificationCenter.default.post(
        name: NSNotification.Name("J_APNS_NOTIFICATION_ARRIVED_EVENT"), object: userInfo)
    }
    completionHandler(Int(UNNotificationPresentationOptions([.badge, .sound, .banner]).rawValue))
  }

  @objc(jpushNotificationCenter:didReceiveNotificationResponse:withCompletionHandler:)
  func jpushNotificationCenter(
    _ center: UNUserNotificationCenter,
    didReceive response: UNNotificationResponse,
    withCompletionHandler completionHandler: @escaping () -> Void
  ) {
    let userInfo = response.notification.request.content.userInfo
    if response.notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      // Kept until the module reports it: JavaScript may not be listening yet.
      RCTJPushEventQueue.sharedInstance()._notificationQueue?.insert(userInfo, at: 0)
      NotificationCenter.default.post(
        name: NSNotification.Name("J_APNS_NOTIFICATION_OPENED_EVENT"), object: userInfo)
    }
    completionHandler()
  }

  @objc(jpushNotificationCenter:openSettingsForNotification:)
  func jpushNotificationCenter(_ center: UNUserNotificationCenter, openSettingsFor notification: UNNotification?) {}

  @objc(jpushNotificationAuthorization:withInfo:)
  func jpushNotificationAuthorization(_ status: Int, withInfo info: [AnyHashable: Any]?) {}

  // Custom messages are not used; the SDK still calls this selector when one arrives.
  @objc(networkDidReceiveMessage:)
  func networkDidReceiveMessage(_ notification: Notification) {}
  ${MARK} end
`;

// Under the scene life cycle a tap that starts the app comes with the scene, before JavaScript
// sets the SDK (and its notification delegate) up: it waits in the SDK's queue.
const SCENE_METHODS = `
  ${MARK} begin
  override func scene(
    _ scene: UIScene,
    willConnectTo session: UISceneSession,
    options connectionOptions: UIScene.ConnectionOptions
  ) {
    if let response = connectionOptions.notificationResponse,
      response.notification.request.trigger is UNPushNotificationTrigger
    {
      RCTJPushEventQueue.sharedInstance()._notificationQueue?.insert(
        response.notification.request.content.userInfo, at: 0)
    }
    super.scene(scene, willConnectTo: session, options: connectionOptions)
  }
  ${MARK} end
`;

/**
 * Edits SceneDelegate.swift on disk, so the file must already exist when this mod runs.
 */
function withSceneDelegate(config) {
  return withDangerousMod(config, [
    'ios',
    (cfg) => {
      const file = path.join(
        cfg.modRequest.platformProjectRoot,
        cfg.modRequest.projectName,
        'SceneDelegate.swift',
      );
      if (!fs.existsSync(file)) throw new Error('withJPush: no SceneDelegate.swift in the project');
      // Takes out the block of an earlier run. The match starts at the line break after the
      // class's opening brace and ends with the one after the end mark; a single line break goes
      // back, which restores the text as it was before the insert.
      let src = fs
        .readFileSync(file, 'utf8')
        .replace(new RegExp(`\\n\\s*${MARK} begin[\\s\\S]*?${MARK} end\\n`), '\n');
      // The inserted method uses UIScene and UNPushNotificationTrigger types. Each import is added
      // only if no line holds exactly that import, so repeated runs add none.
      for (const lib of ['UIKit', 'UserNotifications']) {
        if (!new RegExp(`^import ${lib}$`, 'm').test(src)) {
          src = src.replace(/^(internal import Expo\n)/m, `$1import ${lib}\n`);
        }
      }
      // Captures the declaration up to and including the line break after its brace, whatever
      // protocols follow the base class. $1 then writes it back with the new method as the first
      // member.
      const head = /(class SceneDelegate: ExpoAppSceneDelegate\b[^{]*\{\n)/;
      // Without this check the replacement would silently do nothing, and taps that start the app
      // would be lost.
      if (!head.test(src)) throw new Error('withJPush: no SceneDelegate class to add the tap to');
      fs.writeFileSync(file, src.replace(head, `$1${SCENE_METHODS}`));
      return cfg;
    },
  ]);
}

function withIos(config, { production }) {
  config = withEntitlementsPlist(config, (cfg) => {
    // Chooses the APNs environment the app registers with. A device token from one environment is
    // not valid in the other, so this must agree with how the build is signed and with the side
    // that sends.
    cfg.modResults['aps-environment'] = production ? 'production' : 'development';
    return cfg;
  });
  config = withInfoPlist(config, (cfg) => {
    // The set keeps modes added by others and avoids duplicates: ['audio'] becomes ['audio',
    // 'remote-notification'], and a second run changes nothing.
    const modes = new Set(cfg.modResults.UIBackgroundModes ?? []);
    modes.add('remote-notification');
    cfg.modResults.UIBackgroundModes = [...modes];
    return cfg;
  });
  config = withAppDelegate(config, (cfg) => {
    // The inserted members are Swift source and would not compile in an Objective-C delegate.
    if (cfg.modResults.language !== 'swift') {
      throw new Error('withJPush: the app delegate is expected in Swift');
    }
    let src = cfg.modResults.contents.replace(
      new RegExp(`\\n\\s*${MARK} begin[\\s\\S]*?${MARK} end\\n`),
      '\n',
    );
    // The inserted callbacks name UNUserNotificationCenter and related types, which come from this
    // framework.
    if (!src.includes('import UserNotifications')) {
      src = src.replace(/^(import React\n)/m, '$1import UserNotifications\n');
    }
    // The SDK hands its callbacks to UIApplication's delegate by selector, so no protocol
    // conformance is declared (that would tie the build to one SDK header's exact types).
    const head = /(class AppDelegate: ExpoAppDelegate\b[^{]*\{\n)/;
    if (!head.test(src)) throw new Error('withJPush: no AppDelegate class to add the callbacks to');
    // The methods are part of a replacement string here, so a "$" added to that Swift text would
    // be read as a pattern, as $1 is.
    src = src.replace(head, `$1${DELEGATE_METHODS}`);
    cfg.modResults.contents = src;
    return cfg;
  });
  config = withSceneDelegate(config);
  // Swift sees the SDK's Objective-C classes through the bridging header.
  config = withDangerousMod(config, [
    'ios',
    (cfg) => {
      const root = cfg.modRequest.platformProjectRoot;
      const dir = path.join(root, cfg.modRequest.projectName);
      // The header is found by its ending, so its first part need not equal the project name.
      const header = fs.readdirSync(dir).find((f) => f.endsWith('-Bridging-Header.h'));
      if (!header) throw new Error('withJPush: no bridging header in ' + dir);
      const file = path.join(dir, header);
      const line = '#import <RCTJPushModule.h>';
      const text = fs.readFileSync(file, 'utf8');
      // Appends the import once. Trimming the end first puts it on a line of its own whether or
      // not the file ended with a line break.
      if (!text.includes(line)) fs.writeFileSync(file, text.trimEnd() + '\n' + line + '\n');
      return cfg;
    },
  ]);
  return config;
}

/**
 * Registers the mods for both platforms; the edits themselves happen when Expo runs the mods. The
 * key and channel go only to Gradle, while iOS takes only the choice of APNs environment.
 */
function withJPush(config, { appKey = '', channel = 'developer-default', production = true } = {}) {
  config = withAndroid(config, { appKey, channel });
  return withIos(config, { production });
}

module.exports = withJPush;
