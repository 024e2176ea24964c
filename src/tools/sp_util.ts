import { Preferences } from "@capacitor/preferences";
// The store's web side is read first thing at start-up: it comes with this module rather than
// as a chunk fetched on the first read.
import "@capacitor/preferences/dist/esm/web.js";

// The key-value preferences store. `init` loads every stored key into memory once at
// start-up; from then on reads answer synchronously and writes update the memory at once
// and are saved in the background.
const memory = new Map<string, string>();
let saving: Promise<unknown> = Promise.resolve();

function persist(job: () => Promise<unknown>): void {
  saving = saving.then(job).catch((e: unknown) => console.warn("preferences: save failed", e));
}

export const SpUtil = {
  async init(): Promise<void> {
    const { keys } = await Preferences.keys();
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    memory.clear();
    keys.forEach((key, i) => {
      const value = values[i]?.value;
      if (value != null) memory.set(key, value);
    });
  },

  /** Resolves when every write made so far has been saved. */
  flush(): Promise<unknown> {
    return saving;
  },

  has(key: string): boolean {
    return memory.has(key);
  },

  getString(key: string): string {
    return memory.get(key) ?? "";
  },

  getInt(key: string): number {
    const n = Number.parseInt(memory.get(key) ?? "", 10);
    return Number.isFinite(n) ? n : 0;
  },

  getBool(key: string): boolean {
    return memory.get(key) === "true";
  },

  getStringList(key: string): string[] {
    const raw = memory.get(key);
    if (!raw) return [];
    try {
      const list: unknown = JSON.parse(raw);
      return Array.isArray(list) ? list.filter((v): v is string => typeof v === "string") : [];
    } catch {
      return [];
    }
  },

  setString(key: string, value: string): void {
    write(key, value);
  },

  setInt(key: string, value: number): void {
    write(key, String(Math.trunc(value)));
  },

  setBool(key: string, value: boolean): void {
    write(key, value ? "true" : "false");
  },

  setStringList(key: string, value: readonly string[]): void {
    write(key, JSON.stringify(value));
  },

  remove(key: string): void {
    memory.delete(key);
    persist(() => Preferences.remove({ key }));
  },

  /** Removes every key of the store. */
  clear(): void {
    memory.clear();
    persist(() => Preferences.clear());
  },
};

function write(key: string, value: string): void {
  memory.set(key, value);
  persist(() => Preferences.set({ key, value }));
}
