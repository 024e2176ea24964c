import type { CSSProperties } from "react";
import { IonButton, IonIcon, IonToggle } from "@ionic/react";
import { timeOutline } from "ionicons/icons";
import { NxListTileWidget } from "#/widgets/nx_list_tile_widget";
import { NX_ACCENT } from "#/widgets/nx_style";
import { optionText } from "#/pages/form/template_item_rules";
import "./form.css";

// What the form builder, its item editor and the form detail draw alike.

const SWITCH_STYLE = { "--track-background-checked": NX_ACCENT, "--handle-background-checked": "#FFFFFF" } as CSSProperties;

/** A row with a switch at its end. */
export function SwitchRow({ title, checked, onChange }: { title: string; checked: boolean; onChange: (on: boolean) => void }) {
  return (
    <NxListTileWidget
      title={title}
      padding={{ horizontal: 15, vertical: 6 }}
      readOnly
      valueWidget={<IonToggle aria-label={title} checked={checked} style={SWITCH_STYLE} onIonChange={(e) => onChange(e.detail.checked)} />}
    />
  );
}

/** The light-grey band between two blocks. */
export const Band = () => <div className="form-band" />;

/** A thin divider. */
export const Divider = () => <div role="separator" className="form-divider" />;

/** A grey heading over a block. */
export const Heading = ({ text }: { text: string }) => <div className="form-heading">{text}</div>;

/** The options of an item, one line each with its number. */
export function OptionLines({ options }: { options: readonly unknown[] }) {
  if (!options.length) return null;
  return (
    <div className="form-option-lines">
      {options.map((o, i) => (
        <div key={i} className="form-option-line">
          <span className="form-badge form-badge--small">{i + 1}</span>
          <span className="form-option-line__text">{optionText(o)}</span>
        </div>
      ))}
    </div>
  );
}

/** A time row: clock, label, the time or a hint; a tap only where given. */
export function TimeRow({ title, value, onTap }: { title: string; value: string; onTap?: () => void }) {
  return (
    <NxListTileWidget
      leading={<IonIcon icon={timeOutline} aria-hidden="true" className="form-clock" />}
      title={title}
      value={value}
      placeholder="请选择"
      padding={{ horizontal: 15, vertical: 14 }}
      readOnly={!onTap}
      onTap={onTap}
    />
  );
}

/** A settings row: the title and its value; a tap only where given. */
export function SettingRow({ title, value, onTap, last }: { title: string; value: string; onTap?: () => void; last?: boolean }) {
  return (
    <NxListTileWidget
      title={title}
      value={value}
      placeholder="请选择"
      padding={{ horizontal: 15, vertical: 14 }}
      readOnly={!onTap}
      onTap={onTap}
      showDivider={!last}
    />
  );
}

/** A text button of the app bar. */
export function BarButton({ text, color, disabled, onTap }: { text: string; color: string; disabled?: boolean; onTap: () => void }) {
  return (
    <IonButton fill="clear" className="form-bar-button" style={{ "--color": color } as CSSProperties} disabled={disabled} onClick={onTap}>
      {text}
    </IonButton>
  );
}
