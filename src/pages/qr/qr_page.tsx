/*
 * Shows a card with a subject's picture, title and QR code, and lets the user save the code to the
 * album or share the subject. loadSubject turns six kinds of server model into one QRSubject, and
 * the page builds the code's text from that subject's id and the signed-in user's id. Loading and
 * failure together decide what the code box shows and whether the two buttons work: both stay off
 * until a subject has loaded. Retry reruns the load by raising a counter the effect depends on.
 */
import { useEffect, useRef, useState } from "react";
import QRCode from "qrcode";
import { IonIcon } from "@ionic/react";
import { downloadOutline, shareSocialOutline } from "ionicons/icons";
import { Env } from "#/config/env";
import { QRTypeEnum } from "#/enum/qr_type_enum";
import { DailyApi } from "#/http/daily_api";
import { failureText } from "#/http/failure_text";
import { MineApi } from "#/http/mine_api";
import { StoreApi } from "#/http/store_api";
import { TopicApi } from "#/http/topic_api";
import { TribeApi } from "#/http/tribe_api";
import { UserApi } from "#/http/user_api";
import { qrCaption, qrCodeText } from "#/pages/qr/qr_code_text";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { NxHelper } from "#/connected/nx_helper";
import { PermissionHelper } from "#/widgets/permission_helper";
import { usePageContext } from "#/widgets/picker_helper_host";
import { ShareHelper, type SharePopupOptions } from "#/connected/share_helper";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { NxAppBarBackWidget } from "#/widgets/nx_app_bar_back_widget";
import { NxButton } from "#/widgets/nx_button";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NX_ACCENT, NxPalette, sp } from "#/widgets/nx_style";
import "./qr_page.css";

/**
 * For Mine the id does not affect what is loaded: loadSubject asks for the signed-in user and
 * takes the id from the reply.
 */
export interface QRPageProps {
  type: QRTypeEnum;
  /** The subject's id (the signed-in user's for Mine, a promoted product's for Product). */
  id: number;
}

/** What the page shows of its subject once loaded. */
export interface QRSubject {
  /**
   * Empty for subjects without a picture; the card then leaves the picture out and moves its text
   * up.
   */
  image: string;
  title: string;
  /** The loaded subject's own id: the code and the share sheet use it. */
  id: number;
}

/**
 * Id 0 marks "no subject": the page accepts only ids of 1 or more, so this value must not reach
 * the code or the share sheet.
 */
const EMPTY: QRSubject = { image: "", title: "", id: 0 };
const QR_FAILED = "二维码加载失败";

/** Loads the subject of a code; a refused request reads as the empty model. */
export async function loadSubject(type: QRTypeEnum, id: number): Promise<QRSubject> {
  // Each case takes the id from the reply and not from the parameter. That is how a refusal shows:
  // the empty model has no valid id, while the parameter would look fine.
  switch (type) {
    case QRTypeEnum.Mine: {
      const u = await MineApi.getMineDe();
      return { image: NxHelper.getHttpImageUrl(u.iconUrl), title: u.userName, id: u.userId };
    }
    case QRTypeEnum.User: {
      const u = await UserApi.getDe(id);
      return { image: NxHelper.getHttpImageUrl(u.iconUrl), title: u.userName, id: u.userId };
    }
    case QRTypeEnum.Tribe: {
      const t = await TribeApi.getDe(id);
      return { image: NxHelper.getHttpImageUrl(t.iconUrl), title: t.tribeName, id: t.tribeId };
    }
    // Topics and dailies give no image, so their cards use the layout without a picture.
    case QRTypeEnum.Topic: {
      const t = await TopicApi.getDe(id);
      return { image: "", title: t.title, id: t.topicId };
    }
    case QRTypeEnum.Daily: {
      const d = await DailyApi.getDe(id);
      return { image: "", title: d.contents, id: d.dailyId };
    }
    case QRTypeEnum.Product: {
      const p = await StoreApi.getProductDe(id);
      return { image: NxHelper.getHttpImageUrl(p.imgUrl), title: p.productName, id: p.agentProductId };
    }
  }
}

/** The share sheet's ids: only the subject's is set. */
export function shareIds(type: QRTypeEnum, subjectId: number): SharePopupOptions {
  // Keep this in step with loadSubject: the number passed here is the id it returned, so each case
  // must name the same kind of id. User and Mine both hold a userId and share one case.
  switch (type) {
    case QRTypeEnum.Tribe:
      return { tribeId: subjectId };
    case QRTypeEnum.Topic:
      return { topicId: subjectId };
    case QRTypeEnum.Daily:
      return { dailyId: subjectId };
    case QRTypeEnum.User:
    case QRTypeEnum.Mine:
      return { userId: subjectId };
    case QRTypeEnum.Product:
      return { agentProductId: subjectId };
  }
}

/** The QR code of a text, 200 by 200 on white; a text that cannot be encoded says so. */
function QrCanvas({ text }: { text: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [failed, setFailed] = useState(false);
  // Draws again whenever the text changes. An empty text draws nothing, and the canvas is hidden
  // by its style meanwhile.
  useEffect(() => {
    const el = canvas.current;
    if (!el || !text) return;
    // Drawing is asynchronous. The clean-up clears this flag, so a result for an earlier text, or
    // one arriving after unmount, doesn't change the state.
    let live = true;
    QRCode.toCanvas(el, text, { width: 200, margin: 1, errorCorrectionLevel: "M" })
      .then(() => live && setFailed(false))
      .catch(() => live && setFailed(true));
    return () => {
      live = false;
    };
  }, [text]);
  if (failed) return <div className="qr-code__failed">二维码生成失败</div>;
  return (
    <canvas
      ref={canvas}
      width={200}
      height={200}
      data-testid="qr-canvas"
      data-code={text}
      style={{ width: 200, height: 200, display: text ? "block" : "none" }}
    />
  );
}

/** A QR code that invites others into the app: a user, a tribe, a topic or a daily. */
export function QRPage({ type, id }: QRPageProps) {
  const ctx = usePageContext();
  // Read once, on the first render, so the sharer in the code stays the same for as long as the
  // page is mounted.
  const [shareUserId] = useState(() => NxCookieHelper.getLoginUserId());
  const [subject, setSubject] = useState<QRSubject>(EMPTY);
  // "" while loading and once loaded; the failure's text when the subject could not be loaded.
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState("");
  // Its value is never shown; it only gives the loading effect a changed dependency, so that a
  // retry runs it again with the same type and id.
  const [attempt, setAttempt] = useState(0);
  // Marks the element handed to the album helper: the box around the code, without the title and
  // caption.
  const box = useRef<HTMLDivElement>(null);
  const { run } = useBusyAction();

  useEffect(() => {
    // Each run of the effect has its own flag. When the type, id or attempt changes, the old run's
    // flag is cleared and its late reply can no longer overwrite the newer one.
    let live = true;
    loadSubject(type, id)
      .then((s) => {
        if (!live) return;
        // A refused request answers the empty model: no subject, so no code for id 0.
        if (s.id < 1) setFailure(QR_FAILED);
        else setSubject(s);
      })
      .catch((e: unknown) => {
        console.debug("qr subject", e);
        if (live) setFailure(failureText(e, QR_FAILED));
      })
      .finally(() => {
        // Runs after the handlers above, so the subject or the failure is already set when loading
        // ends. The other order could show a code for id 0 for a moment.
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [type, id, attempt]);

  // All three updates are needed. If loading stayed false, clearing the failure would make loaded
  // true while the subject is still the empty one, and a code for id 0 would appear during the
  // request.
  const retry = () => {
    setFailure("");
    setLoading(true);
    setAttempt((n) => n + 1);
  };

  const loaded = !loading && failure === "";
  const code = loaded ? qrCodeText(Env.h5Host, type, subject.id, shareUserId) : "";

  const save = () =>
    run(async () => {
      // Asked before the spinner opens, so a refusal ends here with its toast and leaves no
      // spinner to close.
      if (!(await PermissionHelper.requestPhotoGalleryPermission(ctx, { isSave: true }))) {
        GlobalOverlay.showToast("保存失败，您未开启相册访问功能");
        return;
      }
      // The message takes the spinner's place: shown first, then the spinner is closed.
      const spinner = GlobalOverlay.show("保存中...");
      try {
        let saved = false;
        // The inner try turns a thrown error into saved = false, so an exception and a plain "not
        // saved" answer lead to the same failure toast. The outer one only makes sure that the
        // spinner closes.
        try {
          saved = await NxHelper.saveQRImageInPhotoAlbum(box.current);
        } catch (e) {
          console.debug("qr save", e);
        }
        if (saved) GlobalOverlay.showSuccess("二维码已保存到相册");
        else GlobalOverlay.showToast("保存失败");
      } finally {
        spinner.close();
      }
    });

  // Passes the loaded id, which for Mine is the one the server answered. The button is enabled
  // only once loaded, so the id is at least 1 here.
  const share = () => void ShareHelper.openSharePopup(ctx, shareIds(type, subject.id));

  // Decides two things that must agree: whether the picture is drawn, and whether the text column
  // starts at 70 to make room for it or at 30.
  const hasImage = subject.image !== "";
  return (
    <div className="qr-page" data-testid="qr-page">
      <div className="qr-page__bar">
        <NxAppBarBackWidget color={NxPalette.white70} />
      </div>
      <div className="qr-page__body">
        <div className="qr-card">
          <div className="qr-card__panel" />
          {hasImage && (
            <div className="qr-card__image">
              {type === QRTypeEnum.Tribe
                ? NxHelper.getTribeImageSizeBoxWidget(subject.image, { size: 64 })
                : NxHelper.getImageSizeBoxWidget(subject.image, { width: 64, height: 64, radius: 64 })}
            </div>
          )}
          <div className="qr-card__column" style={{ top: hasImage ? 70 : 30 }}>
            <div className="qr-card__title" style={{ fontSize: sp(17) }}>
              {subject.title}
            </div>
            <div className="qr-card__invite" style={{ fontSize: sp(14) }}>
              邀请您进入Velmora，一起玩~
            </div>
            <div ref={box} className="qr-code" data-testid="qr-code">
              {loading ? (
                <NxCircularProgressIndicator trackColor={NxPalette.black12} arcColor={NxPalette.grey} />
              ) : failure ? (
                <div className="qr-code__note" role="alert">
                  <span>{failure}</span>
                  <NxButton
                    text="重试"
                    width={88}
                    height={32}
                    radius={16}
                    fontSize={14}
                    textColor={NX_ACCENT}
                    borderColor={NX_ACCENT}
                    onTap={retry}
                  />
                </div>
              ) : (
                <QrCanvas text={code} />
              )}
            </div>
            <div className="qr-card__caption" style={{ fontSize: sp(14) }}>
              {qrCaption(type)}
            </div>
          </div>
        </div>
        <div className="qr-page__buttons">
          <NxButton
            text="保存到手机"
            icon={<IonIcon icon={downloadOutline} aria-hidden="true" style={{ color: NxPalette.white }} />}
            backgroundColor={NxPalette.green}
            textColor={NxPalette.black26}
            radius={4}
            width={150}
            height={44}
            enabled={loaded}
            onTap={() => void save()}
          />
          <NxButton
            text="分享给好友"
            icon={<IonIcon icon={shareSocialOutline} aria-hidden="true" style={{ color: NxPalette.white }} />}
            backgroundColor="#FF4081"
            textColor={NxPalette.black26}
            radius={4}
            width={150}
            height={44}
            enabled={loaded}
            onTap={share}
          />
        </div>
      </div>
    </div>
  );
}
