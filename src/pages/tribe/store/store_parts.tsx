import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import "./store.css";

/** The centred spinner of a first load. */
export function StoreCentre() {
  return (
    <div className="store-centre" data-testid="nx-first-load">
      <NxCircularProgressIndicator />
    </div>
  );
}
