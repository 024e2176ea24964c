/*
 * Draws two paged lists of sign-ups: the people who signed up for one form, and the forms the user
 * signed up for. Each page gives a load callback to usePagedList, passes the resulting list to
 * NxSmartRefresher, and opens the detail page by subscribeId when a row is tapped. In the first
 * list the search keyword is part of the callback's identity, so a changed keyword starts the list
 * again, and the same load sets the total in the title. The second list has no search and
 * identifies its rows by form.
 */
import { memo, useCallback, useEffect, useRef, useState } from "react";
import { IonIcon } from "@ionic/react";
import { chevronForward, searchOutline } from "ionicons/icons";
import { MineApi } from "#/http/mine_api";
import { TemplateApi } from "#/http/template_api";
import { TemplateBaoMingModel, TemplateBaoMingUserModel } from "#/models/template_model";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { getTimeString } from "#/tools/time_string";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxNClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { tappable } from "#/widgets/nx_style";
import { templateStatus } from "#/widgets/nx_template_status_widget";
import { NxFocusNode, useNxTextController } from "#/widgets/nx_text_controller";
import { NxTextField } from "#/widgets/nx_text_field";
import { readPage, usePagedList } from "#/widgets/use_paged_list";
import { SHORT_PERIOD_TEXT } from "#/pages/form/form_fill_rules";
import "./form.css";

/**
 * Only the user list sends this size with its request. getTemplateBaoMingList is called without
 * one, so changing the number here does not change what that request asks for, just what the hook
 * and the footer reckon with.
 */
const PAGE_SIZE = 10;

/**
 * isUser is true from the list of a form's participants and false from the user's own list; the
 * page is never opened as a scan from here.
 */
const openSignUp = (subscribeId: number, isUser: boolean) =>
  void NxHelper.pushPage(<Pages.FormBaoMingDePage subscribeId={subscribeId} isUser={isUser} isScan={false} />);

/**
 * Memoised on u, so a redraw of the page for a new total or keyword leaves rows with an unchanged
 * record alone.
 */
const UserRow = memo(function UserRow({ u }: { u: TemplateBaoMingUserModel }) {
  return (
    <div
      {...tappable(() => openSignUp(u.subscribeId, true), u.user.userName)}
      className="form-sign-up nx-tappable"
      data-testid="sign-up-user"
    >
      <div className="form-view__row" style={{ borderBottom: 0 }}>
        {NxHelper.getUserImageMiddleSizeBoxWidget(u.user.iconUrl)}
        <span className="form-view__user">
          <span className="form-text">{u.user.userName}</span>
          <span className="form-card__line">{`报名时间：${getTimeString(u.createTime)}`}</span>
        </span>
        <span style={{ color: u.isConfirm ? "#9E9E9E" : "#F44336", fontSize: 13 }}>{u.isConfirm ? "已确认" : "未扫码"}</span>
        <IonIcon icon={chevronForward} aria-hidden="true" className="form-view__chevron" />
      </div>
      <div className="form-sign-up__contents form-text">{u.contents}</div>
    </div>
  );
});

/** Everyone who signed up for one form, with the total in the title and a search by name. */
export function FormBaoMingUserPage({ templateId }: { templateId: number }) {
  const search = useNxTextController("");
  // The lazy initialiser keeps one focus node for the life of the page, so the subscription below
  // stays on the node that the text field uses.
  const [focus] = useState(() => new NxFocusNode());
  const [keyword, setKeyword] = useState("");
  const [total, setTotal] = useState(0);
  const load = useCallback(
    async (pageId: number, signal: AbortSignal) => {
      const page = await TemplateApi.getBaoMingUserListByPage(templateId, pageId, PAGE_SIZE, { keyword, signal });
      // Checked after the await: a load that was replaced by a newer keyword may still answer, and
      // its total must not overwrite the newer one. An error code shows 0 people, not the last
      // count.
      if (!signal.aborted) setTotal(page.errcode === 0 ? page.totalRecord : 0);
      return readPage(page, TemplateBaoMingUserModel);
    },
    [templateId, keyword],
  );
  const list = usePagedList(load, { pageSize: PAGE_SIZE, variant: "reset" });
  // A ref and not state, so the focus listener reads the current value without being subscribed
  // again. It turns false once and is never set back, so later loads do not block the search.
  const firstLoad = useRef(true);
  useEffect(() => {
    if (!list.firstLoad) firstLoad.current = false;
  }, [list.firstLoad]);
  // Leaving the search field loads page 1 with its text (a new keyword makes a new loader).
  const shownKeyword = useRef("");
  // Taken out of list so that the effect below depends on this function alone and not on the whole
  // list object.
  const { refresh } = list;
  // What subscribe returns becomes the effect's cleanup, so the old listener goes before a new one
  // is added.
  useEffect(
    () =>
      focus.subscribe(() => {
        // Gaining focus does nothing. Leaving the field during the first load is skipped too; the
        // text stays in the field and is picked up the next time it loses focus.
        if (focus.hasFocus || firstLoad.current) return;
        const next = search.text;
        // Setting the same keyword again would change no state and so load nothing, hence the
        // explicit refresh. Leaving the field twice with the same name in it reloads that search.
        if (next === shownKeyword.current) {
          void refresh();
          return;
        }
        // Updated together with the request for a new keyword, so the next comparison does not
        // have to wait for a redraw.
        shownKeyword.current = next;
        setKeyword(next);
      }),
    [focus, search, refresh],
  );
  return (
    <NxScaffold title={`报名人数 (${total}人)`} scroll={false}>
      <div className="form-search-bar">
        <div className="form-search">
          <IonIcon icon={searchOutline} aria-hidden="true" />
          <NxTextField
            controller={search}
            focusNode={focus}
            hintText="搜索用户名"
            label="搜索用户名"
            textInputAction="search"
            showClear={false}
          />
        </div>
      </div>
      <div data-page="FormBaoMingUserPage" data-template={templateId} className="form-page" style={{ display: "flex" }}>
        <NxSmartRefresher
          controller={list}
          footer={<NxNClassFooter listLength={list.items.length} pageSize={PAGE_SIZE} />}
          rowKey={(u) => u.subscribeId}
          estimateRowHeight={110}
          rowsProps={{ "data-testid": "sign-up-users", "data-count": list.items.length }}
          row={(u) => <UserRow u={u} />}
        />
      </div>
    </NxScaffold>
  );
}
FormBaoMingUserPage.displayName = "FormBaoMingUserPage";

const MyRow = memo(function MyRow({ b }: { b: TemplateBaoMingModel }) {
  const form = b.template;
  // One value picks both the tag's text and its colour class; when it is empty the card has no
  // tag.
  const period = templateStatus(form.beginTime, form.endTime);
  return (
    <div
      {...tappable(() => openSignUp(b.subscribeId, false), form.title)}
      className="form-card nx-tappable"
      data-testid="my-sign-up"
      data-template={b.templateId}
    >
      <div className="form-card__main">
        <div className="form-card__title form-text form-clamp-3">{form.title}</div>
        {period && <span className={`form-tag form-period form-period--${period}`}>{SHORT_PERIOD_TEXT[period]}</span>}
        <div className="form-card__line">{`活动时间：${getTimeString(form.beginTime)} ~ ${getTimeString(form.endTime)}`}</div>
        <div className="form-card__line">{`报名时间：${getTimeString(b.createTime)}`}</div>
      </div>
      <IonIcon icon={chevronForward} aria-hidden="true" className="form-view__chevron" />
    </div>
  );
});

/** The forms the user signed up for, one card per form; a pull-down adds the forms not listed yet. */
export function FormMyBaoMingPage() {
  const load = useCallback(
    async (pageId: number, signal: AbortSignal) => readPage(await MineApi.getTemplateBaoMingList(pageId, { signal }), TemplateBaoMingModel),
    [],
  );
  // Rows are identified by form and not by sign-up, and rowKey below must use the same field, or
  // merged rows and drawn rows would disagree on what counts as a duplicate.
  const list = usePagedList(load, { pageSize: PAGE_SIZE, variant: "merge", idOf: (b) => b.templateId });
  return (
    <NxScaffold title="我的报名结果" scroll={false} backgroundColor="#F5F5F5">
      <div data-page="FormMyBaoMingPage" className="form-page" style={{ display: "flex" }}>
        <NxSmartRefresher
          controller={list}
          footer={<NxNClassFooter listLength={list.items.length} pageSize={PAGE_SIZE} />}
          rowKey={(b) => b.templateId}
          estimateRowHeight={130}
          rowsProps={{ className: "form-rows", "data-testid": "my-sign-ups", "data-count": list.items.length }}
          row={(b) => <MyRow b={b} />}
        />
      </div>
    </NxScaffold>
  );
}
FormMyBaoMingPage.displayName = "FormMyBaoMingPage";
