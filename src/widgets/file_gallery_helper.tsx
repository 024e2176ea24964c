import { useEffect, useState } from "react";
import SparkMD5 from "spark-md5";
import { IonIcon } from "@ionic/react";
import { close as closeIcon } from "ionicons/icons";
import { FileSourceEntity } from "#/entity/file_source_entity";
import type { FileModel } from "#/models/file_model";
import { getAssetImage, getHttpImageUrl } from "#/widgets/nx_helper_image";
import { LayerCloseContext, mountLayer, type PageContext } from "#/widgets/picker_helper_host";
import { NxInteractiveViewerWidget } from "#/widgets/nx_interactive_viewer_widget";
import "./file_gallery_helper.css";

// The full-screen gallery of pictures and videos over the current page.

export function fileSources(files: FileModel[]): FileSourceEntity[] {
  return files.map((f) =>
    FileSourceEntity.of(
      SparkMD5.hash(f.fileUrl),
      getHttpImageUrl(f.fileUrl) || getHttpImageUrl(f.coverUrl),
      getHttpImageUrl(f.coverUrl),
      f.fileType === 2 ? "video" : "image",
    ),
  );
}

export function imageSources(urls: string[]): FileSourceEntity[] {
  return urls.map((u) => FileSourceEntity.of(SparkMD5.hash(u), getHttpImageUrl(u), getHttpImageUrl(u), "image"));
}

function GalleryLayer({ sources, index, onClose }: { sources: FileSourceEntity[]; index: number; onClose: () => void }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div
      className={`nx-gallery${shown ? " nx-gallery--shown" : ""}`}
      data-testid="nx-gallery"
      role="dialog"
      aria-modal="true"
      aria-label="图片浏览"
    >
      {/* A tap on a picture closes the gallery through this layer. */}
      <LayerCloseContext.Provider value={onClose}>
        <NxInteractiveViewerWidget sources={sources} index={index} />
      </LayerCloseContext.Provider>
      <button type="button" className="nx-gallery__close" aria-label="关闭" onClick={onClose}>
        <IonIcon icon={closeIcon} />
        <span className="nx-gallery__close-art">{getAssetImage("icon13", { width: 32, height: 32 })}</span>
      </button>
    </div>
  );
}

function show(_context: PageContext | null, sources: FileSourceEntity[], index: number): void {
  if (!sources.length) return;
  let unmount = () => {};
  const onClose = () => unmount();
  unmount = mountLayer(<GalleryLayer sources={sources} index={Math.max(0, Math.min(index, sources.length - 1))} onClose={onClose} />, {
    onBack: onClose,
  });
}

export const FileGalleryHelper = {
  showFiles(context: PageContext | null, files: FileModel[], index: number): void {
    if (!files.length) return;
    show(context, fileSources(files), index);
  },

  showImages(context: PageContext | null, urls: string[]): void {
    show(context, imageSources(urls), 0);
  },
};
