import type { FileModel } from "#/models/file_model";
import type { TagModel } from "#/models/tag_model";
import type { TopicModel } from "#/models/topic_model";
import type { TribeModel } from "#/models/tribe_model";
import { editable } from "#/models/model_reader";
import { VoteItemModel, VoteModel } from "#/models/vote_model";
import { endAfterNewStart, MAX_TAGS, MAX_VOTE_ITEMS } from "#/pages/public/publish_rules";

// The edits of a new topic. The four tabs share one TopicModel and change it only through
// these functions; each tab redraws and reports its status afterwards.

/** Replaces a list in place (the media grid holds the very array). */
export function replaceAll<T>(list: T[], next: readonly T[]): void {
  list.splice(0, list.length, ...next);
}

export function setTopicTexts(form: TopicModel, title: string, contents: string): void {
  form.title = title;
  form.contents = contents;
}

/**
 * The topic's tribe. Another tribe drops the product promoted for the one before, and the
 * quarn-wide flag unless the user is an admin of the new one (only they see that switch).
 */
export function setTopicTribe(form: TopicModel, tribe: TribeModel): void {
  if (tribe.tribeId !== form.tribe.tribeId) {
    form.agentProductId = 0;
    if (!tribe.isTribeAdmin) form.isShareQuarn = false;
  }
  form.tribe = tribe;
}

export function setShareQuarn(form: TopicModel, on: boolean): void {
  form.isShareQuarn = on;
}

export function setTopicFiles(form: TopicModel, files: FileModel[]): void {
  form.files = files;
}

// Tags: taken as typed, neither trimmed nor tested for duplicates.

/** A typed tag goes to the front. */
export function saveTag(form: TopicModel, text: string): void {
  if (!text || form.tags.length >= MAX_TAGS) return;
  form.tags = [text, ...form.tags];
}

/** A recommended tag: marked and appended while there is room, or unmarked with its first copy removed. */
export function toggleTag(form: TopicModel, tag: TagModel): void {
  if (tag.selected) {
    tag.selected = false;
    const at = form.tags.indexOf(tag.tagName);
    if (at >= 0) form.tags = form.tags.filter((_, i) => i !== at);
  } else if (form.tags.length < MAX_TAGS) {
    tag.selected = true;
    form.tags = [...form.tags, tag.tagName];
  }
}

/** Removes a chosen tag; the first recommended tag of that name is unmarked. */
export function removeTagAt(form: TopicModel, offered: readonly TagModel[], index: number): void {
  const text = form.tags[index];
  if (text === undefined) return;
  const mark = offered.find((t) => t.tagName === text);
  if (mark) mark.selected = false;
  form.tags = form.tags.filter((_, i) => i !== index);
}

export function clearTags(form: TopicModel, offered: readonly TagModel[]): void {
  form.tags = [];
  for (const t of offered) t.selected = false;
}

// The vote: an absent one is the shared empty model, so it is taken as the form's own first.

function voteOf(form: TopicModel): VoteModel {
  form.vote = editable(form.vote);
  return form.vote;
}

/** A new start; an end less than an hour after it goes. */
export function setVoteStart(form: TopicModel, text: string): void {
  const vote = voteOf(form);
  vote.startTime = text;
  vote.endTime = endAfterNewStart(text, vote.endTime);
}

export function setVoteEnd(form: TopicModel, text: string): void {
  voteOf(form).endTime = text;
}

export function setVoteSubject(form: TopicModel, text: string): void {
  voteOf(form).contents = text;
}

/** Appends an item; false (nothing added) when six are there already. */
export function addVoteItem(form: TopicModel, title: string): boolean {
  const vote = voteOf(form);
  if (vote.items.length >= MAX_VOTE_ITEMS) return false;
  vote.items = [...vote.items, VoteItemModel.fromJson({ title })];
  return true;
}

export function removeVoteItem(form: TopicModel, index: number): void {
  const vote = voteOf(form);
  vote.items = vote.items.filter((_, i) => i !== index);
}

export function clearVoteItems(form: TopicModel): void {
  voteOf(form).items = [];
}

export function toggleSingleChoice(form: TopicModel): void {
  const vote = voteOf(form);
  vote.isSingleChoice = !vote.isSingleChoice;
}

/** A new, empty vote in place of the old. */
export function clearVote(form: TopicModel): void {
  form.vote = VoteModel.empty();
}

/** A tap on a promoted product: chooses it, or undoes the choice when it was chosen. */
export function toggleProduct(form: TopicModel, agentProductId: number): void {
  form.agentProductId = form.agentProductId === agentProductId ? 0 : agentProductId;
}
