package com.velmora.app.bridges;

import com.getcapacitor.PluginCall;

/**
 * The native half of the "Alipay" plugin (src/tools/bridges/alipay.ts), to be implemented by a
 * Capacitor plugin around the Alipay SDK: {@code @CapacitorPlugin(name = "Alipay")}.
 */
public interface AlipayBridge {
    String PLUGIN_NAME = "Alipay";

    /** Answers {"value": boolean}. */
    void isInstalled(PluginCall call);

    /** {"orderInfo"}: pays; answers the SDK's result map ("resultStatus", "result", "memo") as texts. */
    void pay(PluginCall call);

    /** {"authInfo"}: authorises; answers the SDK's result map as texts. */
    void auth(PluginCall call);
}
