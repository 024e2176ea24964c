package com.velmora.app.bridges;

import com.getcapacitor.PluginCall;

/**
 * The native half of the upgrade channel "app_upgrader" (src/tools/app_upgrader/upgrade_channeler.ts):
 * {@code @CapacitorPlugin(name = "app_upgrader")}.
 */
public interface AppUpgraderBridge {
    String PLUGIN_NAME = "app_upgrader";

    /** {"path"}: hands the downloaded package to the system installer (through the FileProvider). */
    void install(PluginCall call);

    /** Answers {"path"}: an app-owned folder the web side writes the package into. */
    void getApkDownloadPath(PluginCall call);

    /** {"marketPackageName", "marketClassName"} (both may be empty): opens an app market on the app's page. */
    void jumpMarket(PluginCall call);
}
