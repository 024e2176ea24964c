import type { Ref } from "react";
import type { FileModel } from "#/models/file_model";

// What the main shell calls on its four tab pages, and the props it builds them with. A tab
// page takes its handle with useImperativeHandle(props.handle, ...).

export interface HomePageHandle {
  scrollToTop(): void;
}

export interface MessagePageHandle {
  scrollToTop(): void;
}

export interface DailyPageHandle {
  scrollToTop(): void;
  onRefresh(): void;
}

export interface MinePageHandle {
  /** Closes the side drawer; nothing happens when it is closed. */
  closeDrawer(): void;
}

export interface HomePageProps {
  handle?: Ref<HomePageHandle>;
}

export interface MessagePageProps {
  handle?: Ref<MessagePageHandle>;
  /** Called whenever the tab has loaded its unread total. */
  onMessageNumberChanged?: (count: number) => void;
}

export interface DailyPageProps {
  handle?: Ref<DailyPageHandle>;
}

export interface MinePageProps {
  handle?: Ref<MinePageHandle>;
}

/** Publishing a daily; pops with 1 when a daily was published. */
export interface PublicDailyPageProps {
  tribeId: number;
  files?: FileModel[];
}

export interface PublicTopicPageProps {
  tribeId: number;
}
