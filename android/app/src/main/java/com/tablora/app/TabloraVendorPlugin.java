package com.tablora.app;

import android.content.Intent;
import android.net.Uri;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Our bridge to the vendors' SDKs, called by the app's platform seam (src/platform/capacitor/vendor.ts).
 *
 * The vendor methods refuse until their SDK is linked into this project; each says what it needs:
 * - requestPayment({provider, orderInfo, ...members}): "wxpay" builds the WeChat Open SDK's PayReq
 *   from the members (appid, partnerid, prepayid, package, noncestr, timestamp, sign; inside
 *   orderInfo for form A, at the top for the pass-through form) and resolves when WXPayEntryActivity
 *   reports errCode 0; "alipay" hands the orderInfo text to the Alipay SDK's PayTask.payV2 and
 *   resolves on resultStatus "9000". Anything else, the user's cancel included, rejects.
 * - wxLogin(): SendAuth.Req with scope "snsapi_userinfo" and state, asking for authorisation only;
 *   resolves {code} from WXEntryActivity's SendAuth.Resp.
 * - shareMiniProgram(card): WXMiniProgramObject (userName = card.miniProgram.id, path, miniprogramType
 *   = card.miniProgram.type, webpageUrl = card.miniProgram.webUrl) in a WXMediaMessage titled
 *   card.title with the picture card.imageUrl, to the chat scene.
 * The badge is never touched on Android; the settings page is the system's own.
 * pushService() says whether this build has a Firebase app: the google-services plugin writes the
 * resource google_app_id from google-services.json, and without it registering for push throws.
 */
@CapacitorPlugin(name = "TabloraVendor")
public class TabloraVendorPlugin extends Plugin {

    private static final String UNAVAILABLE = "UNAVAILABLE";

    @PluginMethod
    public void requestPayment(PluginCall call) {
        String provider = call.getString("provider", "");
        String sdk = "alipay".equals(provider) ? "支付宝 SDK" : "微信支付 SDK";
        call.reject("本安装包未接入" + sdk + "，无法支付", UNAVAILABLE);
    }

    @PluginMethod
    public void wxLogin(PluginCall call) {
        call.reject("本安装包未接入微信 SDK，无法微信登录", UNAVAILABLE);
    }

    @PluginMethod
    public void shareMiniProgram(PluginCall call) {
        call.reject("本安装包未接入微信 SDK，无法分享到微信", UNAVAILABLE);
    }

    @PluginMethod
    public void setBadge(PluginCall call) {
        call.resolve();
    }

    @PluginMethod
    public void pushService(PluginCall call) {
        int appId = getContext().getResources().getIdentifier("google_app_id", "string", getContext().getPackageName());
        if (appId == 0) android.util.Log.i("TabloraVendor", "no google-services.json in this build: push is off");
        JSObject answer = new JSObject();
        answer.put("available", appId != 0);
        call.resolve(answer);
    }

    @PluginMethod
    public void openAppSettings(PluginCall call) {
        Intent intent = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", getContext().getPackageName(), null));
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        getContext().startActivity(intent);
        call.resolve();
    }
}
