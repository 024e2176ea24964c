/*
 * Edits the vote of a topic through one tab and two pages pushed on top of it, all three working
 * on the same form object. The tab sets the times itself and reports the status through update.
 * The subject and item pages write into form.vote without reporting anything, so the tab calls
 * update when they have closed. Each component has its own redraw, because a change inside form
 * does not make React render by itself.
 */
import { useReducer, useSyncExternalStore } from "react";
import { IonButton, IonIcon } from "@ionic/react";
import { bookOutline, checkmarkCircle, ellipseOutline, gridOutline, time, timeOutline, trashOutline } from "ionicons/icons";
import type { TopicModel } from "#/models/topic_model";
import { NxHelper } from "#/connected/nx_helper";
import { PickerHelper } from "#/connected/picker_helper";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxListTileWidget } from "#/widgets/nx_list_tile_widget";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NX_ACCENT, NxPalette } from "#/widgets/nx_style";
import { useNxFocusNode, useNxTextController } from "#/widgets/nx_text_controller";
import { NxTextField } from "#/widgets/nx_text_field";
import { usePageContext } from "#/widgets/picker_helper_host";
import { BAR_GREY, BarTextButton, hideKeyboardOutside, PublishBar, ShortInput } from "#/pages/public/publish_widgets";
import { earliestEnd, MAX_VOTE_ITEMS, VOTE_TAB, voteStatus, type TabStatus } from "#/pages/public/publish_rules";
import {
  addVoteItem,
  clearVote,
  clearVoteItems,
  removeVoteItem,
  setVoteEnd,
  setVoteStart,
  setVoteSubject,
  toggleSingleChoice,
} from "#/pages/public/topic_form";

export interface TopicVoteProps {
  form: TopicModel;
  /**
   * Called with VOTE_TAB from update alone; the pushed pages are not given it.
   */
  onStatus: (tab: number, status: TabStatus) => void;
}

const DEEP_ORANGE = NxPalette.deepOrange;

/** The vote tab: the times on the tab itself, the subject and the items on pages of their own. */
export function TopicVote({ form, onStatus }: TopicVoteProps) {
  const ctx = usePageContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // For rendering and for the times at hand. The update method reads form.vote again, so its
  // status would still be right if a setter put a new vote object on the form.
  const vote = form.vote;

  const update = () => {
    // Runs after the setter in each caller, since the status is judged from what form holds at
    // that moment.
    onStatus(VOTE_TAB, voteStatus(form.vote));
    redraw();
  };

  const pickStart = () =>
    void PickerHelper.showPickerDateTime(
      ctx,
      (text) => {
        // An end that a later start has overtaken is no end any more.
        setVoteStart(form, text);
        // Renders both time rows again, as choosing a start can change the end as well.
        update();
      },
      "投票开始时间",
    );
  // The lower bound is worked out on the tap and not on render, so a tab left open for ten minutes
  // still offers an end measured against the present time.
  const pickEnd = () =>
    void PickerHelper.showPickerDateTime(
      ctx,
      (text) => {
        setVoteEnd(form, text);
        update();
      },
      "投票结束时间",
      { minValue: earliestEnd(vote.startTime, new Date()) },
    );
  const openSubject = async () => {
    // The page fills the form while it is open. Waiting for it to close gives one status report
    // per visit instead of one per keystroke.
    await NxHelper.pushPage(<TopicVoteSubject form={form} />);
    // The tab itself may have gone in the meantime; then there is nobody left to report to.
    if (ctx.mounted) update();
  };
  const openItems = async () => {
    await NxHelper.pushPage(<TopicVoteItem form={form} />);
    if (ctx.mounted) update();
  };
  // Asks no question first, unlike clearItems on the items page. The update afterwards also takes
  // the clear button away once the status is 0.
  const clearAll = () => {
    NxHelper.hideKeyboard();
    clearVote(form);
    update();
  };

  // Built on each render, so the values are those now in form. The title doubles as React key and
  // as part of the test id, so no two rows may share one. Three items read "3 项".
  const rows = [
    { title: "投票开始时间", icon: timeOutline, value: vote.startTime, onTap: pickStart },
    { title: "投票结束时间", icon: time, value: vote.endTime, onTap: pickEnd },
    { title: "投票主题", icon: bookOutline, value: vote.contents, onTap: () => void openSubject() },
    { title: "投票项", icon: gridOutline, value: vote.items.length ? `${vote.items.length} 项` : "", onTap: () => void openItems() },
  ];
  return (
    <div className="topic-tab" data-testid="topic-vote">
      <PublishBar title="话题投票" action={voteStatus(vote) !== 0 ? <BarTextButton text="清空" onTap={clearAll} /> : undefined} />
      <div className="topic-tab__body" onClick={hideKeyboardOutside}>
        <div className="topic-subject__rows">
          {rows.map((r) => (
            <NxListTileWidget
              key={r.title}
              title={r.title}
              leading={<IonIcon icon={r.icon} aria-hidden="true" style={{ fontSize: 20, color: NxPalette.black54 }} />}
              valueWidget={
                <span className="topic-vote__value" data-testid={`vote-${r.title}`}>
                  {r.value}
                </span>
              }
              onTap={r.onTap}
              padding={{ vertical: 14 }}
              showDivider
            />
          ))}
        </div>
      </div>
    </div>
  );
}

/** The vote's subject, written into the vote as it is typed. */
export function TopicVoteSubject({ form }: { form: TopicModel }) {
  // Starts with the subject already saved, so a second visit goes on from the earlier text.
  const input = useNxTextController(form.vote.contents);
  // Each change goes straight into the form, so there is no save button and leaving the page loses
  // nothing. No redraw is needed because nothing else on this page shows the subject.
  return (
    <NxScaffold title="投票主题" appBarColor={BAR_GREY}>
      <div className="topic-vote-page" onClick={hideKeyboardOutside}>
        <NxTextField
          controller={input}
          hintText="请为您的投票设置一个主题..."
          maxLength={1000}
          minLines={3}
          maxLines={15}
          keyboardType="multiline"
          fontSize={15}
          onChanged={(text) => setVoteSubject(form, text)}
        />
      </div>
    </NxScaffold>
  );
}

/** The vote's items and its choice mode. */
export function TopicVoteItem({ form }: { form: TopicModel }) {
  const ctx = usePageContext();
  const input = useNxTextController();
  const focus = useNxFocusNode();
  // Follows the input while it is typed in, which lets the save button switch on and off.
  const typed = useSyncExternalStore(input.subscribe, input.getSnapshot);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const vote = form.vote;
  // Affects just the button's colour. At the limit the button turns grey but still answers a tap,
  // so that save can explain why nothing is added.
  const room = vote.items.length < MAX_VOTE_ITEMS;

  const save = () => {
    if (!input.text) return;
    // A false result means the item was not taken: the toast names the limit and the typed text
    // stays in the input. Clearing comes only after success.
    if (!addVoteItem(form, input.text)) {
      GlobalOverlay.showToast(`投票项最多${MAX_VOTE_ITEMS}项`);
      return;
    }
    input.clear();
    redraw();
  };
  const clearItems = async () => {
    const answer = await PickerHelper.showYesOrNoDialog(ctx, { message: "清空投票项" });
    // Just the answer 1 goes ahead; any other answer, or a page closed under the dialog, keeps the
    // items.
    if (answer !== 1 || !ctx.mounted) return;
    clearVoteItems(form);
    redraw();
  };

  // Offered only while there are items, so the question never comes up for an empty list.
  const deleteAll = vote.items.length ? (
    <IonButton fill="clear" aria-label="清空投票项" style={{ color: NxPalette.black87, margin: 0 }} onClick={() => void clearItems()}>
      <IonIcon slot="icon-only" icon={trashOutline} />
    </IonButton>
  ) : undefined;
  return (
    <NxScaffold title="话题投票项" appBarColor={BAR_GREY} actions={deleteAll} scroll={false}>
      <div className="topic-vote-items" onClick={hideKeyboardOutside}>
        <div className="topic-vote-items__list">
          {vote.items.length === 0 ? (
            <div className="topic-tab__none">您还没有创建投票项哦~</div>
          ) : (
            <ul className="topic-tab__list" data-testid="vote-items">
              {vote.items.map((item, i) => (
                <li key={i} className="topic-tab__row">
                  <button
                    type="button"
                    className="topic-tab__remove"
                    aria-label={`删除投票项${item.title}`}
                    onClick={() => {
                      // The position names the item, so two items with one title can be removed
                      // separately. It is also the row's key, which works because the rows hold no
                      // state of their own.
                      removeVoteItem(form, i);
                      redraw();
                    }}
                  >
                    <IonIcon icon={checkmarkCircle} style={{ color: DEEP_ORANGE }} />
                  </button>
                  <span>{item.title}</span>
                </li>
              ))}
            </ul>
          )}
        </div>
        <div className="topic-vote-items__form" style={{ background: BAR_GREY }}>
          <div className="topic-vote-items__head">
            <span>可自定义投票项：</span>
            <button
              type="button"
              className="topic-vote-items__multi"
              aria-pressed={!vote.isSingleChoice}
              onClick={() => {
                // The button speaks of multiple choice while the model stores single choice, so
                // pressed state, icon and colour all show the opposite of isSingleChoice.
                toggleSingleChoice(form);
                redraw();
              }}
            >
              <span>可多选</span>
              <IonIcon
                icon={vote.isSingleChoice ? ellipseOutline : checkmarkCircle}
                style={{ color: vote.isSingleChoice ? NxPalette.grey : DEEP_ORANGE }}
              />
            </button>
          </div>
          <ShortInput controller={input} focusNode={focus} hintText="请输入投票项的标题" fillColor="#FFFFFF" />
          <button
            type="button"
            className="topic-tab__save"
            disabled={!typed}
            style={{ height: 44, background: typed && room ? NX_ACCENT : "#BDBDBD" }}
            onClick={save}
          >
            保存
          </button>
        </div>
      </div>
    </NxScaffold>
  );
}
