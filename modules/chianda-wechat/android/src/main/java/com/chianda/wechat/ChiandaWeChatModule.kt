package com.chianda.wechat

import android.content.Context
import android.content.Intent
import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.graphics.Canvas
import android.graphics.Color
import android.graphics.Paint
import android.graphics.Rect
import android.net.Uri
import com.tencent.mm.opensdk.modelbase.BaseReq
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.modelmsg.SendMessageToWX
import com.tencent.mm.opensdk.modelmsg.WXMediaMessage
import com.tencent.mm.opensdk.modelmsg.WXWebpageObject
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler
import com.tencent.mm.opensdk.openapi.WXAPIFactory
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import java.io.ByteArrayOutputStream
import java.io.InputStream
import java.net.URL

class WebpageShare : Record {
  @Field val webpageUrl: String = ""
  @Field val title: String = ""
  @Field val description: String = ""
  @Field val thumbImageUrl: String = ""
  @Field val scene: Int = SendMessageToWX.Req.WXSceneSession
}

/** WeChat's OpenSDK for the app: registration, the installed check and the web-page share. */
class ChiandaWeChatModule : Module() {
  private val context: Context
    get() = requireNotNull(appContext.reactContext) { "React context is gone" }.applicationContext

  override fun definition() = ModuleDefinition {
    Name("ChiandaWeChat")

    // WeChat's answer to a share, when the customer comes back through WXEntryActivity.
    Events("onResp")

    OnCreate { current = this@ChiandaWeChatModule }
    OnDestroy { if (current === this@ChiandaWeChatModule) current = null }

    // The universal link is iOS's; Android's return path is the entry activity.
    AsyncFunction("registerApp") { appId: String, _: String ->
      if (appId.isEmpty()) return@AsyncFunction false
      val created = WXAPIFactory.createWXAPI(context, appId, true)
      val ok = created.registerApp(appId)
      api = if (ok) created else null
      ok
    }

    AsyncFunction("isWXAppInstalled") { api?.isWXAppInstalled ?: false }

    // Resolves once WeChat was opened with the share (true) or could not be (false).
    AsyncFunction("shareWebpage") { share: WebpageShare ->
      val wx = api ?: return@AsyncFunction false
      val message = WXMediaMessage(WXWebpageObject().apply { webpageUrl = share.webpageUrl })
      message.title = share.title
      message.description = share.description
      // A thumbnail that cannot be read leaves the share without one.
      thumbnail(share.thumbImageUrl)?.let { message.thumbData = it }
      val req = SendMessageToWX.Req()
      req.transaction = "webpage" + System.currentTimeMillis()
      req.message = message
      req.scene = share.scene
      wx.sendReq(req)
    }
  }

  private fun open(address: String): InputStream? {
    val uri = Uri.parse(address)
    return when (uri.scheme) {
      "http", "https" -> URL(address).openStream()
      // file:// and android.resource:// (a packaged picture in a release build).
      else -> context.contentResolver.openInputStream(uri)
    }
  }

  private fun thumbnail(address: String): ByteArray? {
    if (address.isEmpty()) return null
    return try {
      open(address)?.use { BitmapFactory.decodeStream(it) }?.let(::shrink)
    } catch (e: Exception) {
      null
    }
  }

  companion object {
    /** WeChat refuses a thumbnail over 64 KB; half of it leaves room. */
    private const val THUMB_BYTES = 32 * 1024
    private const val THUMB_SIDE = 150

    @Volatile private var api: IWXAPI? = null
    @Volatile private var current: ChiandaWeChatModule? = null

    private val handler = object : IWXAPIEventHandler {
      override fun onReq(req: BaseReq) {}

      override fun onResp(resp: BaseResp) {
        current?.sendEvent(
          "onResp",
          mapOf("type" to resp.type, "errCode" to resp.errCode, "errStr" to resp.errStr),
        )
      }
    }

    /** The app's `<package>.wxapi.WXEntryActivity` hands WeChat's answer here. */
    @JvmStatic
    fun handleIntent(intent: Intent) {
      api?.handleIntent(intent, handler)
    }

    /** Scaled onto white (JPEG has no transparency), then compressed until it fits. */
    private fun shrink(source: Bitmap): ByteArray? {
      val scale = minOf(1f, THUMB_SIDE.toFloat() / maxOf(source.width, source.height))
      val width = maxOf(1, (source.width * scale).toInt())
      val height = maxOf(1, (source.height * scale).toInt())
      val small = Bitmap.createBitmap(width, height, Bitmap.Config.ARGB_8888)
      Canvas(small).apply {
        drawColor(Color.WHITE)
        drawBitmap(source, null, Rect(0, 0, width, height), Paint(Paint.FILTER_BITMAP_FLAG))
      }
      var quality = 90
      while (quality > 0) {
        val out = ByteArrayOutputStream()
        small.compress(Bitmap.CompressFormat.JPEG, quality, out)
        if (out.size() <= THUMB_BYTES) return out.toByteArray()
        quality -= 20
      }
      return null
    }
  }
}
