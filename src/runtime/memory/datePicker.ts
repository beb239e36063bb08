import type { DatePicker, DateTimePickOptions } from '../datePicker';

export interface MemoryDatePicker extends DatePicker {
  /** The pickers opened, in order. */
  opened: DateTimePickOptions[];
  /** What the next pickers answer: a result text, or null for a cancel; none left leaves the picker open. */
  answers: (string | null)[];
}

export function createMemoryDatePicker(): MemoryDatePicker {
  const picker: MemoryDatePicker = {
    opened: [],
    answers: [],
    pickDateTime(o) {
      picker.opened.push(o);
      if (picker.answers.length === 0) return;
      const next = picker.answers.shift();
      if (next === null || next === undefined) o.cancel?.();
      else o.success({ result: next });
    },
  };
  return picker;
}
