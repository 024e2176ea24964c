/*
 * Draws one announcement as a tappable card with picture, titles, price, remaining places and
 * closing time. The deadline only decides how the button-shaped label at the bottom looks and
 * reads; the tap handler sits on the outer element, and the label has none of its own. The
 * component exported at the end skips redraws while its props stay the same.
 */
import { memo } from "react";
import type { TongGaoModel } from "#/models/practice_model";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { deadlinePassed } from "#/pages/practice/practice_rules";
import { sh, sp, sw, tappable } from "#/widgets/nx_style";
import "./practice.css";

/** One announcement on its white card; a tap anywhere opens its detail, expired or not. */
function TongGaoItemImpl({ tongGao, now }: { tongGao: TongGaoModel; now?: Date }) {
  // Expiry is worked out at render time, with no timer: a card on screen when the deadline passes
  // keeps its old label until something redraws it. A given now replaces the clock.
  const expired = deadlinePassed(tongGao.endTime, now ?? new Date());
  const open = () => void NxHelper.pushPage(<Pages.TongGaoDePage tgId={tongGao.tgId} />);
  return (
    <div {...tappable(open, tongGao.title)} className="tg-item nx-tappable" data-testid="tong-gao-item" data-tg-id={tongGao.tgId}>
      <div className="tg-item__image" style={{ width: sw(100), maxWidth: 100, height: sh(100) }}>
        {NxHelper.getImageWidget(tongGao.imageUrl, { width: 100, height: 100, fit: "cover" })}
      </div>
      <div className="tg-item__text">
        <span className="tg-item__title" style={{ fontSize: sp(17) }}>
          {tongGao.title}
        </span>
        <span className="tg-item__sub" style={{ fontSize: sp(13) }}>
          {tongGao.subTitle}
        </span>
        <Line label="奖学金：" value={`${NxHelper.getPriceString(tongGao.price)} 元`} />
        <Line label="剩余名额：" value={String(tongGao.balanceQty)} />
        <Line label="报名截止时间：" value={tongGao.endTime} />
        <div className="tg-item__end">
          <span
            className={expired ? "tg-item__button tg-item__button--off" : "tg-item__button"}
            data-testid="tong-gao-button"
            style={{ fontSize: sp(13) }}
          >
            {expired ? "报名已过期" : "我要报名"}
          </span>
        </div>
      </div>
    </div>
  );
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <span className="tg-item__line" style={{ fontSize: sp(13) }}>
      <span className="tg-item__label">{label}</span>
      <span>{value}</span>
    </span>
  );
}

/**
 * memo compares props shallowly, so a caller that passes a new Date object on each render makes
 * the card redraw every time.
 */
export const TongGaoItem = memo(TongGaoItemImpl);
