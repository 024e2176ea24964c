/*
 * Shows one published form with its organiser and, to viewers allowed to see them, its sign-ups. A
 * single load fetches the parts one after the other: it stores the form, author and standing in
 * view as soon as they are there, then returns the sign-ups to usePagedList. The head is therefore
 * drawn from view and the rows from the list, which can lag behind it. The order is fixed by the
 * data, since the author's id comes from the form and the right to see sign-ups from author and
 * standing. A pull-down and the return from the sign-up page both run the whole load again.
 */
import { memo, useCallback, useState } from "react";
import { IonIcon } from "@ionic/react";
import { chevronForward, createOutline, timeOutline } from "ionicons/icons";
import { MineApi } from "#/http/mine_api";
import { TemplateApi } from "#/http/template_api";
import { UserApi } from "#/http/user_api";
import { TemplateBaoMingStatusModel, TemplateModel, type TemplateBaoMingUserModel } from "#/models/template_model";
import { UserModel } from "#/models/user_model";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { NxBannerWidget } from "#/widgets/nx_banner_widget";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { tappable } from "#/widgets/nx_style";
import { NxTemplateStatusWidget } from "#/widgets/nx_template_status_widget";
import { usePagedList } from "#/widgets/use_paged_list";
import { seesSignUps, showsSignUp } from "#/pages/form/form_fill_rules";
import { FormBaoMingPage } from "#/pages/form/form_bao_ming_page";
import { Band } from "#/pages/form/form_widgets";
import "./form.css";

export interface FormViewPageProps {
  templateId: number;
}

/**
 * What the head is drawn from. The parts are replaced together in one setView, so a form from one
 * load is never shown with the standing from another.
 */
interface View {
  template: TemplateModel;
  author: UserModel;
  /**
   * The viewer's own standing: isBaoMing shows the badge, and userId finds the viewer's row among
   * the sign-ups.
   */
  status: TemplateBaoMingStatusModel;
  /** Whether the sign-ups were asked for (the author, or a viewer who may see them). */
  sees: boolean;
  /** The form, its author and the standing have arrived. */
  loaded: boolean;
}

const openUser = (userId: number) => void NxHelper.pushPage(<Pages.UserDePage userId={userId} />);

/**
 * The avatar opens the person's page on each row, while the rest of the row can be tapped only on
 * the viewer's own and opens that sign-up. The two are siblings, so a tap on the avatar does not
 * also open the sign-up.
 */
const SignUpRow = memo(function SignUpRow({ u, own }: { u: TemplateBaoMingUserModel; own: boolean }) {
  const avatar = (
    <span {...tappable(() => openUser(u.user.userId), u.user.userName)} className="nx-tappable">
      {NxHelper.getUserImageSizeBoxWidget(u.user.iconUrl, 40)}
    </span>
  );
  // Built once and placed in either a tappable or a plain span below; the chevron appears only
  // where a tap leads somewhere.
  const body = (
    <>
      <span className="form-view__user">
        <span className="form-text">{u.user.userName}</span>
        <span className="form-card__line">
          <IonIcon icon={timeOutline} aria-hidden="true" /> {u.createTime}
        </span>
      </span>
      {own && <IonIcon icon={chevronForward} aria-hidden="true" className="form-view__chevron" />}
    </>
  );
  return (
    <div className="form-view__row" data-testid="sign-up-row" data-own={own}>
      {avatar}
      {own ? (
        <span
          {...tappable(
            () => void NxHelper.pushPage(<Pages.FormBaoMingDePage subscribeId={u.subscribeId} isUser={false} isScan={false} />),
            "我的报名",
          )}
          className="form-view__own nx-tappable"
        >
          {body}
        </span>
      ) : (
        <span className="form-view__own">{body}</span>
      )}
    </div>
  );
});

/** A published form as its participants see it: pictures, period, the sign-up button, the organiser, the sign-ups. */
export function FormViewPage({ templateId }: FormViewPageProps) {
  // Starts from empty models, so the code below can read every field before anything has arrived;
  // loaded tells that state from a real form. The function form builds them on the first render
  // only.
  const [view, setView] = useState<View>(() => ({
    template: TemplateModel.empty(),
    author: UserModel.empty(),
    status: TemplateBaoMingStatusModel.empty(),
    sees: false,
    loaded: false,
  }));
  // Read once when the page mounts. As a dependency of load it must stay stable, because a new
  // value makes a new loader.
  const [loginUserId] = useState(() => NxCookieHelper.getLoginUserId());
  // One load: the form, its author, the viewer's standing, then (only for those who may see
  // them) the sign-ups, at most 1000. A refused author, standing or list gives its empty part.
  // The form is drawn while its sign-ups come, so the thousand rows are not drawn with it.
  const load = useCallback(
    async (_pageId: number, signal: AbortSignal) => {
      // A refused form is a failed load (its message shown), not an empty form.
      const template = await TemplateApi.getDetail(templateId, { signal });
      // Has to wait for the form, whose userId names the author to ask for.
      const author = await UserApi.getDe(template.userId, { signal });
      const status = await MineApi.getTemplateBaoMingStatus(templateId, { signal });
      // Worked out from the values just fetched, not from view, which still holds the previous
      // load's parts at this point.
      const sees = seesSignUps(author.userId, loginUserId, status);
      // Comes before the sign-ups are requested so that the head need not wait for them. An
      // aborted load must not replace what a newer one has stored.
      if (!signal.aborted) setView({ template, author, status, sees, loaded: true });
      // A viewer who may not see the sign-ups causes no request for them, and the list is simply
      // empty.
      const users = sees ? await TemplateApi.getBaoMingUserList(templateId, { signal }) : [];
      // The whole list comes in one answer, so there is no second page to ask for and the page
      // number is ignored.
      return { list: users, noMoreData: true };
    },
    [templateId, loginUserId],
  );
  const list = usePagedList(load, { pageSize: 1000 });
  const { refresh } = list;
  const { template, author, status, sees } = view;

  // Waits for the sign-up page before it reloads, since an earlier refresh would still fetch the
  // old standing. The id is taken from the loaded form, not from the prop.
  const signUp = async () => {
    await NxHelper.pushPage(<FormBaoMingPage templateId={template.templateId} />);
    // Whatever it answered: after a sign-up the button goes and "已报名" shows.
    void refresh();
  };

  // The cover comes first and is left out when empty, so it leaves no blank slide: a cover and two
  // photos give three images, two photos alone give two.
  const images = [...(template.imageUrl ? [template.imageUrl] : []), ...template.photos.map((p) => p.coverUrl)];
  // An empty result leaves out the whole line, clock included.
  const period = NxHelper.getBaoMingDateTime(template.beginTime, template.endTime);
  // While the first load runs, the form is drawn once it has arrived, not empty first.
  const drawn = view.loaded || !list.firstLoad;
  // Handed to the refresher as the part above the rows. The heading with the count waits until the
  // first load has ended, because the head is drawn before the sign-ups arrive and would otherwise
  // say 0 for a moment.
  const top = (
    <div data-page="FormViewPage" data-template={templateId}>
      {drawn && (
        <>
          <NxBannerWidget images={images} />
          <div className="form-block">
            <div className="form-card__title form-text" style={{ fontWeight: 600 }} data-testid="form-title">
              {template.title}
            </div>
            <div className="form-card__tags">
              <NxTemplateStatusWidget beginTime={template.beginTime} endTime={template.endTime} />
              {status.isBaoMing && (
                <span className="form-tag" style={{ background: "#FF9800" }}>
                  已报名
                </span>
              )}
            </div>
            {period && (
              <div className="form-card__line">
                <IonIcon icon={timeOutline} aria-hidden="true" /> {period}
              </div>
            )}
            {template.remark && (
              <div className="form-card__line form-text" style={{ marginTop: 10 }} data-testid="form-remark">
                {template.remark}
              </div>
            )}
          </div>
          {showsSignUp(status, template) && (
            <div className="form-block">
              <button type="button" className="form-view__sign-up" onClick={() => void signUp()}>
                我要报名
              </button>
            </div>
          )}
          <Band />
          <div className="form-heading" style={{ background: "#F5F5F5" }}>
            发起人
          </div>
          <div
            {...tappable(() => openUser(author.userId), author.userName || "发起人")}
            className="form-view__row nx-tappable"
            data-testid="form-author"
          >
            {NxHelper.getUserImageSizeBoxWidget(author.iconUrl, 40)}
            <span className="form-view__user">
              <span className="form-text">{author.userName}</span>
              <span className="form-card__line">{`时间：${template.createTime}`}</span>
            </span>
          </div>
          <Band />
          {sees && !list.firstLoad && (
            <div className="form-heading" data-testid="sign-ups-heading">
              <IonIcon icon={createOutline} aria-hidden="true" /> {`已提交 (${list.items.length})`}
            </div>
          )}
        </>
      )}
    </div>
  );
  // Pulling up is off because one load brings everything. With blank fragments for empty and
  // loading, a form without sign-ups shows just its head. A row is the viewer's own when the user
  // ids match and the id is above 0; without the second check, an empty standing with id 0 would
  // claim any row whose user id is also 0.
  return (
    <NxScaffold title="活动详情">
      <NxSmartRefresher
        controller={list}
        enablePullUp={false}
        // The rows change when the load redraws; the pull ends at once.
        onRefresh={() => {
          void refresh();
        }}
        top={top}
        empty={<></>}
        loading={<></>}
        rowKey={(u) => u.subscribeId}
        estimateRowHeight={64}
        rowsProps={{ "data-testid": "sign-up-list", "data-count": list.items.length }}
        row={(u) => <SignUpRow u={u} own={u.user.userId === status.userId && status.userId > 0} />}
      />
    </NxScaffold>
  );
}
FormViewPage.displayName = "FormViewPage";
