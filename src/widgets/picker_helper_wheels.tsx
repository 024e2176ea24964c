/*
 * Shows wheel pickers for lists, dates, linked texts and regions in bottom sheets. An exported
 * picker function works out the starting selection, opens a sheet through presentSheet and waits
 * for its promise. The wheel component inside keeps the current selection in its own state and
 * passes it to close on confirm. Cancel, a tap outside and the system back resolve with undefined,
 * which is why onConfirm is then skipped. The wheels share WheelFrame for the header and buttons
 * and Column for each scrolling column.
 */
import { useEffect, useState, type ReactNode } from "react";
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from "#/widgets/ionic/ion_picker";
import { presentSheet, type PageContext } from "#/widgets/picker_helper_host";
import {
  DEFAULT_DATE_RANGE,
  birthdayRange,
  clampDate,
  dateColumns,
  dateTimeRange,
  formatPickedDate,
  formatPickedDateTime,
  parseBirthday,
  setDatePart,
  type DatePart,
  type DateRange,
} from "#/tools/picker_helper_dates";
import { ALL, addressColumns, addressResult, loadRegions, type RegionData } from "#/tools/picker_helper_address";

// Wheel pickers from the bottom with their own "取消" and "确定". Cancel calls nothing;
// confirm closes the picker, then calls onConfirm once.

interface WheelFrameProps {
  title: string;
  /** "确定" when absent. */
  confirmText?: string;
  /**
   * The body below the header gets this height minus 44: 250 leaves 206, 300 leaves 256.
   */
  height: number;
  align?: "left" | "right" | "center";
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}

function WheelFrame(props: WheelFrameProps) {
  return (
    <div className={`nx-wheel nx-wheel--${props.align ?? "center"}`} data-testid="nx-wheel">
      <div className="nx-wheel__header">
        <button type="button" className="nx-wheel__btn" onClick={props.onCancel}>
          取消
        </button>
        <div className="nx-wheel__title">{props.title}</div>
        <button type="button" className="nx-wheel__btn nx-wheel__btn--confirm" onClick={props.onConfirm}>
          {props.confirmText ?? "确定"}
        </button>
      </div>
      <div className="nx-wheel__body" style={{ height: props.height - 44 }}>
        <IonPicker style={{ height: props.height - 44 }}>{props.children}</IonPicker>
      </div>
    </div>
  );
}

/**
 * The parent owns the selection: a column shows `value` and reports changes through onChange,
 * keeping no state itself. T is a number for list rows and date parts, a string for linked texts
 * and regions.
 */
interface ColumnProps<T extends string | number> {
  label: string;
  values: T[];
  value: T;
  text: (v: T) => string;
  onChange: (v: T) => void;
}

function Column<T extends string | number>(props: ColumnProps<T>) {
  return (
    <IonPickerColumn
      aria-label={props.label}
      data-column={props.label}
      value={props.value}
      onIonChange={(e) => {
        const v = e.detail.value;
        // Compared with undefined rather than tested for truth, because 0 is a real value: the
        // first row of a list, or minute 0.
        if (v !== undefined) props.onChange(v as T);
      }}
    >
      {props.values.map((v) => (
        <IonPickerColumnOption key={String(v)} value={v}>
          {props.text(v)}
        </IonPickerColumnOption>
      ))}
    </IonPickerColumn>
  );
}

/** One column of texts; `start` is the preselected row. */
function ListWheel(props: {
  title: string;
  options: string[];
  start: number;
  align: "left" | "right" | "center";
  confirmText?: string;
  close: (v?: number) => void;
}) {
  // Keeps the starting row inside the list: with 3 options, 7 becomes 2 and -1 becomes 0. The
  // column's values are row numbers, not texts, so two options with the same text remain separate
  // choices.
  const [index, setIndex] = useState(Math.max(0, Math.min(props.start, props.options.length - 1)));
  return (
    <WheelFrame
      title={props.title}
      confirmText={props.confirmText}
      height={250}
      align={props.align}
      onCancel={() => props.close()}
      onConfirm={() => props.close(index)}
    >
      <Column label="选项" values={props.options.map((_, i) => i)} value={index} text={(i) => props.options[i] ?? ""} onChange={setIndex} />
    </WheelFrame>
  );
}

async function pickFromList(title: string, options: string[], start: number, confirmText?: string): Promise<number | undefined> {
  // An empty list opens no sheet and resolves like a cancel, so the callers below never index into
  // an empty array.
  if (!options.length) return undefined;
  return presentSheet<number>(
    (close) => <ListWheel title={title} options={options} start={start} align="left" confirmText={confirmText} close={close} />,
    { backdropDismiss: true, label: title || "选择" },
  );
}

export async function showPicker(
  _context: PageContext | null,
  onConfirm: (index: number, text: string) => void,
  options: string[],
  { title, value, confirmText }: { title?: string; value?: unknown; confirmText?: string } = {},
): Promise<void> {
  // The preset is matched by its string form, so the number 2 finds the option "2". A preset that
  // is not in the list gives -1, which becomes row 0; with repeated texts the first one is
  // preselected.
  const start = value === undefined || value === null ? 0 : Math.max(0, options.indexOf(String(value)));
  const index = await pickFromList(title ?? "", options, start, confirmText);
  // Row 0 is a valid choice, so only undefined means that nothing was picked.
  if (index !== undefined) onConfirm(index, options[index]!);
}

export async function showObjectPicker(
  _context: PageContext | null,
  onConfirm: (index: number, text: string) => void,
  options: string[],
  current: string,
): Promise<void> {
  // A `current` that is not among the options starts the wheel on the first row.
  const index = await pickFromList("选择圈子", options, Math.max(0, options.indexOf(current)));
  if (index !== undefined) onConfirm(index, options[index]!);
}

export async function showPickerSex(
  _context: PageContext | null,
  onConfirm: (text: string) => void,
  title: string,
  { value }: { value?: string } = {},
): Promise<void> {
  const options = ["男", "女"];
  // Anything other than "女", a missing value included, starts on "男".
  const index = await pickFromList(title, options, value === "女" ? 1 : 0);
  if (index !== undefined) onConfirm(options[index]!);
}

/**
 * SUFFIX is appended to the number in each row, while LABEL names the column for assistive
 * technology and in data-column. They hold the same texts but serve separate uses.
 */
const SUFFIX: Record<DatePart, string> = { year: "年", month: "月", day: "日", hour: "时", minute: "分" };
const LABEL: Record<DatePart, string> = { year: "年", month: "月", day: "日", hour: "时", minute: "分" };

function partOf(d: Date, part: DatePart): number {
  switch (part) {
    case "year":
      return d.getFullYear();
    case "month":
      // Date counts months from 0 and the column counts from 1, so December is 11 in the Date and
      // 12 here.
      return d.getMonth() + 1;
    case "day":
      return d.getDate();
    case "hour":
      return d.getHours();
    case "minute":
      return d.getMinutes();
  }
}

/**
 * One Date holds the whole selection, and the columns are worked out from it again on each render,
 * so they follow every change. Each change builds on the latest state through setDatePart, which
 * also receives the range. Hours and minutes are padded to two digits, the other parts are not: 7
 * shows as "07时" but "7月".
 */
function DateWheel(props: { title: string; start: Date; range: DateRange; withTime: boolean; close: (v?: Date) => void }) {
  // The start goes through clampDate first, since callers may pass a date outside the range, such
  // as today with an earlier maxValue.
  const [value, setValue] = useState(() => clampDate(props.start, props.range));
  const columns = dateColumns(value, props.range);
  const parts: DatePart[] = props.withTime ? ["year", "month", "day", "hour", "minute"] : ["year", "month", "day"];
  return (
    <WheelFrame
      title={props.title}
      height={300}
      align={props.withTime ? "right" : "center"}
      onCancel={() => props.close()}
      onConfirm={() => props.close(value)}
    >
      {parts.map((part) => (
        <Column
          key={part}
          label={LABEL[part]}
          values={columns[part]}
          value={partOf(value, part)}
          text={(n) => (part === "minute" || part === "hour" ? String(n).padStart(2, "0") : String(n)) + SUFFIX[part]}
          onChange={(n) => setValue((old) => setDatePart(old, part, n, props.range))}
        />
      ))}
    </WheelFrame>
  );
}

function pickDate(title: string, start: Date, range: DateRange, withTime: boolean): Promise<Date | undefined> {
  return presentSheet<Date>((close) => <DateWheel title={title} start={start} range={range} withTime={withTime} close={close} />, {
    backdropDismiss: true,
    label: title || "选择日期",
  });
}

export async function showPickerDate(
  _context: PageContext | null,
  onConfirm: (text: string) => void,
  { title, value, minValue, maxValue }: { title?: string; value?: Date; minValue?: Date; maxValue?: Date } = {},
): Promise<void> {
  // Each bound falls back by itself, so giving only minValue keeps the default maximum.
  const range = { min: minValue ?? DEFAULT_DATE_RANGE.min, max: maxValue ?? DEFAULT_DATE_RANGE.max };
  const picked = await pickDate(title ?? "", value ?? new Date(), range, false);
  if (picked) onConfirm(formatPickedDate(picked));
}

export async function showPickerDateTime(
  _context: PageContext | null,
  onConfirm: (text: string) => void,
  title: string,
  { minValue }: { minValue?: Date } = {},
): Promise<void> {
  // Read once, so that the starting value and the range are based on the same moment.
  const now = new Date();
  const picked = await pickDate(title, now, dateTimeRange(now, minValue), true);
  if (picked) onConfirm(formatPickedDateTime(picked));
}

export async function showPickerBirthday(_context: PageContext | null, onConfirm: (text: string) => void, current: string): Promise<void> {
  const range = birthdayRange(new Date());
  // Without a preset the picker starts on its latest allowed date.
  const picked = await pickDate("选择生日", parseBirthday(current) ?? range.max, range, false);
  if (picked) onConfirm(formatPickedDate(picked));
}

/**
 * Where a two-column linked picker stands: the first text when it is a key (else the first key),
 * and the second when the first's list holds it (else that list's first text, "" for an empty list).
 */
export function linkedSelection(data: ReadonlyMap<string, readonly string[]>, first: string, second: string): { first: string; second: string } {
  // With data A → [x, y] and B → [], asking for ("C", "y") gives ("A", "y"): the unknown key falls
  // back to A, and the second text is then looked up in A's list. Asking for ("B", "x") gives
  // ("B", ""). An empty map gives two empty strings.
  const key = data.has(first) ? first : ([...data.keys()][0] ?? "");
  const values = data.get(key) ?? [];
  return { first: key, second: values.includes(second) ? second : (values[0] ?? "") };
}

function LinkedWheel(props: {
  title: string;
  data: ReadonlyMap<string, readonly string[]>;
  start: { first: string; second: string };
  close: (v?: [string, string]) => void;
}) {
  // Both texts live in one state object, so they change together. A new first text goes through
  // linkedSelection with "" as the second, which normally moves the second column to the top of
  // the new list instead of leaving a text from the old one.
  const [sel, setSel] = useState(() => linkedSelection(props.data, props.start.first, props.start.second));
  const same = (v: string) => v;
  return (
    <WheelFrame title={props.title} height={300} onCancel={() => props.close()} onConfirm={() => props.close([sel.first, sel.second])}>
      <Column label="一级" values={[...props.data.keys()]} value={sel.first} text={same} onChange={(f) => setSel(linkedSelection(props.data, f, ""))} />
      <Column
        label="二级"
        values={[...(props.data.get(sel.first) ?? [])]}
        value={sel.second}
        text={same}
        onChange={(v) => setSel((s) => ({ ...s, second: v }))}
      />
    </WheelFrame>
  );
}

/**
 * Two linked columns: the first lists the map's keys, the second what the chosen key maps to.
 * Confirm calls back with both texts (the second "" when the chosen key's list is empty).
 */
export async function showPickerLinked(
  _context: PageContext | null,
  onConfirm: (first: string, second: string) => void,
  data: ReadonlyMap<string, readonly string[]>,
  { first = "", second = "", title = "" }: { first?: string; second?: string; title?: string } = {},
): Promise<void> {
  // With no keys there is nothing to choose, so no sheet opens and onConfirm is not called.
  if (!data.size) return;
  const picked = await presentSheet<[string, string]>(
    (close) => <LinkedWheel title={title} data={data} start={{ first, second }} close={close} />,
    { backdropDismiss: true, label: title || "选择" },
  );
  // The picked pair is an array and therefore truthy even when its second text is "".
  if (picked) onConfirm(...picked);
}

/**
 * Three dependent columns, each starting on ALL. A new province sets city and district back to
 * ALL, and a new city sets back the district, so a lower choice never outlives the one above it.
 * On confirm, addressResult turns the three selections into the texts handed to the caller.
 */
function AddressWheel(props: { close: (v?: [string, string, string]) => void }) {
  const [data, setData] = useState<RegionData | undefined>();
  const [sel, setSel] = useState({ province: ALL, city: ALL, district: ALL });
  useEffect(() => {
    // The sheet can be closed before the regions arrive; the flag then keeps the late result from
    // being stored in an unmounted component.
    let live = true;
    void loadRegions().then((d) => live && setData(d));
    return () => {
      live = false;
    };
  }, []);
  // Until the regions are loaded the columns are built from an empty object, so the sheet can open
  // at once.
  const cols = addressColumns(data ?? {}, sel.province, sel.city);
  const same = (v: string) => v;
  return (
    <WheelFrame
      title="选择地区"
      height={300}
      onCancel={() => props.close()}
      onConfirm={() => props.close(addressResult(sel.province, sel.city, sel.district))}
    >
      <Column
        label="省"
        values={cols.provinces}
        value={sel.province}
        text={same}
        onChange={(p) => setSel({ province: p, city: ALL, district: ALL })}
      />
      <Column
        label="市"
        values={cols.cities}
        value={sel.city}
        text={same}
        onChange={(c) => setSel((s) => ({ ...s, city: c, district: ALL }))}
      />
      <Column
        label="区"
        values={cols.districts}
        value={sel.district}
        text={same}
        onChange={(d) => setSel((s) => ({ ...s, district: d }))}
      />
    </WheelFrame>
  );
}

export async function showPickerAddress(
  _context: PageContext | null,
  onConfirm: (province: string, city: string, district: string) => void,
): Promise<void> {
  const picked = await presentSheet<[string, string, string]>((close) => <AddressWheel close={close} />, {
    backdropDismiss: true,
    label: "选择地区",
  });
  if (picked) onConfirm(...picked);
}
