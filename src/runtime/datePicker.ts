/** A date-and-time picker of the device, chosen to the minute. */
export interface DateTimePickOptions {
  /** Where the picker starts, in milliseconds. */
  current: number;
  /** The colour of its buttons and marks. */
  themeColor?: string;
  /** The customer's choice: the day as "yyyy-mm-dd", a blank, and the time as "hh:mm". */
  success(res: { result: string }): void;
  /** Closed without a choice. */
  cancel?(): void;
}

export interface DatePicker {
  pickDateTime(o: DateTimePickOptions): void;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A moment as the picker's result text, local time. */
export function pickerText(at: number): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
