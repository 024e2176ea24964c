import { useRef, type JSX } from "react";
import type { PickerColumnChangeEventDetail } from "@ionic/core/components";
import { defineCustomElement as definePicker } from "@ionic/core/components/ion-picker.js";
import { defineCustomElement as defineColumn } from "@ionic/core/components/ion-picker-column.js";
import { defineCustomElement as defineOption } from "@ionic/core/components/ion-picker-column-option.js";
import { useIonEvent } from "#/widgets/ionic/use_ion_event";

// The toolkit's inline wheel picker with the props of the React binding that the app uses,
// drawn from the modules that use it instead of the first load.

definePicker();
defineColumn();
defineOption();

export function IonPicker(props: JSX.IntrinsicElements["ion-picker"]) {
  return <ion-picker {...props} />;
}

export type IonPickerColumnProps = JSX.IntrinsicElements["ion-picker-column"] & {
  onIonChange?: (e: CustomEvent<PickerColumnChangeEventDetail>) => void;
};

export function IonPickerColumn({ onIonChange, ...props }: IonPickerColumnProps) {
  const ref = useRef<HTMLIonPickerColumnElement>(null);
  useIonEvent(ref, "ionChange", onIonChange);
  return <ion-picker-column {...props} ref={ref} />;
}

export function IonPickerColumnOption(props: JSX.IntrinsicElements["ion-picker-column-option"]) {
  return <ion-picker-column-option {...props} />;
}
