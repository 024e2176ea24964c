import { Filesystem } from "@capacitor/filesystem";
import type { PermissionState } from "@capacitor/core";

type SystemState = PermissionState | "limited";
import { isNative, type AppPlatform, getPlatform } from "#/tools/platform/device";

// Camera, photo and storage permissions. "permanentlyDenied" is a refusal the system no
// longer asks about: only the settings can undo it.

export type PermissionKind = "camera" | "photos" | "storage";
export type PermissionAnswer = "granted" | "limited" | "denied" | "permanentlyDenied" | "prompt";

export interface PermissionBridge {
  check(kind: PermissionKind): Promise<PermissionAnswer>;
  /** Asks the system for the permissions in one go; answers each one's state afterwards. */
  request(kinds: PermissionKind[]): Promise<Partial<Record<PermissionKind, PermissionAnswer>>>;
}

export const isAllowed = (a: PermissionAnswer | undefined) => a === "granted" || a === "limited";

/** A Capacitor state read before asking. */
export function fromCheck(state: SystemState | undefined): PermissionAnswer {
  if (state === "granted" || state === "limited") return state;
  if (state === "denied") return "permanentlyDenied";
  if (state === "prompt-with-rationale") return "denied";
  return "prompt";
}

/** A Capacitor state read after asking: Android answers "denied" only once it no longer asks. */
export function fromRequest(state: SystemState | undefined): PermissionAnswer {
  if (state === "granted" || state === "limited") return state;
  if (state === "denied") return "permanentlyDenied";
  return "denied";
}

async function storageState(): Promise<PermissionState | undefined> {
  try {
    return (await Filesystem.checkPermissions()).publicStorage;
  } catch {
    return undefined;
  }
}

export const capacitorPermissions: PermissionBridge = {
  async check(kind) {
    if (kind === "storage") return fromCheck(await storageState());
    const { Camera } = await import("@capacitor/camera");
    const s = await Camera.checkPermissions();
    return fromCheck(kind === "camera" ? s.camera : s.photos);
  },
  async request(kinds) {
    const out: Partial<Record<PermissionKind, PermissionAnswer>> = {};
    const cameraKinds = kinds.filter((k): k is "camera" | "photos" => k !== "storage");
    if (cameraKinds.length) {
      const { Camera } = await import("@capacitor/camera");
      const s = await Camera.requestPermissions({ permissions: cameraKinds });
      for (const k of cameraKinds) out[k] = fromRequest(k === "camera" ? s.camera : s.photos);
    }
    if (kinds.includes("storage")) {
      try {
        out.storage = fromRequest((await Filesystem.requestPermissions()).publicStorage);
      } catch {
        out.storage = "denied";
      }
    }
    return out;
  },
};

/** One permission of the web build: its state now and the answer the next request gives. */
export interface WebPermissionScript {
  state: PermissionAnswer;
  answer?: PermissionAnswer;
  /** How long the system takes to answer. */
  delayMs?: number;
}

// A browser has no such permissions for picking files; everything is granted unless a test
// scripts otherwise.
const scripts = new Map<PermissionKind, WebPermissionScript>();

export const webPermissions: PermissionBridge & {
  script(kind: PermissionKind, s: WebPermissionScript): void;
  reset(): void;
  requests: PermissionKind[][];
} = {
  requests: [],
  async check(kind) {
    return scripts.get(kind)?.state ?? "granted";
  },
  async request(kinds) {
    webPermissions.requests.push([...kinds]);
    const delay = Math.max(0, ...kinds.map((k) => scripts.get(k)?.delayMs ?? 0));
    if (delay) await new Promise((r) => setTimeout(r, delay));
    const out: Partial<Record<PermissionKind, PermissionAnswer>> = {};
    for (const k of kinds) {
      const s = scripts.get(k);
      const next = s ? (s.answer ?? s.state) : "granted";
      // A refusal for good stays; anything else becomes what the system answered.
      if (s) scripts.set(k, { ...s, state: next });
      out[k] = next;
    }
    return out;
  },
  script(kind, s) {
    scripts.set(kind, s);
  },
  reset() {
    scripts.clear();
    webPermissions.requests = [];
  },
};

export const pickPermissions = (platform: AppPlatform = getPlatform()): PermissionBridge =>
  isNative(platform) ? capacitorPermissions : webPermissions;
