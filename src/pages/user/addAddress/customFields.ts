import { isNull } from '@/common/isNull';
import { sameId, toNumber } from '@/common/fieldValues';
import type { CustomInfoField, CustomInfoOption, SavedCustomInfo, SubFieldLink } from '@/common/types';

/** "hh:mm" as minutes since midnight; NaN for anything else, which then lies in no window. */
export function minutesOf(text: string): number {
  const m = /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(text);
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
}

/**
 * Whether an option is offered at `now` (minutes since midnight). Windows are joined by ","; each is
 * start "-" end, and any third part puts the end on the next day. A window never holds its own ends.
 */
export function offeredAt(showTime: string | undefined | null, now: number): boolean {
  if (isNull(showTime)) return true;
  return String(showTime)
    .split(',')
    .some((window) => {
      const [from = '', to = '', nextDay = ''] = window.split('-');
      const start = minutesOf(from);
      const end = minutesOf(to) + (nextDay.trim() !== '' ? 1440 : 0);
      if (end >= 1440) return now > start || now < end - 1440;
      return now > start && now < end;
    });
}

const optionsOf = (field: CustomInfoField): CustomInfoOption[] | null =>
  Array.isArray(field.preparedCustomOrderInfos) ? field.preparedCustomOrderInfos : null;

/**
 * Readies the shop's fields for the form: options outside their time windows dropped, sorted, the
 * sub-field links collected and the saved answers put back. The records come from the server and are
 * copied, never changed in place.
 */
export function prepareCustomFields(
  fields: readonly CustomInfoField[],
  saved: readonly SavedCustomInfo[] | null | undefined,
  now: number,
): { fields: CustomInfoField[]; links: SubFieldLink[] } {
  const links: SubFieldLink[] = [];
  const answers = Array.isArray(saved) ? saved : [];
  const out = fields
    .filter((f): f is CustomInfoField => !!f && typeof f === 'object')
    .map((source) => {
      const field: CustomInfoField = { ...source, show: 'Y' };
      field.selectedText = !isNull(field.tipMessage) ? field.tipMessage : (field.fieldName ?? '');
      const options = optionsOf(source);
      if (options) {
        const all = options.filter((o): o is CustomInfoOption => !!o && typeof o === 'object');
        // Links come from every option, offered now or not: the sub-field of an option that is not on
        // offer stays hidden instead of showing (and being required) on its own.
        for (const o of all)
          if (o.subField && typeof o.subField === 'object' && !isNull(o.subField.id))
            links.push({ id: o.subField.id, preId: o.id });
        const kept = all.filter((o) => offeredAt(o.showTime, now)).map((o) => ({ ...o }));
        // A stable sort: options of the same number keep their order.
        kept.sort((a, b) => toNumber(a.indexNumber) - toNumber(b.indexNumber));
        field.preparedCustomOrderInfos = kept;
        field.inputType = 'select';
      } else {
        field.inputType = 'input';
      }
      for (const answer of answers) {
        if (!answer || !sameId(answer.customInfoId, field.id)) continue;
        const value = isNull(answer.customInfoValue) ? '' : String(answer.customInfoValue);
        field.dataValue = value;
        if (field.inputType === 'select') {
          field.selectedText = value;
          for (const o of field.preparedCustomOrderInfos ?? []) if (o.content === value) o.selected = 'on';
        }
      }
      return field;
    });
  return { fields: out, links };
}

/**
 * Shows a sub-field only while its option is chosen in a field that is itself shown, so that hiding a
 * field hides everything it opened, down the chain. Fields no link targets always show.
 */
export function applyVisibility(
  fields: CustomInfoField[],
  links: readonly SubFieldLink[],
): CustomInfoField[] {
  const targets = new Set<CustomInfoField>();
  for (const link of links) {
    const target = fields.find((f) => sameId(f.id, link.id));
    if (target) targets.add(target);
  }
  const shown = new Set(fields.filter((f) => !targets.has(f)));
  // Grows to the fixed point: each round may open the next level of the chain; a cycle opens nothing.
  for (let changed = true; changed;) {
    changed = false;
    for (const link of links) {
      const target = fields.find((f) => sameId(f.id, link.id));
      if (!target || shown.has(target)) continue;
      const opened = fields.some(
        (f) =>
          f !== target &&
          shown.has(f) &&
          (optionsOf(f) ?? []).some((o) => sameId(o.id, link.preId) && o.selected === 'on'),
      );
      if (opened) {
        shown.add(target);
        changed = true;
      }
    }
  }
  for (const f of fields) f.show = shown.has(f) ? 'Y' : 'N';
  return fields;
}

/** An option chosen in a field's picker; false when the field or the option is not there. */
export function chooseOption(fields: CustomInfoField[], fieldId: unknown, index: number): boolean {
  const field = fields.find((f) => sameId(f.id, fieldId));
  const options = field ? optionsOf(field) : null;
  const chosen = options && Number.isInteger(index) ? options[index] : undefined;
  if (!field || !options || !chosen) return false;
  for (const o of options) o.selected = o === chosen ? 'on' : '';
  field.inputType = 'select';
  field.dataValue = chosen.content ?? '';
  field.selectedText = chosen.content ?? '';
  return true;
}

/** Text typed into a field; false when the field is not there. */
export function typeAnswer(fields: CustomInfoField[], fieldId: unknown, text: string): boolean {
  const field = fields.find((f) => sameId(f.id, fieldId));
  if (!field) return false;
  field.dataValue = text;
  return true;
}

/** The message of the first shown, required field without an answer, or null when every one is answered. */
export function missingAnswer(fields: readonly CustomInfoField[]): string | null {
  const field = fields.find((f) => f.notNull === 'Y' && f.show === 'Y' && isNull(f.dataValue));
  if (!field) return null;
  return (field.inputType === 'select' ? '请选择' : '请输入') + (field.fieldName ?? '');
}

/** The answers as the save sends them: two keys per shown field, at the field's own place in the list. */
export function answerFields(fields: readonly CustomInfoField[]): Record<string, string> {
  const out: Record<string, string> = {};
  fields.forEach((f, i) => {
    if (f.show === 'N') return;
    out[`orderCustomInfoList[${i}].customInfoValue`] = isNull(f.dataValue) ? '' : String(f.dataValue);
    out[`orderCustomInfoList[${i}].customInfo.id`] = String(f.id);
  });
  return out;
}
