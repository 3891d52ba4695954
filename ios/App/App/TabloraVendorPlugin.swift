import Capacitor
import UIKit
import UserNotifications
#if canImport(GTSDK)
import GTSDK
#endif

/// Our bridge to the vendors' SDKs, called by the app's platform seam (src/platform/capacitor/vendor.ts).
///
/// The vendor methods refuse until their SDK is linked into this project; each says what it needs:
/// - requestPayment({provider, orderInfo, ...members}): "wxpay" builds the WeChat Open SDK's PayReq
///   from the members (appid, partnerid, prepayid, package, noncestr, timestamp, sign; inside
///   orderInfo for form A, at the top for the pass-through form) and resolves when onResp reports
///   errCode 0; "alipay" hands the orderInfo text to AlipaySDK's payOrder and resolves on
///   resultStatus "9000". Anything else, the user's cancel included, rejects.
/// - wxLogin(): SendAuthReq with scope "snsapi_userinfo", asking for authorisation only; resolves
///   {code} from the SendAuthResp.
/// - shareMiniProgram(card): WXMiniProgramObject (userName = card.miniProgram.id, path,
///   miniProgramType, webpageUrl = card.miniProgram.webUrl) in a WXMediaMessage titled card.title.
/// setBadge sets the app icon's badge and, once the push vendor's SDK (GTSDK) is linked, its counter.
@objc(TabloraVendorPlugin)
public class TabloraVendorPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "TabloraVendorPlugin"
    public let jsName = "TabloraVendor"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "requestPayment", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "wxLogin", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "shareMiniProgram", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setBadge", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "openAppSettings", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "pushService", returnType: CAPPluginReturnPromise)
    ]

    private let unavailable = "UNAVAILABLE"

    @objc func requestPayment(_ call: CAPPluginCall) {
        let sdk = call.getString("provider") == "alipay" ? "支付宝 SDK" : "微信支付 SDK"
        call.reject("本安装包未接入\(sdk)，无法支付", unavailable)
    }

    @objc func wxLogin(_ call: CAPPluginCall) {
        call.reject("本安装包未接入微信 SDK，无法微信登录", unavailable)
    }

    @objc func shareMiniProgram(_ call: CAPPluginCall) {
        call.reject("本安装包未接入微信 SDK，无法分享到微信", unavailable)
    }

    @objc func setBadge(_ call: CAPPluginCall) {
        let count = max(0, call.getInt("count") ?? 0)
        DispatchQueue.main.async {
            if #available(iOS 16.0, *) {
                UNUserNotificationCenter.current().setBadgeCount(count, withCompletionHandler: nil)
            } else {
                UIApplication.shared.applicationIconBadgeNumber = count
            }
            #if canImport(GTSDK)
            GeTuiSdk.setBadge(UInt(count))
            #endif
            call.resolve()
        }
    }

    @objc func openAppSettings(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            guard let url = URL(string: UIApplication.openSettingsURLString) else {
                call.reject("无法打开系统设置")
                return
            }
            UIApplication.shared.open(url) { opened in
                opened ? call.resolve() : call.reject("无法打开系统设置")
            }
        }
    }

    /// APNs needs no configuration file: push registration is always offered (the entitlement is in App.entitlements).
    @objc func pushService(_ call: CAPPluginCall) {
        call.resolve(["available": true])
    }
}

/// The app's web view controller: the bridge with our own plugins registered (Main.storyboard names it).
class TabloraViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(TabloraVendorPlugin())
    }
}

