import { MineApi } from "#/http/mine_api";
import { TopicApi } from "#/http/topic_api";
import type { TribeModel } from "#/models/tribe_model";
import { TopicModel } from "#/models/topic_model";
import type { PageResult } from "#/result/page_result";
import { shouldClearImageCache } from "#/pages/home/home_page_rules";
import { CacheUtils } from "#/tools/cache_utils";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { NxMapHelper } from "#/connected/nx_map_helper";
import { readPage, type PageReply } from "#/widgets/use_paged_list";

// The feed's pages, apart from the feed's view: start-up loads this module alone to ask for the
// first page while the cards' code is still on its way.

/** Hot tribes of the quarn; a failed request is an empty strip. */
async function hotTribes(signal: AbortSignal): Promise<TribeModel[]> {
  try {
    return await MineApi.getInterestedTribes({ signal });
  } catch (e) {
    if (signal.aborted) throw e;
    return [];
  }
}

/** The first page's two requests, sent before the feed is drawn (see `prefetchFirstPage`). */
interface EarlyPage {
  at: number;
  token: string;
  tribes: Promise<TribeModel[]>;
  topics: Promise<PageResult>;
  /** Both answers, read, once they are here and the page was not refused. */
  ready?: ReadyPage;
}

/** The feed's first page as it is drawn: the hot tribes and page 1 of the topics. */
export interface ReadyPage {
  tribes: TribeModel[];
  reply: PageReply<TopicModel>;
}

let early: EarlyPage | null = null;

/** How long a first page asked for early stands in for the feed's own requests. */
export const EARLY_PAGE_MS = 10000;

/**
 * Sends the feed's first page (the hot tribes, then page 1 of the topics) ahead of the feed:
 * start-up calls it once the stored login is known, so the answers are on their way while the
 * shell's code loads. The feed's first load takes them instead of asking again.
 */
export function prefetchFirstPage(): void {
  if (NxCookieHelper.getLoginUserId() === 0) return;
  const tribes = hotTribes(new AbortController().signal);
  const topics = TopicApi.getQuarnTopicList(
    1,
    NxMapHelper.sendLocation((l) => l),
  );
  // Its failure is the feed's to show, when the feed takes it.
  topics.catch(() => {});
  const mine: EarlyPage = { at: Date.now(), token: NxCookieHelper.getLoginToken(), tribes, topics };
  early = mine;
  // Read as it arrives, unless the feed has taken the requests meanwhile (it reads them then).
  void Promise.all([tribes, topics])
    .then(([found, page]) => {
      if (early !== mine) return;
      const reply = readPage(page, TopicModel);
      if (reply.errcode === 0) mine.ready = { tribes: found, reply };
    })
    .catch(() => {});
}

/** An early page is used while it is recent and of the login that is stored now. */
const current = (page: EarlyPage) => Date.now() - page.at < EARLY_PAGE_MS && page.token === NxCookieHelper.getLoginToken();

/**
 * The early first page when both its answers are here, read: the feed draws it as it opens,
 * without a first load. Null while they are on their way, refused or failed, and once claimed.
 * Reading it takes nothing: a draw that is thrown away (a part of the page still loading) finds
 * it again, and the feed claims it once it is on screen.
 */
export function readyPage(): ReadyPage | null {
  return early?.ready && current(early) ? early.ready : null;
}

/** The feed shows the ready page: it is not drawn nor taken again (a later page 1 asks anew). */
export function claimReadyPage(ready: ReadyPage): void {
  if (early?.ready !== ready) return;
  early = null;
  if (shouldClearImageCache(1, ready.reply.noMoreData)) CacheUtils.clearImageCache();
}

/** The early first page, once, while it is recent and of the same login. */
function takeEarlyPage(): EarlyPage | null {
  const taken = early;
  early = null;
  return taken && current(taken) ? taken : null;
}

/**
 * Page `pageId` of the feed. Page 1 also asks for the hot tribes (at once, beside the topics)
 * and hands them to `onTribes`; it takes the page asked for at start-up when there is one.
 */
export async function loadQuarnPage(
  pageId: number,
  signal: AbortSignal,
  onTribes: (tribes: TribeModel[]) => void,
): Promise<PageReply<TopicModel>> {
  const location = NxMapHelper.sendLocation((l) => l);
  const sent = pageId === 1 ? takeEarlyPage() : null;
  const tribes = sent ? sent.tribes : pageId === 1 ? hotTribes(signal) : null;
  const topics = sent ? sent.topics : TopicApi.getQuarnTopicList(pageId, location, { signal });
  if (tribes) {
    // A failed topic page must not leave the tribes' answer unhandled, nor the reverse.
    const [found] = await Promise.all([tribes, topics.catch(() => null)]);
    if (!signal.aborted) onTribes(found);
  }
  const reply = readPage(await topics, TopicModel);
  if (!signal.aborted && reply.errcode === 0 && shouldClearImageCache(pageId, reply.noMoreData)) CacheUtils.clearImageCache();
  return reply;
}
