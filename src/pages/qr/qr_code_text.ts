import { QRTypeEnum } from "#/enum/qr_type_enum";

// The text of the share codes: the H5 host's share page over plain HTTP, the subject's key and
// id, and the user who shares.

/** The H5 host with its scheme replaced by "http://" (a host without one gets it). */
export function plainHttpHost(h5Host: string): string {
  const host = h5Host.trim().replace(/\/+$/, "");
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(host);
  return "http://" + (scheme ? host.slice(scheme[0].length) : host);
}

/** The query key of each subject. */
export function qrKey(type: QRTypeEnum): string {
  switch (type) {
    case QRTypeEnum.Mine:
    case QRTypeEnum.User:
      return "user_id";
    case QRTypeEnum.Tribe:
      return "tribe_id";
    case QRTypeEnum.Topic:
      return "topic_id";
    case QRTypeEnum.Daily:
      return "daily_id";
    case QRTypeEnum.Product:
      return "agent_product_id";
  }
}

export function qrCodeText(h5Host: string, type: QRTypeEnum, id: number, shareUserId: number): string {
  return `${plainHttpHost(h5Host)}/h5/share.aspx?${qrKey(type)}=${Math.trunc(id)}&share_user_id=${Math.trunc(shareUserId)}`;
}

/** The caption under each subject's code. */
export function qrCaption(type: QRTypeEnum): string {
  switch (type) {
    case QRTypeEnum.Mine:
      return "扫一扫，我的二维码";
    case QRTypeEnum.User:
      return "扫一扫，用户二维码";
    case QRTypeEnum.Tribe:
      return "扫一扫，圈子二维码";
    case QRTypeEnum.Topic:
      return "扫一扫，话题二维码";
    case QRTypeEnum.Daily:
      return "扫一扫，日常二维码";
    case QRTypeEnum.Product:
      return "扫一扫，商品二维码";
  }
}
