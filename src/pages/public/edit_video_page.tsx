/*
 * Plays one video and, once a deletion is confirmed, deletes it and closes with a result the
 * opener can act on.
 */
import type { VideoModel } from "#/models/video_model";
import { FileHelper } from "#/connected/file_helper";
import { NxHelper } from "#/connected/nx_helper";
import { PickerHelper } from "#/connected/picker_helper";
import { NxVideoPlayerWidget } from "#/widgets/nx_video_player_widget";
import { usePageContext } from "#/widgets/picker_helper_host";
import { MediaBar } from "#/pages/public/publish_widgets";
import "./public.css";

export interface EditVideoPageProps {
  video: VideoModel;
}

/** What the video page closes with after a deletion. */
export const VIDEO_DELETED = { deleteVideo: 1 } as const;

/** Plays the chosen video; the delete icon tells the opener to drop it. */
export function EditVideoPage({ video }: EditVideoPageProps) {
  const ctx = usePageContext();
  const remove = async () => {
    // Only the answer 1 confirms; with any other answer the video stays.
    if ((await PickerHelper.showDeleteSheet(ctx, { title: "提示", message: "是否要删除当前项？" })) !== 1) return;
    // Awaited before the pop: if the deletion fails, the page stays and the opener gets no
    // deletion result.
    await FileHelper.deleteVideo(video);
    // The user may have left during the deletion, and a pop would then hit another page. The
    // spread hands over a fresh object, not the shared constant.
    if (ctx.mounted) void NxHelper.pop({ ...VIDEO_DELETED });
  };
  return (
    <div className="edit-media" data-page="EditVideoPage">
      <MediaBar title="1/1" onDelete={() => void remove()} />
      <div className="edit-media__body">
        <NxVideoPlayerWidget url={video.fileUrl} />
      </div>
    </div>
  );
}
EditVideoPage.displayName = "EditVideoPage";
