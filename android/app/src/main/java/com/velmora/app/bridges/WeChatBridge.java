package com.velmora.app.bridges;

import com.getcapacitor.PluginCall;

/**
 * The native half of the "WeChat" plugin (src/tools/bridges/wechat.ts), to be implemented by a
 * Capacitor plugin around the WeChat open SDK: {@code @CapacitorPlugin(name = "WeChat")}.
 * Every method resolves the call; the answers are {@code {"value": boolean}} unless noted.
 */
public interface WeChatBridge {
    String PLUGIN_NAME = "WeChat";

    /**
     * Event carrying every response and request WeChat sends: {"type": "auth" | "share" | "pay" |
     * "launchFromWx" | "showMessageFromWx", "errCode": int (0 for requests from WeChat), and per
     * type "code", "state", "extData" or "extMsg"}.
     */
    String EVENT_RESPONSE = "response";

    /** {"appId", "universalLink"}: registers the app with WeChat. */
    void registerApp(PluginCall call);

    void isInstalled(PluginCall call);

    /** {"scope", "state", "nonAutomatic"}: starts authorisation; the answer arrives as an "auth" event. */
    void auth(PluginCall call);

    /** {"url", "title", "description", "thumbUrl"?, "thumbSuffix"?, "scene": "session" | "timeline" | "favorite"}. */
    void shareWebPage(PluginCall call);

    /** {"path", "suffix", "title", "description", "thumbCompress", "scene"}: shares a local file. */
    void shareFile(PluginCall call);

    /** {"appId", "partnerId", "prepayId", "packageValue", "nonceStr", "timeStamp", "sign", "extData"}. */
    void pay(PluginCall call);

    /** Hands over the message WeChat holds for the app: answers {"extMsg": string | null}. */
    void resumeLaunchMessage(PluginCall call);
}
