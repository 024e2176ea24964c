/*
 * Renders one section of the UI kit at a time, picked by a short key. Without a key it shows an
 * index, whose rows push this same page again with a section filled in. Each section is a
 * component holding its own sample state, so it starts afresh whenever it is opened. Taps and
 * callbacks are written into visible text or data attributes, which makes a widget's reaction
 * readable from the page. The list sections feed a shared paging hook, one from the server and the
 * others from rows made in memory, and hand the result to the same refresher.
 */
import { memo, useCallback, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { IonButton, IonButtons, IonIcon, IonToolbar } from "@ionic/react";
import { cameraOutline, paperPlaneOutline, add, camera, videocam, shareOutline } from "ionicons/icons";
import { FIGURE_FONT } from "#/config/nx_font";
import { NxPositionEnum } from "#/enum/nx_position_enum";
import { ApiResult } from "#/http/api_result";
import { HttpUtil } from "#/http/http_util";
import { real } from "#/http/query";
import { defineModel, f, type ModelOf } from "#/models/model_reader";
import { TribeModel } from "#/models/tribe_model";
import { UserModel } from "#/models/user_model";
import { VoteModel } from "#/models/vote_model";
import { Pages } from "#/connected/page_registry";
import { NxHelper } from "#/connected/nx_helper";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxText } from "#/widgets/nx_text";
import { NxContainer } from "#/widgets/nx_container";
import { NxButton } from "#/widgets/nx_button";
import { NxButtonWidget } from "#/widgets/nx_button_widget";
import { NxLabel } from "#/widgets/nx_label";
import { NxTextIconButton } from "#/widgets/nx_text_icon_button";
import { NxTextNumberButton, countText } from "#/widgets/nx_text_number_button";
import { NxIntText } from "#/widgets/nx_int_text";
import { NxPriceText } from "#/widgets/nx_price_text";
import { NxLineWidget } from "#/widgets/nx_line_widget";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxBadgeWidget } from "#/widgets/nx_badge_widget";
import { NxAppBarBackWidget } from "#/widgets/nx_app_bar_back_widget";
import { NxAppBarTitleWidget } from "#/widgets/nx_app_bar_title_widget";
import { NxBottomSheetTitleWidget } from "#/widgets/nx_bottom_sheet_title_widget";
import { NxEmptyWidget } from "#/widgets/nx_empty_widget";
import { NxLoadingHelper } from "#/widgets/nx_loading_helper";
import { NxMenuTextWidget } from "#/widgets/nx_menu_text_widget";
import { NxMenuImageWidget } from "#/widgets/nx_menu_image_widget";
import { NxTemplateStatusWidget } from "#/widgets/nx_template_status_widget";
import { NxTab } from "#/widgets/nx_tab";
import { NxNClassFooter, NxSmartRefresher, PullToRefreshHeader } from "#/widgets/nx_smart_refresher";
import { NxScrollHost } from "#/widgets/nx_scroll_host";
import { usePagedList, readPage, type PageReply } from "#/widgets/use_paged_list";
import { NxTextField } from "#/widgets/nx_text_field";
import { useNxFocusNode, useNxTextController } from "#/widgets/nx_text_controller";
import { NxListTileWidget } from "#/widgets/nx_list_tile_widget";
import { NxListTileTextFieldWidget } from "#/widgets/nx_list_tile_text_field_widget";
import { NxLabelValueWidget } from "#/widgets/nx_label_value_widget";
import { NxNumFieldWidget } from "#/widgets/nx_num_field_widget";
import { NxRichWidget } from "#/widgets/nx_rich_widget";
import { NxBottomRoundFlowMenu, NxBottomRoundFlowMenuController } from "#/widgets/nx_bottom_round_flow_menu";
import { NxRoteFlowButtonMenu, type NxRoteFlowButtonMenuState } from "#/widgets/nx_rote_flow_button_menu";
import { NxFollowButton, NxFollowIconButton, NxFollowPinkButton } from "#/connected/nx_follow_button";
import { NxZanButton } from "#/connected/nx_zan_button";
import { NxCollectButton } from "#/connected/nx_collect_button";
import { NxShareButton } from "#/connected/nx_share_button";
import { NxCommentButton } from "#/widgets/nx_comment_button";
import { VoteWidget } from "#/connected/nx_vote_widget";
import { UserFriendItemWidget } from "#/connected/nx_user_friend_item_widget";
import { TribeItemWidget } from "#/connected/nx_tribe_item_widget";
import { NxSwitchTribeIcon } from "#/connected/nx_switch_tribe_icon";
import { NxNoScrollBehaviorWidget } from "#/widgets/nx_no_scroll_behavior_widget";
import { NX_ACCENT, NxPalette, sp } from "#/widgets/nx_style";

// The UI kit's elements in their states, for development and the end-to-end tests. Not part
// of the production build.

const BLUE = "#2196F3";

/**
 * Pairs of key and title, shown by the index in this order. The key must match a case in
 * UiGalleryPage: an entry without a case would open the index again, and a case without an entry
 * can be reached only by passing the section directly and then carries the general title.
 */
const SECTIONS: Array<[string, string]> = [
  ["basics", "文本、盒子与按钮"],
  ["chrome", "页面框架与小部件"],
  ["list", "分页列表"],
  ["forms", "表单行与输入"],
  ["menus", "弹出菜单"],
  ["social", "社交按钮"],
  ["vote", "投票卡片"],
  ["rows", "用户与圈子行"],
  ["result", "结果页"],
  ["bench", "长列表（1000 行）"],
  ["nested", "页面内的长列表"],
];

/**
 * Frames a group of samples under a heading. The children sit side by side and wrap, so a sample
 * that needs the whole line brings its own box of 100% width.
 */
function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: "12px 15px", borderBottom: `8px solid #F5F5F5` }}>
      <NxText text={title} color={NxPalette.black54} fontSize={13} margin={{ bottom: 8 }} />
      <div style={{ display: "flex", flexWrap: "wrap", gap: 10, alignItems: "center" }}>{children}</div>
    </section>
  );
}

/** The last control tapped, so a test sees that a tap reached it. */
function useTapLog() {
  // Keeps every name and not just the last one. Tapping the same control twice leaves the text as
  // it was but raises data-count from 1 to 2, so repeated taps can still be told apart.
  const [log, setLog] = useState<string[]>([]);
  // Takes the name while rendering and returns the handler for later. The handler ignores any
  // arguments a widget passes to it, and it adds to the latest state, so two quick taps both
  // count.
  const tap = (name: string) => () => setLog((l) => [...l, name]);
  const view = (
    <div data-testid="tap-log" data-count={log.length} style={{ padding: "8px 15px", fontSize: 12, color: NxPalette.black54 }}>
      {log.at(-1) ?? ""}
    </div>
  );
  // The view is a ready element that the calling section places itself. Each call of the hook has
  // its own log, so sections do not see each other's taps.
  return { tap, view };
}

/**
 * Shows the plain building blocks, with values chosen around their limits. The counts 9999, 10000
 * and 10001 sit on both sides of ten thousand, the badges run from 0 through one and two digits to
 * 120, and the prices include a negative one, a zero and 2.999 with its third decimal. The
 * disabled button has a tap handler too, so a tap that got through would appear in the log. The
 * container with border width 0 names a red border, which makes a line drawn there easy to spot.
 */
function Basics() {
  const { tap, view } = useTapLog();
  // Used twice below, once free to wrap and once held to a single line, so both layouts can be
  // compared on the same words.
  const long = "一段很长的文字，用来看多行与省略：校园里的社团活动丰富多彩，每个圈子都有自己的故事和话题。";
  return (
    <>
      <Block title="NxText">
        <div style={{ width: "100%" }}>
          <NxText text={long} color={NxPalette.black87} fontSize={sp(14)} />
          <NxText text={long} color={NxPalette.black87} fontSize={sp(14)} maxLines={1} />
          <NxText text="din-pro 12345" color={NX_ACCENT} fontSize={20} fontFamily={FIGURE_FONT} fontWeight={700} />
        </div>
      </Block>
      <Block title="NxContainer / NxLabel">
        <NxContainer
          width={120}
          height={60}
          radius={8}
          backgroundColor="#FFF1EB"
          borderWidth={1}
          borderColor={NX_ACCENT}
          hasShadow
          onTap={tap("盒子")}
          label="盒子"
        >
          <span>点我</span>
        </NxContainer>
        <NxContainer width={120} height={60} backgroundColor="#F2F2F2" borderWidth={0} borderColor="red">
          <span>无边框</span>
        </NxContainer>
        <NxLabel
          text="标签"
          fontSize={12}
          textColor={NX_ACCENT}
          backgroundColor="#FFF1EB"
          radius={4}
          padding={{ horizontal: 8, vertical: 2 }}
        />
        <NxLabel
          text="描边"
          fontSize={12}
          textColor={NxPalette.black54}
          borderWidth={0.5}
          borderColor={NxPalette.black26}
          radius={10}
          padding={{ horizontal: 8, vertical: 2 }}
        />
      </Block>
      <Block title="NxButton">
        <NxButton
          text="可用"
          width={100}
          height={36}
          radius={18}
          fontSize={14}
          backgroundColor={NX_ACCENT}
          textColor="#fff"
          onTap={tap("可用")}
        />
        <NxButton
          text="不可用"
          width={100}
          height={36}
          radius={18}
          fontSize={14}
          backgroundColor={NX_ACCENT}
          textColor="#fff"
          enabled={false}
          onTap={tap("不可用")}
        />
        <NxButton
          text="图标"
          icon={add}
          width={100}
          height={36}
          radius={4}
          fontSize={14}
          backgroundColor="#fff"
          textColor={NX_ACCENT}
          borderWidth={1}
          borderColor={NX_ACCENT}
          onTap={tap("图标")}
        />
      </Block>
      <Block title="NxButtonWidget colorStyle 0-8">
        {[0, 1, 2, 3, 4, 5, 6, 7, 8].map((s) => (
          <NxButtonWidget key={s} text={`样式 ${s}`} colorStyle={s} small fontSize={13} onTap={tap(`样式 ${s}`)} />
        ))}
      </Block>
      <Block title="NxTextIconButton / NxTextNumberButton">
        <NxTextIconButton icon={cameraOutline} caption="拍照" gap={5} onTap={tap("拍照")} />
        <NxTextIconButton icon={paperPlaneOutline} caption="发送" circleColor={NX_ACCENT} gap={5} onTap={tap("发送")} />
        <div style={{ display: "flex", gap: 18, background: "#333", padding: "10px 16px", borderRadius: 8 }}>
          {[9999, 10000, 10001, 23456].map((n) => (
            <NxTextNumberButton key={n} label="粉丝" count={n} onTap={tap(`${countText(n)}粉丝`)} />
          ))}
        </div>
      </Block>
      <Block title="NxIntText / NxPriceText">
        <NxIntText value={42} fontSize={18} />
        <NxIntText value={3} withMultiplier />
        <NxPriceText price={2.999} fontSize={22} decimalFontSize={14} color={NX_ACCENT} split />
        <NxPriceText price={-3.5} fontSize={18} color={NxPalette.black87} />
        <NxPriceText price={0} fontSize={18} color={NxPalette.black87} />
        <NxPriceText price={99} fontSize={14} color={NxPalette.grey} decoration="line-through" showSymbol={false} />
      </Block>
      <Block title="NxLineWidget / NxCircularProgressIndicator / NxBadgeWidget">
        <div style={{ width: "100%" }}>
          <NxLineWidget />
          <NxLineWidget thickness={20} indent={30} />
        </div>
        <span data-testid="own-spinner" style={{ background: "#555", padding: 8, borderRadius: 8, display: "inline-flex" }}>
          <NxCircularProgressIndicator />
        </span>
        {[0, 3, 42, 120].map((n) => (
          <NxBadgeWidget
            key={n}
            number={n}
            child={<span style={{ display: "inline-block", width: 36, height: 36, background: "#E0E0E0", borderRadius: 6 }} />}
          />
        ))}
        <NxBadgeWidget
          number={0}
          showDot
          child={<span style={{ display: "inline-block", width: 36, height: 36, background: "#E0E0E0", borderRadius: 6 }} />}
        />
      </Block>
      {view}
    </>
  );
}

/**
 * Shows the page frame's parts and small helpers. The three status samples use time spans far from
 * the present: one that begins in 2999, one from 2000 to 2999 and one that ended in 2001. They
 * therefore stand for not begun, running and over without depending on the day the page is opened.
 */
function Chrome() {
  // Selects which of two tabs is active. Both tabs are rendered all the time and only their active
  // flag changes, so the counters inside show whether a tab keeps its state while the other one is
  // in front.
  const [tab, setTab] = useState(0);
  const { tap, view } = useTapLog();
  return (
    <>
      <Block title="NxAppBarTitleWidget / NxBottomSheetTitleWidget">
        <NxAppBarTitleWidget title="一个很长很长的标题会在一行里省略显示" fontSize={17} />
        <div style={{ width: "100%", border: "1px solid #eee" }}>
          <NxBottomSheetTitleWidget title="选择圈子" />
        </div>
      </Block>
      <Block title="NxScaffold 栏上的按钮">
        <div style={{ width: "100%", display: "flex", flexDirection: "column", gap: 8 }} data-testid="bar-buttons">
          <IonToolbar style={{ "--background": NxPalette.black } as CSSProperties}>
            <IonButtons slot="start">
              <NxAppBarBackWidget color={NxPalette.white} onTap={tap("返回")} />
            </IonButtons>
            <IonButtons slot="end">
              <IonButton fill="clear" aria-label="分享" style={{ color: NxPalette.white }} onClick={tap("分享")}>
                <IonIcon slot="icon-only" icon={shareOutline} />
              </IonButton>
            </IonButtons>
          </IonToolbar>
          <IonToolbar>
            <IonButtons slot="end">
              <IonButton fill="clear" style={{ "--color": BLUE } as CSSProperties} onClick={tap("提交")}>
                提交
              </IonButton>
              <IonButton fill="clear" style={{ "--color": NxPalette.grey } as CSSProperties} disabled onClick={tap("保存")}>
                保存
              </IonButton>
              <IonButton fill="clear" style={{ color: NxPalette.red }} onClick={tap("删除")}>
                删除
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </div>
      </Block>
      <Block title="NxEmptyWidget">
        <div style={{ width: "100%" }}>
          <NxEmptyWidget />
        </div>
      </Block>
      <Block title="NxMenuTextWidget / NxMenuImageWidget">
        <NxMenuTextWidget title="128" subtitle="订单" note="今日 +3" bold onTap={tap("128订单今日 +3")} />
        <NxMenuTextWidget title="7" subtitle="作业" note="" onTap={tap("7作业")} />
        <NxMenuImageWidget
          title="签到"
          onTap={tap("签到")}
          image={<span style={{ display: "block", width: 44, height: 44, borderRadius: 22, background: "#FFE0D1" }} />}
        />
      </Block>
      <Block title="NxTemplateStatusWidget">
        <NxTemplateStatusWidget beginTime="2999-01-01T00:00:00" endTime="2999-02-01T00:00:00" />
        <NxTemplateStatusWidget beginTime="2000-01-01T00:00:00" endTime="2999-02-01T00:00:00" />
        <NxTemplateStatusWidget beginTime="2000-01-01T00:00:00" endTime="2001-02-01T00:00:00" />
      </Block>
      <Block title="NxLoadingHelper">
        <IonButton
          size="small"
          onClick={() => {
            // Nothing else here hides the indicator, so the timer has to. It is not tied to the
            // section, which means the indicator also goes away if the page is left within the 1.2
            // seconds.
            NxLoadingHelper.show();
            setTimeout(() => NxLoadingHelper.hide(), 1200);
          }}
        >
          显示 1.2 秒
        </IonButton>
      </Block>
      <Block title="NxTab / NxKeepAliveWrapper">
        <div style={{ width: "100%" }}>
          <div style={{ display: "flex", gap: 8 }}>
            {["甲", "乙"].map((t, i) => (
              <IonButton key={t} size="small" fill={tab === i ? "solid" : "outline"} onClick={() => setTab(i)}>
                {t}
              </IonButton>
            ))}
          </div>
          {[0, 1].map((i) => (
            <NxTab key={i} active={tab === i} child={<Counter name={i === 0 ? "甲" : "乙"} />} />
          ))}
        </div>
      </Block>
      <Block title="PullToRefreshHeader (20, 80)">
        <div style={{ width: 120, border: "1px solid #eee" }}>
          <PullToRefreshHeader info={{ dragOffset: 20 }} color="#FFF1EB" />
        </div>
        <div style={{ width: 120, border: "1px solid #eee" }}>
          <PullToRefreshHeader info={{ dragOffset: 80 }} color="#FFF1EB" />
        </div>
      </Block>
      {view}
    </>
  );
}

/**
 * A button that counts its own taps. The number lives in this component and React drops it on
 * unmount, so a count that returns to 0 after switching tabs means that the tab was torn down.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <div style={{ padding: 8 }}>
      <IonButton size="small" onClick={() => setN((x) => x + 1)}>
        {name}：{n}
      </IonButton>
    </div>
  );
}

/**
 * Describes a row once for both kinds of list: the server's answer is read through this
 * definition, and the rows made in memory have to fit the type derived from it.
 */
const DevItemDef = defineModel("DevItem", { id: f.int("id"), title: f.text("title") });
type DevItem = ModelOf<typeof DevItemDef>;

/**
 * memo skips a row whose item is still the same object, which matters when a long list renders
 * again after each page. The fixed height of 96 equals the estimateRowHeight given by both lists,
 * so the two should be changed together.
 */
const ListRow = memo(function ListRow({ item }: { item: DevItem }) {
  return (
    <div
      className="nx-gallery-row"
      style={{ height: 96, display: "flex", alignItems: "center", padding: "0 16px", borderBottom: `0.5px solid ${NxPalette.black12}` }}
    >
      <span style={{ fontSize: 15 }}>{item.title}</span>
    </div>
  );
});

/** The server's list: "total" items in pages of 10. */
function ServerList({ total }: { total?: number }) {
  // Fetches one page: the reply becomes an ApiResult, and readPage turns that into rows by way of
  // DevItemDef. useCallback keeps the function the same until total changes, so the paging hook is
  // not handed a new loader on every render. The signal goes into the request so that whoever
  // holds it can cancel a page under way.
  const load = useCallback(
    async (pageId: number, signal: AbortSignal) =>
      readPage(ApiResult.page(await HttpUtil.post("dev/list", { query: { page_id: pageId, page_size: 10, total }, signal })), DevItemDef),
    [total],
  );
  // The page size of 10 appears in the request, here and in the footer. The three have to agree,
  // since they all describe the same page.
  const list = usePagedList(load, { pageSize: 10 });
  return (
    <NxSmartRefresher
      controller={list}
      footer={<NxNClassFooter listLength={list.items.length} pageSize={10} />}
      rowsProps={{ "data-testid": "dev-list", "data-count": list.items.length, "data-page": list.pageId }}
      estimateRowHeight={96}
      rowKey={(item) => item.id}
      row={(item) => <ListRow item={item} />}
    />
  );
}

/** 1000 simple rows, 50 a page, from memory. */
function BenchList({ testId = "bench-list", pullDown = true }: { testId?: string; pullDown?: boolean }) {
  // Pages count from 1: page 1 gives rows 1 to 50, page 3 starts at 2 * 50 + 1 = 101, and page 20
  // ends at 1000. The function uses nothing from the component, so its dependency list is empty
  // and it stays the same for the life of the list.
  const load = useCallback(async (pageId: number): Promise<PageReply<DevItem>> => {
    // A short wait makes each page arrive in a later task, as an answer from the network would,
    // instead of right behind the call.
    await new Promise((r) => setTimeout(r, 10));
    // The id and the number in the title are the same figure. It never repeats across pages, which
    // the refresher needs because rowKey is taken from the id.
    const list = Array.from({ length: 50 }, (_, i) => ({ id: (pageId - 1) * 50 + i + 1, title: `第 ${(pageId - 1) * 50 + i + 1} 行` }));
    // Twenty pages of 50 make the 1000 rows; from page 20 on, the reply says that there is nothing
    // further to load.
    return { list, noMoreData: pageId >= 20 };
  }, []);
  // Must equal the 50 rows that load builds, and the footer's pageSize as well.
  const list = usePagedList(load, { pageSize: 50 });
  return (
    <NxSmartRefresher
      controller={list}
      footer={<NxNClassFooter listLength={list.items.length} pageSize={50} />}
      enablePullDown={pullDown}
      rowsProps={{ "data-testid": testId, "data-count": list.items.length }}
      estimateRowHeight={96}
      rowKey={(item) => item.id}
      row={(item) => <ListRow item={item} />}
    />
  );
}

/** A long list under a page's own header, scrolling with the page's own scrolling box. */
function NestedList() {
  // This box does the scrolling, so it needs a parent with a height of its own for the 100% to
  // work, and UiGalleryPage turns the scaffold's scrolling off for it. Pull-down is disabled for
  // the list, which begins below a header of 240 pixels and not at the top of the scrolling box.
  // The separate test id keeps it apart from the plain bench list.
  return (
    <div data-testid="nested-scroller" style={{ height: "100%", overflowY: "auto" }}>
      <NxScrollHost>
        <div style={{ height: 240, background: "#FFF1EB", display: "flex", alignItems: "center", justifyContent: "center" }}>
          <NxText text="页面头部" fontSize={18} />
        </div>
        <BenchList testId="nested-list" pullDown={false} />
      </NxScrollHost>
    </div>
  );
}

/**
 * Shows text fields, form rows and steppers. Every field has a controller of its own, since fields
 * sharing one would share their text as well. The list rows cover a filled value, a placeholder in
 * place of a value and a read-only row that has no tap handler.
 */
function Forms() {
  const one = useNxTextController();
  const many = useNxTextController();
  const labelled = useNxTextController();
  // Starts with text in it, so the disabled field has something to show that typing must not
  // change.
  const disabled = useNxTextController("不能修改的内容");
  const focus = useNxFocusNode();
  // The first stepper is controlled from here: it starts at 2, may go up to 5, and data-value on
  // its wrapper repeats the current number. The second one stays at number 1 with max 1 whatever
  // it reports, and any change it announces goes to the tap log instead.
  const [num, setNum] = useState(2);
  const { tap, view } = useTapLog();
  return (
    <>
      <Block title="NxTextField">
        <div style={{ width: "100%", display: "flex", flexDirection: "column", gap: 10 }}>
          <NxTextField
            controller={one}
            focusNode={focus}
            hintText="单行，最多 16 字"
            maxLength={16}
            showCounter
            fillColor="#F5F5F5"
            radius={8}
            contentPadding={{ horizontal: 12 }}
          />
          <NxTextField
            controller={many}
            hintText="多行，最多 200 字"
            maxLines={4}
            minLines={3}
            maxLength={200}
            showCounter
            fillColor="#F5F5F5"
            borderWidth={1}
            radius={8}
            contentPadding={{ horizontal: 12, top: 10 }}
          />
          <NxTextField controller={disabled} enabled={false} fillColor="#FAFAFA" contentPadding={{ horizontal: 12 }} />
        </div>
      </Block>
      <Block title="NxListTileWidget / NxListTileTextFieldWidget">
        <div style={{ width: "100%" }}>
          <NxListTileWidget
            title="圈子名称"
            value="摄影社"
            padding={{ horizontal: 15, vertical: 12 }}
            onTap={tap("圈子名称")}
            showDivider
          />
          <NxListTileWidget
            title="所在学校"
            placeholder="请选择"
            padding={{ horizontal: 15, vertical: 12 }}
            onTap={tap("所在学校")}
            showDivider
          />
          <NxListTileWidget
            leading={<span style={{ color: "red" }}>*</span>}
            title="只读"
            value="不可点击"
            readOnly
            padding={{ horizontal: 15, vertical: 12 }}
          />
          <NxListTileTextFieldWidget
            title="昵称"
            controller={labelled}
            hintText="请输入昵称"
            maxLength={12}
            fixedPadding={{ vertical: 12 }}
          />
        </div>
      </Block>
      <Block title="NxLabelValueWidget">
        <div style={{ width: "100%" }}>
          <NxLabelValueWidget label="数量" value={3} unit="件" fontSize={14} />
          <NxLabelValueWidget label="金额" value={real(3)} fontSize={14} valueColor={NX_ACCENT} />
          <NxLabelValueWidget label="状态" value="已发货" fontSize={14} />
        </div>
      </Block>
      <Block title="NxNumFieldWidget">
        <span data-testid="stepper" data-value={num}>
          <NxNumFieldWidget number={num} max={5} onChanged={setNum} />
        </span>
        <span data-testid="stepper-max-1">
          <NxNumFieldWidget number={1} max={1} onChanged={tap("max 1")} />
        </span>
      </Block>
      <Block title="NxRichWidget">
        <div style={{ width: "100%" }}>
          <NxRichWidget text={Array.from({ length: 7 }, (_, i) => `第 ${i + 1} 行：社团招新、讲座与比赛。`).join("\n")} fontSize={14} />
        </div>
      </Block>
      {view}
    </>
  );
}

/**
 * Opens two menus in two different ways, one through a controller object passed as a prop and the
 * other through a ref to the mounted widget. The surrounding box is positioned and hides its
 * overflow, so whatever the menus draw beyond its edge is cut off.
 */
function Menus() {
  // Created once by the initializer function. A controller made in the render body would be
  // replaced on every render, for instance when a choice updates the text below, and the button
  // and the menu might then no longer hold the one that was connected first.
  const [controller] = useState(() => new NxBottomRoundFlowMenuController());
  // Null until the menu has mounted, which is why the button calls it with optional chaining.
  const rote = useRef<NxRoteFlowButtonMenuState>(null);
  // Both menus write to this one line. A choice replaces the text, while a tap on the background
  // adds to it: after "相机菜单：1" it reads "相机菜单：1（背景）", so the order of the two events stays
  // visible.
  const [last, setLast] = useState("");
  return (
    <div style={{ position: "relative", height: "calc(100vh - 60px)", overflow: "hidden" }}>
      <div style={{ padding: 15, display: "flex", gap: 10 }}>
        <IonButton onClick={() => controller.showMenu()}>发布菜单</IonButton>
        <IonButton onClick={() => rote.current?.showMenu()}>相机菜单</IonButton>
      </div>
      <div data-testid="menu-last" style={{ padding: "0 15px" }}>
        {last}
      </div>
      <NxBottomRoundFlowMenu
        controller={controller}
        onTap={(i) => setLast(`发布菜单：${i}`)}
        items={[
          { icon: cameraOutline, title: "拍照片", color: "#fff" },
          { icon: paperPlaneOutline, title: "发话题", color: "#fff" },
          { assetName: "i_daily", title: "发日常", color: "#fff" },
          { icon: add, title: "", color: "#fff" },
        ]}
      />
      <NxRoteFlowButtonMenu
        ref={rote}
        icons={[camera, videocam, add]}
        onTap={(i) => setLast(`相机菜单：${i}`)}
        onTapBackground={() => setLast((s) => s + "（背景）")}
      />
    </div>
  );
}

/**
 * Shows the follow, like, collect, share and comment buttons with fixed starting props. The
 * callbacks only add notes and never feed a new state or count back, so any change seen on a
 * button comes from the button itself. One like button is given neither a topic nor a daily id,
 * which covers the case of having no target.
 */
function Social() {
  // All notes are displayed, joined by " | ", so the order and the number of callbacks can be read
  // and not just the latest one.
  const [log, setLog] = useState<string[]>([]);
  // Called from inside a handler and writes at once, unlike tap in useTapLog, which returns a
  // handler.
  const note = (s: string) => setLog((l) => [...l, s]);
  return (
    <>
      <Block title="NxFollowButton">
        <span data-testid="follow-user">
          <NxFollowButton isFollow={false} userId={9} width={72} height={28} onTap={(v) => note(`follow user ${v}`)} />
        </span>
        <span data-testid="follow-tribe">
          <NxFollowPinkButton isFollow={false} tribeId={5} onTap={(v) => note(`follow tribe ${v}`)} />
        </span>
        <NxFollowIconButton isFollow userId={10} onTap={(v) => note(`follow icon ${v}`)} />
        <NxFollowButton isFollow={false} userId={1} />
      </Block>
      <Block title="NxZanButton / NxCollectButton / NxShareButton / NxCommentButton">
        <span data-testid="zan-topic">
          <NxZanButton isZan={false} zanNumber={10} topicId={7} onChanged={(z, n) => note(`zan ${z} ${n}`)} />
        </span>
        <span data-testid="zan-none">
          <NxZanButton isZan={false} zanNumber={0} onChanged={(z, n) => note(`zan none ${z} ${n}`)} />
        </span>
        <NxZanButton isZan zanNumber={12} dailyId={8} position={NxPositionEnum.bottom} />
        <span data-testid="collect">
          <NxCollectButton isCollect={false} count={3} topicId={7} onChanged={(c, n) => note(`collect ${c} ${n}`)} />
        </span>
        <NxShareButton topicId={7} number={2} />
        <NxShareButton dailyId={8} showNumber={false} />
        <NxCommentButton number={5} onTap={() => note("comment")} />
        <NxCommentButton number={6} isComment position={NxPositionEnum.bottom} />
      </Block>
      <Block title="回调">
        <div data-testid="social-log" style={{ fontSize: 12, color: NxPalette.black54 }}>
          {log.join(" | ")}
        </div>
      </Block>
    </>
  );
}

/**
 * Builds a sample vote that has started. The overrides are spread last, so they win over the
 * values above them, and passing items would replace the whole list instead of merging into it.
 * The counts 12, 8 and 20 add up to 40, which makes shares of 30, 20 and 50 percent.
 */
const vote = (over: Record<string, unknown>) =>
  VoteModel.fromJson({
    vote_id: 3,
    contents: "这学期最想参加的活动是？",
    end_time: "2025-06-30T18:00:00",
    is_start_vote: true,
    items: [
      { vote_item_id: 31, title: "摄影大赛", vote_number: 12 },
      { vote_item_id: 32, title: "读书会", vote_number: 8 },
      { vote_item_id: 33, title: "篮球联赛", vote_number: 20 },
    ],
    ...over,
  });

function Votes() {
  // Four states in a fixed order, which the test ids vote-0 to vote-3 follow: started, not
  // started, already voted and ended. They are built once, so each widget keeps the same model
  // object over renders, and the index can serve as key because the list never changes.
  const [votes] = useState(() => [vote({}), vote({ is_start_vote: false }), vote({ is_vote: true }), vote({ is_end_vote: true })]);
  return (
    <>
      {votes.map((v, i) => (
        <div key={i} data-testid={`vote-${i}`}>
          <VoteWidget vote={v} />
        </div>
      ))}
    </>
  );
}

/**
 * Shows user and circle rows with short and overlong content. The second user has a name made to
 * overflow and counts of 0, while the first has ordinary figures and the master flag set.
 */
function Rows() {
  // Null means that nothing has been chosen yet and leaves the text empty. Comparing with null and
  // not testing for a falsy value means that even an id of 0 would be displayed.
  const [chosen, setChosen] = useState<number | null>(null);
  // Built again on every render, also after a choice. The rows are keyed by tribeId, so React
  // still matches them to the ones already on screen.
  const tribes = [
    TribeModel.fromJson({ tribe_id: 5, tribe_name: "摄影社", tags: "摄影,户外" }),
    TribeModel.fromJson({ tribe_id: 6, tribe_name: "读书会", tags: "阅读" }),
  ];
  return (
    <>
      <UserFriendItemWidget
        user={UserModel.fromJson({
          user_id: 9,
          user_name: "林同学",
          is_tribe_master: true,
          follow_number: 12,
          daily_number: 3,
          topic_number: 8,
        })}
      />
      <UserFriendItemWidget
        user={UserModel.fromJson({
          user_id: 10,
          user_name: "一个名字特别特别长的同学，长到要在第二行之后省略显示才行，真的非常长非常长",
          follow_number: 0,
          daily_number: 0,
          topic_number: 1,
        })}
      />
      {tribes.map((t) => (
        <TribeItemWidget key={t.tribeId} tribe={t} />
      ))}
      <Block title="NxSwitchTribeIcon">
        <NxSwitchTribeIcon tribes={tribes} onChanged={setChosen} />
        <span data-testid="tribe-chosen">{chosen === null ? "" : `选中 ${chosen}`}</span>
      </Block>
    </>
  );
}

/**
 * Opens the success page in two forms and shows what comes back when it closes. The first form
 * passes no onTap and leaves the button to the page's own behaviour; the second closes the page
 * itself with the value "done".
 */
function Results() {
  // Empty until a pushed page has answered. The answer goes through String, so a page that closes
  // without a value reads "undefined" and can be told from one that has not closed.
  const [result, setResult] = useState("");
  return (
    <Block title="SuccessPage">
      <IonButton
        onClick={() => void NxHelper.pushPage(<Pages.SuccessPage message="提交成功" buttonText="好的" />).then((v) => setResult(String(v)))}
      >
        默认
      </IonButton>
      <IonButton
        onClick={() =>
          void NxHelper.pushPage(
            <Pages.SuccessPage
              title="提交成功"
              message="您已提交成功"
              subMessage="我们将在1-3个工作日内完成审核，审核结果将以站内消息的方式通知到您，请留意站内消息。"
              buttonText="好的"
              showClose
              onTap={() => void NxHelper.pop("done")}
            />,
          ).then((v) => setResult(String(v)))
        }
      >
        带说明和回调
      </IonButton>
      <span data-testid="result-value">{result}</span>
    </Block>
  );
}

/**
 * Each row pushes a new UiGalleryPage on top of this one. The page thus contains itself by way of
 * the index, but the inner one is created only on a tap, so rendering does not recurse.
 */
function Index() {
  return (
    <div>
      {SECTIONS.map(([key, title]) => (
        <NxListTileWidget
          key={key}
          title={title}
          padding={{ horizontal: 15, vertical: 14 }}
          showDivider
          onTap={() => void NxHelper.pushPage(<UiGalleryPage section={key} />)}
        />
      ))}
    </div>
  );
}

/**
 * Chooses the section's component and wraps it in the scaffold. Only the chosen section is
 * created, so lists do not load and timers do not start for the others.
 */
export function UiGalleryPage({ section }: { section?: string }) {
  // A section may carry an argument after a colon: "list:25" splits into the name "list" and the
  // argument "25". Without a section the name is an empty string, which matches no case and leads
  // to the index.
  const [name, arg] = (section ?? "").split(":");
  // The index, and any name not found in SECTIONS, gets the general title.
  const title = SECTIONS.find(([k]) => k === name)?.[1] ?? "UI 组件";
  let body: ReactNode;
  switch (name) {
    case "basics":
      body = <Basics />;
      break;
    case "chrome":
      body = <Chrome />;
      break;
    case "list":
      // The argument is tested as text before it is converted, so "list:0" asks for a total of 0,
      // while "list" and "list:" leave the total undefined.
      body = <ServerList total={arg ? Number(arg) : undefined} />;
      break;
    case "forms":
      body = <Forms />;
      break;
    case "menus":
      body = <Menus />;
      break;
    case "social":
      body = <Social />;
      break;
    case "vote":
      body = <Votes />;
      break;
    case "rows":
      body = <Rows />;
      break;
    case "result":
      body = <Results />;
      break;
    case "bench":
      // Runs with the defaults, that is, with the test id "bench-list" and with pull-down enabled.
      body = <BenchList />;
      break;
    case "nested":
      // Returns early because this section needs a scaffold that does not scroll: NestedList
      // brings its own scrolling box, and a scrolling page around it would make two.
      return (
        <NxScaffold title={title} scroll={false}>
          <NestedList />
        </NxScaffold>
      );
    default:
      // Also catches a misspelt key, which therefore shows the index and not an empty page.
      body = <Index />;
  }
  // The lists sit straight in the page's content; the rest keeps it from bouncing.
  const lists = name === "list" || name === "bench";
  return <NxScaffold title={title}>{lists ? body : <NxNoScrollBehaviorWidget>{body}</NxNoScrollBehaviorWidget>}</NxScaffold>;
}
UiGalleryPage.displayName = "UiGalleryPage";
