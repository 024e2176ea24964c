/*
 * Shows one date as three wheels, without keeping any date of its own. The caller holds the date:
 * the columns and the position of each wheel are worked out from it on every render. A move builds
 * a new date from the old one and the moved part, and the caller must pass that date back in for
 * the wheels to follow.
 */
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from "#/widgets/ionic/ion_picker";
import { dateColumns, setDatePart, type DatePart, type DateRange } from "#/tools/picker_helper_dates";

// The birthday wheels of the registration, inline on the page: year, month and day.

const PARTS: ReadonlyArray<{ part: Extract<DatePart, "year" | "month" | "day">; label: string }> = [
  { part: "year", label: "年" },
  { part: "month", label: "月" },
  { part: "day", label: "日" },
];

function partOf(d: Date, part: "year" | "month" | "day"): number {
  if (part === "year") return d.getFullYear();
  // getMonth counts from 0, while the wheel counts from 1: December comes as 11 and shows as 12.
  if (part === "month") return d.getMonth() + 1;
  return d.getDate();
}

/** Three wheels; every move hands on the date now shown. */
export function RegisterDateWheel({ value, range, onChange }: { value: Date; range: DateRange; onChange: (d: Date) => void }) {
  const columns = dateColumns(value, range);
  return (
    <div className="register-date" lang="zh-CN">
      <IonPicker>
        {PARTS.map(({ part, label }) => (
          <IonPickerColumn
            key={part}
            aria-label={label}
            data-column={label}
            value={partOf(value, part)}
            onIonChange={(e) => {
              const n = e.detail.value;
              // The event's value is narrowed here; without a number the date stays as it is.
              if (typeof n === "number") onChange(setDatePart(value, part, n, range));
            }}
          >
            {columns[part].map((n) => (
              <IonPickerColumnOption key={n} value={n}>
                {n}
                {label}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        ))}
      </IonPicker>
    </div>
  );
}
