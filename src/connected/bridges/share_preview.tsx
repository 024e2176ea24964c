/*
 * Draws what the user is about to send and to whom, from props alone and without state of its own.
 * The number of friends picks the upper half, an avatar with a name or a joined list of names. The
 * image and title pick the lower half, where an image takes precedence over the title. Playing a
 * video is left to the caller through a callback.
 */
import { IonIcon } from "@ionic/react";
import { playCircle } from "ionicons/icons";
import type { UserModel } from "#/models/user_model";
import { getHttpImageUrl, getImageWidget, NxHelperImage } from "#/widgets/nx_helper_image";
import { NxText } from "#/widgets/nx_text";
import { NxPalette, sp } from "#/widgets/nx_style";

// The content of the send-to-friend confirmation: the receivers and what is sent.

export interface SharePreviewProps {
  /**
   * Exactly one friend gets an avatar and a single-line name; two or more become names joined by
   * commas, such as "A,B". An empty list draws an empty text.
   */
  friends: UserModel[];
  /**
   * An empty text means no picture, and only then is shareTitle drawn.
   */
  shareImage: string;
  shareTitle: string;
  /**
   * Has an effect only together with an image, since the play button lies over the picture.
   */
  isShareVideo?: boolean;
  onPlay?: () => void;
}

export function SharePreview({ friends, shareImage, shareTitle, isShareVideo = false, onPlay }: SharePreviewProps) {
  const one = friends.length === 1 ? friends[0]! : null;
  // The picture frame is 150 high with a ratio of 1.5, hence 225 wide, the same size that is asked
  // of getImageWidget. With content-box the 5px paddings come on top, so the band takes 160.
  return (
    <div className="nx-share-preview" style={{ textAlign: "start", color: NxPalette.black }}>
      <NxText text="发送给：" fontSize={sp(17)} fontWeight={700} color={NxPalette.black} />
      <div style={{ height: 15 }} />
      {one ? (
        <div style={{ display: "flex", alignItems: "center" }}>
          {NxHelperImage.getUserImageMiddleSizeBoxWidget(one.iconUrl)}
          <div style={{ width: 10 }} />
          <NxText text={one.userName} fontSize={sp(17)} color={NxPalette.black} maxLines={1} />
        </div>
      ) : (
        <NxText text={friends.map((f) => f.userName).join(",")} fontSize={sp(15)} color={NxPalette.black} />
      )}
      <div style={{ height: 10 }} />
      {shareImage ? (
        <div style={{ height: 150, padding: "5px 0", display: "flex", justifyContent: "center", boxSizing: "content-box" }}>
          <div style={{ position: "relative", height: 150, aspectRatio: "1.5", overflow: "hidden" }} data-testid="share-preview-image">
            {getImageWidget(shareImage, { width: 225, height: 150, fit: "cover" })}
            {isShareVideo && (
              <button
                type="button"
                aria-label="播放视频"
                onClick={onPlay}
                style={{
                  position: "absolute",
                  inset: 0,
                  background: "transparent",
                  border: 0,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <IonIcon icon={playCircle} style={{ fontSize: 48, color: NxPalette.white }} />
              </button>
            )}
          </div>
        </div>
      ) : shareTitle ? (
        <NxText text={shareTitle} fontSize={sp(15)} color={NxPalette.black} padding={{ vertical: 10 }} />
      ) : null}
    </div>
  );
}

/**
 * Puts a video address through the same helper as image addresses.
 */
export const playUrlOf = (url: string) => getHttpImageUrl(url);
