import type { CSSProperties } from "react";
import { IonButton, IonIcon } from "@ionic/react";
import { chevronBack } from "ionicons/icons";
import { NxNavigator } from "#/tools/nx_navigator";
import { NxTheme } from "#/config/nx_theme";

export interface NxAppBarBackWidgetProps {
  color?: string;
  /** When absent the tap closes the current page. */
  onTap?: () => void;
}

/** The back chevron of an app bar. */
export function NxAppBarBackWidget({ color, onTap }: NxAppBarBackWidgetProps) {
  return (
    <IonButton
      fill="clear"
      aria-label="返回"
      className="nx-app-bar-back"
      // The button draws its icon in "--color"; "color" alone leaves the chevron in the toolkit's own.
      style={
        { "--color": color ?? NxTheme.systemTheme.iconColor, color: color ?? NxTheme.systemTheme.iconColor, margin: 0 } as CSSProperties
      }
      onClick={() => (onTap ? onTap() : void NxNavigator.pop())}
    >
      <IonIcon slot="icon-only" icon={chevronBack} />
    </IonButton>
  );
}
