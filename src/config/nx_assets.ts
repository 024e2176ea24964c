// The app's own pictures, by the path the screens name them with: "assets/images/icon11.png",
// "assets/icon/share.png", "assets/tab/i_home.png", "assets/guide/step_2.png". Each name is a
// drawn file in src/assets (SVG or PNG, whatever the name's ending says); the build bundles
// them all and this table gives the address of each.

const FILES = import.meta.glob<string>("../assets/**/*.{svg,png}", { eager: true, query: "?url", import: "default" });

/** "assets/images/icon11" -> the bundled address. */
const BY_NAME = new Map(
  Object.entries(FILES).map(([file, url]) => [file.replace(/^\.\.\//, "").replace(/\.(svg|png)$/, ""), url] as const),
);

/** The name of an asset path without its ending: "/assets/images/icon11.png" -> "assets/images/icon11". */
export function assetKey(path: string): string {
  return path
    .replace(/^\/+/, "")
    .replace(/[?#].*$/, "")
    .replace(/\.(png|svg)$/, "");
}

/** The address of an asset path; "" when the app has no such picture. */
export function assetUrl(path: string): string {
  return BY_NAME.get(assetKey(path)) ?? "";
}

/** Every asset name the app holds ("assets/images/icon11" ...). */
export const assetNames = (): string[] => [...BY_NAME.keys()].sort();
