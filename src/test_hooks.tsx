import { useState } from "react";
import { IonButton } from "@ionic/react";
import { NxHelper } from "#/tools/nx_helper";
import { NxNavigator } from "#/tools/nx_navigator";
import { GlobalOverlay } from "#/tools/global_overlay";
import { SpUtil } from "#/tools/sp_util";
import { NxScaffold } from "#/widgets/nx_scaffold";

// Handles for the end-to-end tests; compiled into the e2e build only.

function Crash(): never {
  throw new Error("测试页面崩溃");
}

/** A page the tests push to check results, blocking and crashes. */
function HookTestPage({ label }: { label: string }) {
  const [taps, setTaps] = useState(0);
  const [crash, setCrash] = useState(false);
  return (
    <NxScaffold title={label}>
      <div style={{ padding: 20, display: "flex", flexDirection: "column", gap: 12 }}>
        <div data-testid="taps">taps: {taps}</div>
        <IonButton onClick={() => setTaps((n) => n + 1)}>tap</IonButton>
        <IonButton onClick={() => void NxHelper.pop(label + "-result")}>pop with result</IonButton>
        <IonButton onClick={() => setCrash(true)}>crash</IonButton>
        {crash && <Crash />}
      </div>
    </NxScaffold>
  );
}
HookTestPage.displayName = "HookTestPage";

export function installTestHooks(): void {
  const results: Record<string, unknown> = {};
  const hooks = {
    NxHelper,
    NxNavigator,
    GlobalOverlay,
    SpUtil,
    results,
    async stack(): Promise<string[]> {
      return (await NxNavigator.entries()).map((e) => e.name);
    },
    /** Pushes a test page; its pop value lands in results[label]. */
    pushTestPage(label: string): void {
      void NxHelper.pushPage(<HookTestPage label={label} />).then((v) => (results[label] = v));
    },
    replaceWithTestPage(label: string): Promise<unknown> {
      return NxHelper.pushReplacementPage(<HookTestPage label={label} />).then((v) => (results["replace:" + label] = v));
    },
    pushNamed(name: string, arg?: unknown): void {
      void NxHelper.pushNamed(name, arg);
    },
    pushNamedAndRemoveAll(name: string): void {
      void NxHelper.pushNamedAndRemoveAll(name);
    },
  };
  (window as unknown as { __velmora: typeof hooks }).__velmora = hooks;
}
