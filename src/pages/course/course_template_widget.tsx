import type { ReactNode } from "react";
import { NX_ACCENT, NxPalette } from "#/widgets/nx_style";
import { NxScaffold } from "#/widgets/nx_scaffold";

export interface CourseTemplateWidgetProps {
  title: string;
  body: ReactNode;
  backgroundColor?: string;
  /** The accent orange when absent. */
  barColor?: string;
  /** The colour of the bottom safe area. */
  safeAreaColor?: string;
  /** At the bar's right end. */
  actions?: ReactNode;
  /** false: the body fills the page and scrolls itself (a header over a list). */
  scroll?: boolean;
}

/** The frame of the practice pages: a coloured bar with a white centred title and back chevron over the body. */
export function CourseTemplateWidget({
  title,
  body,
  backgroundColor,
  barColor = NX_ACCENT,
  safeAreaColor,
  actions,
  scroll,
}: CourseTemplateWidgetProps) {
  return (
    <NxScaffold
      title={title}
      titleColor={NxPalette.white}
      appBarColor={barColor}
      backgroundColor={backgroundColor}
      outerColor={safeAreaColor}
      actions={actions}
      scroll={scroll}
      body={body}
    />
  );
}
