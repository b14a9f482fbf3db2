import ExpoModulesCore
import UIKit
import WechatOpenSDK

struct WebpageShare: Record {
  @Field var webpageUrl: String = ""
  @Field var title: String = ""
  @Field var description: String = ""
  @Field var thumbImageUrl: String = ""
  @Field var scene: Int = 0
}

/** WeChat's OpenSDK for the app: registration, the installed check and the web-page share. */
public final class ChiandaWeChatModule: Module {
  /** Where WeChat's answers go; the app delegate subscriber hands them over. */
  static weak var current: ChiandaWeChatModule?

  public func definition() -> ModuleDefinition {
    Name("ChiandaWeChat")

    // WeChat's answer to a share, when the customer comes back through the link.
    Events("onResp")

    OnCreate {
      ChiandaWeChatModule.current = self
    }

    AsyncFunction("registerApp") { (appId: String, universalLink: String) -> Bool in
      if appId.isEmpty { return false }
      return WXApi.registerApp(appId, universalLink: universalLink)
    }.runOnQueue(.main)

    AsyncFunction("isWXAppInstalled") { () -> Bool in
      return WXApi.isWXAppInstalled()
    }.runOnQueue(.main)

    // Resolves once WeChat was opened with the share (true) or could not be (false).
    AsyncFunction("shareWebpage") { (share: WebpageShare, promise: Promise) in
      // Read off the main queue: the thumbnail may come over the network.
      let thumb = WeChatThumbnail.data(from: share.thumbImageUrl)
      DispatchQueue.main.async {
        let page = WXWebpageObject()
        page.webpageUrl = share.webpageUrl
        let message = WXMediaMessage()
        message.title = share.title
        message.description = share.description
        if let thumb {
          message.thumbData = thumb
        }
        message.mediaObject = page
        let req = SendMessageToWXReq()
        req.bText = false
        req.message = message
        req.scene = Int32(share.scene)
        WXApi.send(req) { sent in
          promise.resolve(sent)
        }
      }
    }
  }

  func emit(_ resp: BaseResp) {
    sendEvent(
      "onResp",
      ["type": Int(resp.type), "errCode": Int(resp.errCode), "errStr": resp.errStr as String?])
  }
}

/** Receives WeChat's answers from the links the app is opened with. */
final class WeChatResponder: NSObject, WXApiDelegate {
  static let shared = WeChatResponder()

  func onReq(_ req: BaseReq) {}

  func onResp(_ resp: BaseResp) {
    ChiandaWeChatModule.current?.emit(resp)
  }
}

/** WeChat refuses a thumbnail over 64 KB: scaled onto white and compressed until it fits half. */
enum WeChatThumbnail {
  static let side: CGFloat = 150
  static let limit = 32 * 1024

  static func data(from address: String) -> Data? {
    guard !address.isEmpty, let url = URL(string: address),
      let raw = try? Data(contentsOf: url), let image = UIImage(data: raw),
      image.size.width > 0, image.size.height > 0
    else { return nil }
    let scale = min(1, side / max(image.size.width, image.size.height))
    let size = CGSize(
      width: max(1, (image.size.width * scale).rounded()),
      height: max(1, (image.size.height * scale).rounded()))
    let format = UIGraphicsImageRendererFormat()
    format.scale = 1
    format.opaque = true
    let small = UIGraphicsImageRenderer(size: size, format: format).image { context in
      UIColor.white.setFill()
      context.fill(CGRect(origin: .zero, size: size))
      image.draw(in: CGRect(origin: .zero, size: size))
    }
    var quality: CGFloat = 0.9
    while quality > 0 {
      if let data = small.jpegData(compressionQuality: quality), data.count <= limit {
        return data
      }
      quality -= 0.2
    }
    return nil
  }
}
