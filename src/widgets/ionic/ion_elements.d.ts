import type { DetailedHTMLProps, HTMLAttributes } from "react";
import type { Components } from "@ionic/core/components";

// The toolkit elements the app renders as plain tags (their components of the React binding
// would ship in the first load). React sets every prop the defined element has as a property;
// custom events are attached with useIonEvent.

type Tag<E extends HTMLElement, P> = DetailedHTMLProps<HTMLAttributes<E>, E> & Partial<P>;

declare module "react" {
  namespace JSX {
    interface IntrinsicElements {
      "ion-refresher": Tag<HTMLIonRefresherElement, Pick<Components.IonRefresher, "pullMin" | "pullMax" | "disabled">>;
      "ion-refresher-content": Tag<
        HTMLIonRefresherContentElement,
        Pick<Components.IonRefresherContent, "pullingIcon" | "pullingText" | "refreshingSpinner" | "refreshingText">
      >;
      "ion-infinite-scroll": Tag<HTMLIonInfiniteScrollElement, Pick<Components.IonInfiniteScroll, "threshold" | "disabled" | "position">>;
      "ion-infinite-scroll-content": Tag<
        HTMLIonInfiniteScrollContentElement,
        Pick<Components.IonInfiniteScrollContent, "loadingSpinner" | "loadingText">
      >;
      "ion-picker": Tag<HTMLIonPickerElement, object>;
      "ion-picker-column": Tag<HTMLIonPickerColumnElement, Pick<Components.IonPickerColumn, "value" | "disabled" | "color">>;
      "ion-picker-column-option": Tag<
        HTMLIonPickerColumnOptionElement,
        Pick<Components.IonPickerColumnOption, "value" | "disabled" | "color">
      >;
      "ion-modal": Tag<HTMLIonModalElement, Pick<Components.IonModal, "isOpen" | "backdropDismiss" | "handle">>;
    }
  }
}
