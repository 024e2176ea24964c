/*
 * Draws the search screen and turns its inputs into navigation: typed text fetches live
 * suggestions, while stored searches, hot words and submitted text lead to the result page. Text
 * changes go through onChanged, which notes the text in a ref, resets the suggestion state and
 * starts a request; the reply is checked against that ref before it touches the state. Replies are
 * read by two helpers of different strictness: dataObjects drops what it cannot use, readGuesses
 * throws so that the failure can be shown. Suggestions lie in Ionic's fixed slot, so the history
 * and hot words stay rendered beneath them.
 */
import { useEffect, useRef, useState, type CSSProperties } from "react";
import { IonContent, IonHeader, IonIcon, IonToolbar } from "@ionic/react";
import { closeCircle, closeOutline, refreshOutline, searchOutline, trashOutline } from "ionicons/icons";
import { failureText } from "#/http/failure_text";
import { SearchApi } from "#/http/search_api";
import { asJsonObject, isJsonObject, ModelReadError } from "#/models/model_reader";
import { SearchGuessModel, SearchGuessType } from "#/models/search_model";
import { Pages } from "#/connected/page_registry";
import { HighlightText } from "#/pages/search/search_highlight";
import { clearSearches, readHistory, recordSearch, removeSearch } from "#/pages/search/search_history";
import { SearchResultPage } from "#/pages/search/search_result_page";
import { TitleNumberModel } from "#/pages/search/title_number_model";
import { refusalOf } from "#/result/refused_error";
import { NxHelper } from "#/connected/nx_helper";
import { usePageContext } from "#/widgets/picker_helper_host";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxSafeArea } from "#/widgets/nx_safe_area";
import { NxTextController } from "#/widgets/nx_text_controller";
import { NxTextField } from "#/widgets/nx_text_field";
import { NX_ACCENT, NxPalette, sp, tappable } from "#/widgets/nx_style";
import "./search_page.css";

/** The objects of a reply's "data" list; anything else reads as none. */
export function dataObjects(reply: Record<string, unknown>): Record<string, unknown>[] {
  // Entries are filtered singly, so a list of an object, the number 5 and another object gives two
  // objects. No refusal is looked for here: a refused reply without a list just leaves the hot
  // words out.
  const data = reply.data;
  return Array.isArray(data) ? data.filter(isJsonObject) : [];
}

/**
 * The suggestions of a reply. No "data" is no suggestion; a refusal, or a "data" that is no list
 * of suggestions, fails.
 */
export function readGuesses(reply: Record<string, unknown>): SearchGuessModel[] {
  // Tested before "data", because a refused reply without "data" would otherwise pass below as an
  // ordinary empty result.
  const refused = refusalOf(reply);
  if (refused) throw refused;
  const data = reply.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new ModelReadError("search/guess", "data", "a list", data);
  // All or nothing: an error from one entry leaves map at once, so no partial list is returned.
  return data.map((o) => SearchGuessModel.fromJson(asJsonObject(o, "SearchGuessModel")));
}

const GUESS_FAILED = "搜索建议加载失败";

/** The tag colour of a suggestion's type. */
export function guessColor(sType: number): string {
  // A type outside the four cases still gets a tag, the orange one, although openGuess has no page
  // for it.
  switch (sType) {
    case SearchGuessType.topic:
      return "#4CAF50";
    case SearchGuessType.tribe:
      return "#8BC34A";
    case SearchGuessType.user:
      return "#448AFF";
    case SearchGuessType.product:
      return NX_ACCENT;
    default:
      return NxPalette.orange;
  }
}

function openGuess(g: SearchGuessModel): void {
  // sId is the id of whatever the type names, so each case passes it under a different prop.
  // Without a default case an unlisted type opens nothing; tapGuess has by then already recorded
  // the title and cleared the field.
  switch (g.sType) {
    case SearchGuessType.topic:
      void NxHelper.pushPage(<Pages.TopicDePage topicId={g.sId} />);
      break;
    case SearchGuessType.tribe:
      void NxHelper.pushPage(<Pages.TribeDePage tribeId={g.sId} tabIndex={0} />);
      break;
    case SearchGuessType.user:
      void NxHelper.pushPage(<Pages.UserDePage userId={g.sId} />);
      break;
    case SearchGuessType.product:
      void NxHelper.pushPage(<Pages.ProductDePage agentProductId={g.sId} viewMode={0} />);
      break;
  }
}

/**
 * Writes nothing to the history; tapChip does that itself before it calls this.
 */
const openResults = (keyword: string) => void NxHelper.pushPage(<SearchResultPage keyword={keyword} />);

/** The search screen: field with live suggestions, the history and the hot words. */
export function SearchPage() {
  // Replies can arrive after the page has closed, so the callbacks below test ctx.mounted before
  // they set state.
  const ctx = usePageContext();
  // The initialiser runs on the first render only, which keeps one controller for the whole life
  // of the page.
  const [controller] = useState(() => new NxTextController());
  // Copy of the field's text for rendering: it decides on the clear button, widens the right
  // padding from 12 to 34 to make room for it, and is what the suggestions highlight.
  const [keyword, setKeyword] = useState("");
  // True exactly while the last reported text is not empty; both suggestion panels depend on it.
  const [showGuess, setShowGuess] = useState(false);
  const [guesses, setGuesses] = useState<SearchGuessModel[]>([]);
  // The suggestions of the current text: on their way, or the text of their failure.
  const [guessing, setGuessing] = useState(false);
  // Blank means no failure. The render shows the spinner while guessing is true, then this text if
  // there is one, and the rows only when there is neither.
  const [guessFailure, setGuessFailure] = useState("");
  // readHistory is passed, not called, so React runs it once for the first render and not again on
  // later ones.
  const [history, setHistory] = useState<string[]>(readHistory);
  const [hot, setHot] = useState<TitleNumberModel[]>([]);
  // Switches what a tap on a history chip does: search for it, or remove it.
  const [editing, setEditing] = useState(false);
  // The text the suggestions are for: a reply for an older text is not shown.
  const current = useRef("");

  // Serves the first load and the refresh button, which is drawn from 6 words on. A reply replaces
  // the whole list, so one without usable words takes the section away; after a failure the words
  // already shown stay.
  const loadHot = () =>
    void SearchApi.hot()
      .then((reply) => {
        if (ctx.mounted) setHot(dataObjects(reply).map((o) => TitleNumberModel.fromJson(o)));
      })
      .catch((e: unknown) => console.debug("hot words", e));

  // Hot words once, when the page opens.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(loadHot, []);

  const onChanged = (text: string) => {
    // Pending replies compare against this ref, not against keyword: their closures hold the
    // keyword of an older render, while the ref has the new text at once.
    current.current = text;
    setKeyword(text);
    // An empty field sends no request. The ref already disowns replies still due, so guesses and
    // guessing may keep old values here: showGuess hides them and the next text resets them.
    if (text === "") {
      setShowGuess(false);
      return;
    }
    setShowGuess(true);
    // Old rows and an old failure go before the request starts, so results of the former text are
    // not listed under the new one.
    setGuesses([]);
    setGuessing(true);
    setGuessFailure("");
    // Asked anew at each stage of the request. After typing "a" and then "ab", the reply for "a"
    // finds "ab" in the ref and is dropped, whichever reply comes first.
    const mine = () => ctx.mounted && current.current === text;
    SearchApi.guess(text)
      .then((reply) => {
        // Read inside then, so that what readGuesses throws reaches the catch below just like a
        // failed request.
        if (mine()) setGuesses(readGuesses(reply));
      })
      .catch((e: unknown) => {
        console.debug("suggestions", e);
        if (mine()) setGuessFailure(failureText(e, GUESS_FAILED));
      })
      .finally(() => {
        // If a request for an older text could end the spinner, the panel would vanish while the
        // reply for the current text was still due.
        if (mine()) setGuessing(false);
      });
  };

  const clearField = () => {
    // The visible text belongs to the controller, while the keyword, the ref and the panel belong
    // to this page; onChanged("") resets the second half.
    controller.clear();
    onChanged("");
  };

  const tapGuess = (g: SearchGuessModel) => {
    // The list that recordSearch returns becomes the shown history. Clearing the field afterwards
    // also closes the suggestion panel before the next page opens.
    setHistory(recordSearch(g.sTitle));
    clearField();
    NxHelper.hideKeyboard();
    openGuess(g);
  };

  const tapChip = (text: string) => {
    if (editing) {
      // The updater form hands over the newest list, so two quick removals build on each other
      // instead of both starting from the same old list.
      setHistory((h) => removeSearch(h, text));
      return;
    }
    setHistory(recordSearch(text));
    openResults(text);
  };

  const removeAll = () => {
    // The stored searches and the shown list are emptied separately. An empty list hides the whole
    // history section, its edit buttons included.
    clearSearches();
    setHistory([]);
  };

  const submit = (text: string) => {
    // Unlike tapGuess, this leaves the text in the field.
    NxHelper.hideKeyboard();
    openResults(text);
  };

  // The cast is needed because CSSProperties does not know custom properties; these are the
  // variables through which Ionic lets a toolbar be styled from outside its shadow DOM.
  const toolbar = { "--background": "#FFFFFF", "--padding-start": "12px", "--padding-end": "0" } as CSSProperties;
  return (
    <NxSafeArea>
      <IonHeader className="ion-no-border">
        <IonToolbar style={toolbar}>
          <div className="search-bar">
            <div className="search-bar__field">
              <NxTextField
                controller={controller}
                hintText="请输入搜索关键词"
                fillColor="#F2F2F2"
                radius={18}
                fontSize={14}
                hintFontSize={14}
                textInputAction="search"
                showClear={false}
                fixedPadding={{ vertical: 7, left: 10, right: keyword ? 34 : 12 }}
                prefixIcon={<IonIcon icon={searchOutline} aria-hidden="true" className="search-bar__glyph" />}
                onChanged={onChanged}
                onSubmitted={submit}
                autofocus
              />
              {keyword !== "" && (
                <button type="button" className="search-bar__clear" aria-label="清除" onClick={clearField}>
                  <IonIcon icon={closeCircle} aria-hidden="true" />
                </button>
              )}
            </div>
            <button
              type="button"
              className="search-bar__cancel nx-tappable"
              style={{ fontSize: sp(15) }}
              onClick={() => void NxHelper.pop()}
            >
              取消
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="search-body">
          {history.length > 0 && (
            <section className="search-section" data-testid="search-history">
              <div className="search-section__head">
                <span className="search-section__title" style={{ fontSize: sp(15) }}>
                  历史记录
                </span>
                {editing ? (
                  <span className="search-section__edit" style={{ fontSize: sp(12) }}>
                    <button type="button" className="nx-tappable" style={{ color: NxPalette.grey }} onClick={removeAll}>
                      全部删除
                    </button>
                    <button type="button" className="nx-tappable" style={{ color: NxPalette.black }} onClick={() => setEditing(false)}>
                      完成
                    </button>
                  </span>
                ) : (
                  <button
                    type="button"
                    className="search-section__icon nx-tappable"
                    aria-label="编辑历史记录"
                    onClick={() => setEditing(true)}
                  >
                    <IonIcon icon={trashOutline} aria-hidden="true" />
                  </button>
                )}
              </div>
              <div className="search-chips">
                {history.map((h) => (
                  <button
                    key={h}
                    type="button"
                    className="search-chip nx-tappable"
                    data-testid="history-chip"
                    style={{ fontSize: sp(12) }}
                    onClick={() => tapChip(h)}
                  >
                    <span>{h}</span>
                    {editing && <IonIcon icon={closeOutline} aria-label="删除" />}
                  </button>
                ))}
              </div>
              <div className="search-divider" />
            </section>
          )}
          {hot.length > 0 && (
            <section className="search-section" data-testid="search-hot">
              <div className="search-section__head">
                <span className="search-section__title" style={{ fontSize: sp(15), color: NxPalette.black87 }}>
                  猜你想搜
                </span>
                {hot.length >= 6 && (
                  <button type="button" className="search-section__icon nx-tappable" aria-label="换一批" onClick={loadHot}>
                    <IonIcon icon={refreshOutline} aria-hidden="true" />
                  </button>
                )}
              </div>
              <div className="search-hot">
                {hot.map((w, i) => (
                  <div
                    key={i}
                    {...tappable(() => openResults(w.title), w.title)}
                    className="search-hot__cell nx-tappable"
                    style={{ fontSize: sp(15) }}
                  >
                    <span className="search-hot__dot" />
                    <span className="search-hot__title">{w.title}</span>
                  </div>
                ))}
              </div>
            </section>
          )}
        </div>
        {showGuess && (guessing || guessFailure !== "") && (
          <div slot="fixed" className="search-guess search-guess--note" data-testid="search-guess-state">
            {guessing ? (
              <div className="search-guess__note">
                <NxCircularProgressIndicator size={20} trackColor={NxPalette.black12} arcColor={NxPalette.grey} />
              </div>
            ) : (
              <div className="search-guess__note" role="alert" style={{ fontSize: sp(14) }}>
                {guessFailure}
              </div>
            )}
          </div>
        )}
        {showGuess && !guessing && guessFailure === "" && guesses.length > 0 && (
          <div slot="fixed" className="search-guess" data-testid="search-guess">
            {guesses.map((g, i) => (
              <button key={i} type="button" className="search-guess__row nx-tappable" onClick={() => tapGuess(g)}>
                <span className="search-guess__tag" style={{ background: guessColor(g.sType), fontSize: sp(10) }}>
                  {g.sLabel}
                </span>
                <HighlightText className="search-guess__title" text={g.sTitle} keyword={keyword} style={{ fontSize: sp(15) }} />
              </button>
            ))}
          </div>
        )}
      </IonContent>
    </NxSafeArea>
  );
}
