/*
 * Sorts picture addresses into app assets, server files and files on the phone, and builds the
 * matching React view for each. getImageWidget is the junction: it takes assets first, completes
 * the address through getHttpImageUrl, and then picks the local or the network view. The box
 * functions for avatars, tribes and photos wrap it with their own sizes and fallbacks. The views
 * keep their own load state and show a placeholder or an empty box on failure, so callers need no
 * error handling. The remaining functions compute display sizes or measure pictures by loading
 * them.
 */
import { useState, type CSSProperties, type ReactElement, type ReactNode } from "react";
import { imageOutline, playCircle } from "ionicons/icons";
import { NxIcon } from "#/widgets/nx_icon";
import { Env } from "#/config/env";
import { assetKey, assetUrl } from "#/config/nx_assets";
import { ScreenUtil } from "#/config/screen_util";
import { ImageSize } from "#/models/image_size";
import type { FileModel } from "#/models/file_model";
import { LocalFiles } from "#/tools/platform/files";
import "./nx_helper_image.css";

// Address tests, address completion and the image views of every screen.

export const PLACEHOLDER_GREY = "#F2F2F2";
export const EMPTY_IMAGE_ASSET = "assets/images/empty.png";

export type ImageFit = "cover" | "contain" | "fill" | "fitWidth" | "fitHeight" | "none" | "scaleDown";
export type StackFit = "loose" | "expand";

/**
 * The number in radius is in pixels, while borderRadius is a CSS text that wins over it for
 * network pictures. Only getImageWidget reads isVideo and stackFit.
 */
export interface ImageViewOptions {
  /**
   * Used as the CSS object-position of a network picture; center when left out.
   */
  alignment?: string;
  borderRadius?: string;
  /**
   * A CSS filter value; it takes effect only on a network picture with rounded corners.
   */
  colorFilter?: string;
  fit?: ImageFit;
  height?: number;
  isVideo?: boolean;
  radius?: number;
  stackFit?: StackFit;
  width?: number;
}

/**
 * Drops trailing slashes, so that callers can add exactly one whatever the setting looks like.
 */
const hostOf = (host: string) => host.replace(/\/+$/, "");
/**
 * Takes what follows the last dot, or the whole text when there is none, in upper case to match
 * the lists below: both a.b.Png and png give PNG.
 */
const extOf = (text: string) => (text.includes(".") ? text.slice(text.lastIndexOf(".") + 1) : text).toUpperCase();
const IMAGE_EXTS = ["JPG", "JPEG", "BMP", "GIF", "PNG"];
const VIDEO_EXTS = ["MP4", "AVI", "3GP", "WMV", "FLV"];

/**
 * Checks just the first four letters, so httpfoo passes as well; isHttpUrl is the strict form that
 * wants the scheme with its slashes.
 */
export function isHttpFile(text: string): boolean {
  return text.toLowerCase().startsWith("http");
}

export function isHttpUrl(text: string): boolean {
  if (!text) return false;
  const t = text.toLowerCase();
  return t.startsWith("http://") || t.startsWith("https://");
}

/**
 * Decides by elimination and never looks at the disk: a text of three or more characters that is
 * neither a server upload path nor a web address. Asset paths and upload paths without a leading
 * slash pass too, so those have to be dealt with before asking.
 */
export function isLocalFile(text: string | null | undefined): boolean {
  if (text == null || text.length < 3) return false;
  if (text.toLowerCase().startsWith("/upload")) return false;
  return !isHttpUrl(text);
}

/**
 * Unlike the web tests, this one respects case: Assets/images/x is not an asset.
 */
export function isAssetFile(text: string): boolean {
  if (text.length < 3) return false;
  return text.startsWith("/assets/") || text.startsWith("assets/");
}

export const isImageExt = (text: string) => IMAGE_EXTS.includes(extOf(text));
export const isVideoExt = (text: string) => VIDEO_EXTS.includes(extOf(text));

/**
 * Completes server upload paths with the image host and leaves local paths and other texts as they
 * are. A completed address comes back unchanged when passed in again, given a host that includes
 * its scheme, so wrappers may call this repeatedly.
 */
export function getHttpImageUrl(text: string, { isHttps = false }: { isHttps?: boolean } = {}): string {
  if (!text) return "";
  const lower = text.toLowerCase();
  if (lower.startsWith("http://") || lower.startsWith("https://")) {
    if (isHttps && lower.startsWith("http://")) return "https://" + text.slice(7);
    return text;
  }
  if (lower.startsWith("/upload/") || lower.startsWith("upload/")) {
    const url = hostOf(Env.imageHost) + "/" + text;
    return isHttps ? url.replaceAll("http://", "https://") : url;
  }
  return text;
}

/**
 * Only a lower-case http prefix counts as complete here. Any other text is put behind the h5 host
 * with one slash between them, and an empty text gives the host's root.
 */
export function getHttpWebUrl(text: string): string {
  if (text.startsWith("http")) return text;
  if (text.startsWith("/")) return hostOf(Env.h5Host) + text;
  return hostOf(Env.h5Host) + "/" + text;
}

export const getAssetImagePath = (name: string) => `assets/images/${name}.png`;
export const getAssetIconPath = (name: string) => `assets/icon/${name}.png`;
export const getAssetGuidePath = (name: string) => `assets/guide/${name}.png`;

/**
 * CSS has no direct counterpart to fitWidth and fitHeight, so both are drawn as cover, which fills
 * the box and crops what stands over.
 */
const FITS: Record<ImageFit, CSSProperties["objectFit"]> = {
  cover: "cover",
  contain: "contain",
  fill: "fill",
  fitWidth: "cover",
  fitHeight: "cover",
  none: "none",
  scaleDown: "scale-down",
};

/**
 * Display block lets a span accept a width and height, and flexShrink 0 keeps a crowded flex row
 * from squeezing it. The extra styles come last and so override these defaults.
 */
function box(width?: number | string, height?: number | string, extra: CSSProperties = {}): CSSProperties {
  return { width: width ?? undefined, height: height ?? undefined, display: "block", flexShrink: 0, ...extra };
}

/** An asset picture; nothing but an empty box of its size when the app has no such picture. */
function AssetImage(props: { path: string; width?: number; height?: number; fit?: ImageFit; radius?: number; tint?: string }) {
  const [missing, setMissing] = useState(false);
  const src = assetUrl(props.path);
  const name = assetKey(props.path);
  // Covers an asset the app does not know as well as one whose loading failed. The box keeps the
  // requested size, so the layout around it does not move.
  if (missing || !src) return <span className="nx-img-empty" data-asset={name} style={box(props.width, props.height)} />;
  const style = box(props.width, props.height, {
    objectFit: props.fit ? FITS[props.fit] : undefined,
    borderRadius: props.radius ? props.radius : undefined,
  });
  if (props.tint) {
    // A tint colours the picture's shape: the picture becomes the mask of a coloured box.
    const url = `url("${src}")`;
    // As a mask the picture contributes its opacity and the tint supplies the colour, so the
    // picture needs a transparent background to show a shape.
    return (
      <span data-asset={name} style={{ ...style, background: props.tint, maskImage: url, WebkitMaskImage: url, maskSize: "100% 100%" }} />
    );
  }
  return <img src={src} alt="" data-asset={name} draggable={false} style={style} onError={() => setMissing(true)} />;
}

/** The picture of any asset path ("assets/icon/share.png"), tinted with `color` when given. */
export function getAssetPicture(path: string, opts: { width?: number; height?: number; color?: string } = {}): ReactElement {
  return <AssetImage path={path} width={opts.width} height={opts.height} tint={opts.color} />;
}

/**
 * Takes the bare name, without folder or ending: icon11 becomes assets/images/icon11.png.
 */
export function getAssetImage(
  name: string,
  opts: { width?: number; height?: number; color?: string; blendMode?: string } = {},
): ReactElement {
  return getAssetPicture(getAssetImagePath(name), opts);
}

function NetworkImage(props: { url: string; options: ImageViewOptions }) {
  const { width, height, radius = 0, borderRadius, colorFilter, alignment = "center", fit = "cover" } = props.options;
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  const rounded = radius !== 0 || borderRadius !== undefined;
  // An explicit borderRadius wins; otherwise a radius of 8 becomes 8px and a radius of 0 leaves
  // the corners square.
  const corner = borderRadius ?? (radius ? `${radius}px` : undefined);
  // The class sets what every frame has (block, not shrunk, the place of the picture's layers).
  const frame: CSSProperties = {
    width: width ?? undefined,
    height: height ?? undefined,
    borderRadius: rounded ? corner : undefined,
    overflow: rounded ? "hidden" : undefined,
  };
  // The picture is in the page from the start, hidden by its class, because its own load event is
  // what ends the loading state. After an error it gives way to the icon. Any fit, alignment or
  // filter beyond the usual ones switches to inline styles.
  return (
    <span style={frame} className="nx-net-img">
      {state === "loading" && <span className="nx-img-placeholder" style={{ borderRadius: radius || undefined }} />}
      {state === "failed" ? (
        <span className="nx-img-error" style={{ borderRadius: radius || undefined }}>
          <NxIcon icon={imageOutline} aria-label="图片加载失败" />
        </span>
      ) : (
        // The class draws the usual picture (filling its frame, cropped, centred, hidden until
        // loaded): fewer styles to set for each of the many pictures a list row puts in the page.
        <img
          src={props.url}
          alt=""
          draggable={false}
          decoding="async"
          onLoad={() => setState("loaded")}
          onError={() => setState("failed")}
          className={state === "loaded" ? "nx-net-img__img" : "nx-net-img__img nx-net-img__img--wait"}
          style={
            fit === "cover" && alignment === "center" && !(rounded && colorFilter)
              ? undefined
              : { objectFit: FITS[fit], objectPosition: alignment, filter: rounded ? colorFilter : undefined }
          }
        />
      )}
    </span>
  );
}

/** A picture of the phone's files; the grey placeholder where the file cannot be read or decoded. */
function LocalImage(props: { path: string; width?: number; height?: number; radius: number }) {
  const [failed, setFailed] = useState(false);
  const src = LocalFiles.toSrc(props.path);
  const corner = props.radius || undefined;
  // An empty source never reaches the img element, so no error event is needed to show the grey
  // box.
  if (!src || failed) {
    // Without a size it fills the place the picture was given.
    const fill = { background: PLACEHOLDER_GREY, borderRadius: corner };
    return <span className="nx-grey-box" style={box(props.width ?? "100%", props.height ?? "100%", fill)} />;
  }
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
      style={box(props.width, props.height, { objectFit: "cover", borderRadius: corner })}
    />
  );
}

export function getCachedNetworkImage(url: string, options: Omit<ImageViewOptions, "isVideo" | "stackFit"> = {}): ReactElement {
  if (url.length < 3) return <span style={box(options.width, options.height)} />;
  // The address serves as the key, so a new address mounts a fresh view. Without it, a failed
  // state from the previous picture would stay on screen.
  return <NetworkImage key={url} url={getHttpImageUrl(url)} options={options} />;
}

export function getImageWidget(url: string, options: ImageViewOptions = {}): ReactElement {
  const { width, height, fit, radius = 0, isVideo = false, stackFit = "loose" } = options;
  if (isAssetFile(url)) {
    // Both spellings end up in one form: /assets/images/icon11 becomes assets/images/icon11.png.
    let path = url.replaceAll("/assets/", "assets/");
    if (!path.endsWith(".png")) path += ".png";
    return <AssetImage path={path} width={width} height={height} fit={fit ?? "cover"} radius={radius} />;
  }
  // The address is completed before the tests below; otherwise upload/a.jpg, which has no leading
  // slash, would be taken for a file on the phone.
  const full = getHttpImageUrl(url);
  let view: ReactNode;
  if (isLocalFile(full)) {
    view = <LocalImage key={full} path={full} width={width} height={height} radius={radius} />;
  } else if (isHttpFile(full)) {
    view = getCachedNetworkImage(full, options);
  } else {
    // Reached by texts that fit no group, such as an empty one or /uploads/a.jpg, which
    // isLocalFile rejects and getHttpImageUrl does not complete.
    view = <span style={box(width, height)} />;
  }
  if (!isVideo) return <>{view}</>;
  // The relative position makes this span the reference for placing the play mark over the
  // picture. Assets have already returned above and never get the mark.
  return (
    <span className={`nx-video-stack nx-video-stack--${stackFit}`} style={box(width, height, { position: "relative" })}>
      {view}
      <NxIcon icon={playCircle} className="nx-video-mark" aria-label="视频" />
    </span>
  );
}

export function getImageSizeBoxWidget(
  url: string,
  opts: { fit?: ImageFit; height?: number; radius?: number; width?: number } = {},
): ReactElement {
  const radius = opts.radius ?? 0;
  if (!url) return <span className="nx-grey-box" style={box(opts.width ?? 100, opts.height ?? 100, { background: PLACEHOLDER_GREY })} />;
  // A missing side falls back to the radius, so radius 20 alone gives a 20 by 20 box. Without a
  // side and a radius the box would be 0 wide, so callers have to give one of them.
  const w = opts.width ?? radius;
  const h = opts.height ?? radius;
  return (
    <span style={box(w, h, { overflow: "hidden", borderRadius: radius ? radius : undefined })}>
      {getImageWidget(url, { width: w, height: h, fit: opts.fit, radius })}
    </span>
  );
}

export function getUserImageSizeBoxWidget(url: string, size: number): ReactElement {
  if (!url) return <span className="nx-grey-box" style={box(size, size, { background: PLACEHOLDER_GREY })} />;
  // With a radius as large as the side, the browser scales the corners down until they meet, which
  // turns the square into a circle.
  return getImageSizeBoxWidget(getHttpImageUrl(url), { width: size, height: size, fit: "cover", radius: size });
}

export function getTribeImageSizeBoxWidget(url: string, { size = 48 }: { size?: number } = {}): ReactElement {
  // Takes up no room, unlike the avatar's grey box, so a row without an icon closes up.
  if (!url) return <span />;
  return getImageSizeBoxWidget(getHttpImageUrl(url), { width: size, height: size, fit: "cover", radius: 4 });
}

/**
 * A count below 1 drops the child together with the badge, so a caller that wants its child shown
 * regardless must render it elsewhere.
 */
export function getBadgeWidget(count: number, { child }: { child?: ReactNode } = {}): ReactElement {
  if (count < 1) return <span />;
  let badge: ReactNode;
  if (count <= 9) badge = <span className="nx-badge nx-badge--circle">{count}</span>;
  else if (count <= 99) badge = <span className="nx-badge nx-badge--pill">{count}</span>;
  else badge = <span className="nx-badge nx-badge--pill nx-badge--many">99+</span>;
  // The exact number stays readable in data-count even where the badge says 99+.
  return (
    <span className="nx-badge-host" data-count={count}>
      {child}
      {badge}
    </span>
  );
}

/** An image source for decorations (a CSS background). */
export function getImageProviderByImageUrl(url: string): string {
  if (url.length < 3) return assetUrl(EMPTY_IMAGE_ASSET);
  const full = getHttpImageUrl(url);
  // A file on the phone has to be turned into an address the web view can load; web addresses pass
  // straight through.
  return isHttpFile(full) ? full : LocalFiles.toSrc(full);
}

/** Loads one picture and answers its pixel size; 0 by 0 when it cannot be decoded. */
export function decodeImageSize(src: string): Promise<ImageSize> {
  // The promise never rejects: an empty source and a failed load both resolve to 0 by 0, which
  // callers have to test for.
  return new Promise((resolve) => {
    if (!src) return resolve(ImageSize.of(0, 0));
    const img = new Image();
    img.onload = () => resolve(ImageSize.of(img.naturalWidth, img.naturalHeight));
    img.onerror = () => resolve(ImageSize.of(0, 0));
    // Set after both handlers, so that neither outcome can be missed.
    img.src = src;
  });
}

/** Width-to-height ratios, one per address, loaded one after another; 1 for a picture that cannot be loaded. */
export async function getImageAspectRatioList(urls: string[]): Promise<number[]> {
  const out: number[] = [];
  for (const url of urls) {
    const full = getHttpImageUrl(url);
    const size = await decodeImageSize(isHttpFile(full) ? full : LocalFiles.toSrc(full));
    // A size with a zero side would give a ratio of 0, Infinity or NaN, so 1 is used and the list
    // keeps one entry per address in the given order.
    out.push(size.width > 0 && size.height > 0 ? size.width / size.height : 1);
  }
  return out;
}

/** The box of a photo shown at the full screen width. */
export function getAdapterImageSize(height: number, width: number, screenWidth = ScreenUtil.metrics.width): ImageSize {
  const w = Math.trunc(screenWidth);
  // Photos without a usable size get a fixed height of 350, so that the page still has a box to
  // show.
  if (height < 1 || width < 1) return ImageSize.of(w, 350);
  // Scales the height to the full width and caps it at 450. On a screen 392.7 wide, a photo 1000
  // wide and 500 high gives 392 by 196, since both sides are cut to whole pixels.
  return ImageSize.of(w, Math.min(450, Math.trunc((screenWidth * height) / width)));
}

export function getAdapterImageWidget(url: string, height: number, width: number): ReactElement {
  const size = getAdapterImageSize(height, width);
  // Since fitWidth is drawn as cover, a photo whose height was capped is cropped and not squashed.
  return getImageWidget(url, { width: size.width, height: size.height, fit: "fitWidth" });
}

/** The display size of a file's picture in logical pixels. */
export function getFileAdapterSize(
  file: Pick<FileModel, "width" | "height">,
  screen: { width: number; height: number } = ScreenUtil.metrics,
): { width: number; height: number } {
  const W = screen.width;
  // Half the screen height is the limit for portrait pictures.
  const H = screen.height / 2;
  const { width: w, height: h } = file;
  if (w === 0 || h === 0) return { width: W, height: H };
  // The height the picture would have when scaled to the full screen width.
  const f = (W * h) / w;
  if (w < h) {
    // A portrait at least as wide as the screen: if full width makes it too tall, the height is
    // fixed at H and the width shrinks in proportion. On 400 x 800, 1000 x 3000 would be 1200 high
    // and becomes about 133 x 400.
    if (w >= W) return f > H ? { width: (w * H) / h, height: H } : { width: W, height: f };
    return h > H ? { width: (w * H) / h, height: H } : { width: w, height: h };
  }
  // Landscape and square pictures are only ever scaled down to the screen width, never enlarged,
  // and the limit H is not applied: 1600 x 800 on a width of 400 gives 400 x 200.
  return w >= W ? { width: W, height: f } : { width: w, height: h };
}

export const getCoverListByFileList = (files: FileModel[]): string[] => files.map((f) => f.coverUrl);

/**
 * Bundles the functions above into one object and adds shorthands that fix the size of avatars and
 * tribe icons.
 */
export const NxHelperImage = {
  isHttpFile,
  isHttpUrl,
  isLocalFile,
  isAssetFile,
  isImageExt,
  isVideoExt,
  getHttpImageUrl,
  getHttpWebUrl,
  getAssetImagePath,
  getAssetIconPath,
  getAssetGuidePath,
  getAssetImage,
  getAssetPicture,
  getImageWidget,
  getCachedNetworkImage,
  getImageSizeBoxWidget,
  getUserImageSizeBoxWidget,
  // Avatars come in 32, 44 and 64 pixels; changing a number here changes every caller of that
  // shorthand.
  getUserImageSmallSizeBoxWidget: (url: string) => getUserImageSizeBoxWidget(url, 32),
  getUserImageMiddleSizeBoxWidget: (url: string) => getUserImageSizeBoxWidget(url, 44),
  getUserImageLargeSizeBoxWidget: (url: string) => getUserImageSizeBoxWidget(url, 64),
  getTribeImageSizeBoxWidget,
  // Tribe icons use 36, 40 and 64 pixels, while the plain function defaults to 48.
  getTribeImageSmallSizeBoxWidget: (url: string) => getTribeImageSizeBoxWidget(url, { size: 36 }),
  getTribeImageMiddleSizeBoxWidget: (url: string) => getTribeImageSizeBoxWidget(url, { size: 40 }),
  getTribeImageLargeSizeBoxWidget: (url: string) => getTribeImageSizeBoxWidget(url, { size: 64 }),
  getBadgeWidget,
  getImageProviderByImageUrl,
  getImageAspectRatioList,
  getAdapterImageSize,
  getAdapterImageWidget,
  getFileAdapterSize,
  getCoverListByFileList,
};
