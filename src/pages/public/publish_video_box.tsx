import { useSyncExternalStore } from "react";
import { IonIcon } from "@ionic/react";
import { playCircleOutline } from "ionicons/icons";
import { ScreenUtil } from "#/config/screen_util";
import type { FileModel } from "#/models/file_model";
import { isJsonObject } from "#/models/model_reader";
import { VideoModel } from "#/models/video_model";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { getImageWidget } from "#/widgets/nx_helper_image";
import { tappable } from "#/widgets/nx_style";
import { usePageContext } from "#/widgets/picker_helper_host";
import "#/widgets/nx_media.css";

export interface PublishVideoBoxProps {
  video: FileModel;
  /** The video page removed the video. */
  onDeleted: () => void;
}

/** The chosen video of a post: its cover as wide as the screen; a tap opens the video page. */
export function PublishVideoBox({ video, onDeleted }: PublishVideoBoxProps) {
  const ctx = usePageContext();
  const screen = useSyncExternalStore(ScreenUtil.subscribe, () => ScreenUtil.metrics);
  const open = async () => {
    const back = await NxHelper.pushPage(<Pages.EditVideoPage video={VideoModel.of(video)} />);
    if (ctx.mounted && isJsonObject(back) && back.deleteVideo === 1) onDeleted();
  };
  // The chooser stores the cover's display height; without one the box keeps the usual proportion.
  const height = video.height > 0 ? video.height : Math.round((screen.width * 9) / 16);
  return (
    <div
      {...tappable(() => void open(), "预览视频")}
      data-testid="publish-video"
      style={{ position: "relative", width: "100%", height, background: "#000000", overflow: "hidden" }}
    >
      <div className="nx-media-fill">{getImageWidget(video.coverUrl, { fit: "cover" })}</div>
      <IonIcon
        icon={playCircleOutline}
        aria-hidden="true"
        style={{ position: "absolute", left: "50%", top: "50%", transform: "translate(-50%, -50%)", fontSize: 50, color: "#FFFFFF" }}
      />
    </div>
  );
}
