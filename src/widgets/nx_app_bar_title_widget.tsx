import { NxText } from "#/widgets/nx_text";
import type { NxLength } from "#/widgets/nx_style";

export interface NxAppBarTitleWidgetProps {
  title: string;
  color?: string;
  fontSize?: NxLength;
  fontFamily?: string;
  onDoubleTap?: () => void;
}

/**
 * The title of an app bar: one line with an ellipsis; a double tap can scroll a list up. As wide
 * as its text (at most its bar's room), so the bar's title slot centres it like a plain title.
 */
export function NxAppBarTitleWidget({ title, color = "#333333", fontSize = 17, fontFamily, onDoubleTap }: NxAppBarTitleWidgetProps) {
  return (
    <div
      className="nx-app-bar-title"
      onDoubleClick={onDoubleTap}
      style={{ display: "inline-block", maxWidth: "100%", minWidth: 0, verticalAlign: "middle" }}
    >
      <NxText text={title} color={color} fontSize={fontSize} fontFamily={fontFamily} maxLines={1} />
    </div>
  );
}
