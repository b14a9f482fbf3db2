import ExpoModulesCore
import WechatOpenSDK

/**
 WeChat comes back through the app-id URL type or the universal link. The scene delegate hands
 both to the app delegate, which passes them to its subscribers: here they reach the SDK.
 */
public class WeChatAppDelegate: ExpoAppDelegateSubscriber {
  public func application(
    _ app: UIApplication,
    open url: URL,
    options: [UIApplication.OpenURLOptionsKey: Any] = [:]
  ) -> Bool {
    return WXApi.handleOpen(url, delegate: WeChatResponder.shared)
  }

  public func application(
    _ application: UIApplication,
    continue userActivity: NSUserActivity,
    restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void
  ) -> Bool {
    return WXApi.handleOpenUniversalLink(userActivity, delegate: WeChatResponder.shared)
  }
}
