import { isNull } from '@/common/isNull';
import { sameId, toNumber } from '@/common/fieldValues';
import { clockMinutes } from '@/common/goodsPrice';
import type { CustomInfoField, CustomInfoOption, NumText } from '@/common/types';

const DAY = 1440;

/** Whether one "hh:mm-hh:mm[-next]" window of an option holds the minute (both ends excluded). */
function windowOpen(entry: string, minute: number): boolean {
  const [from, to, next] = entry.split('-');
  const start = clockMinutes(from?.trim());
  let end = clockMinutes(to?.trim());
  if (Number.isNaN(start) || Number.isNaN(end)) return false;
  if (next !== undefined && next.trim() !== '') end += DAY;
  if (end >= DAY) return minute > start || minute < end - DAY;
  return start < minute && minute < end;
}

/** An option without periods is always offered; one with periods while one of them is open. */
export function optionOffered(option: CustomInfoOption, minute: number): boolean {
  if (isNull(option.showTime)) return true;
  return String(option.showTime)
    .split(',')
    .some((entry) => entry.trim() !== '' && windowOpen(entry, minute));
}

export interface PreparedFields {
  fields: CustomInfoField[];
  subFieldList: { id: NumText; preId: NumText }[];
  haveTakeoutOrderCustomField: boolean;
  haveShopOrderCustomField: boolean;
}

/** The custom fields of a settings reply made ready to show: offered options in their order, prompts, sub-fields. */
export function prepareCustomFields(list: unknown, minute: number): PreparedFields {
  const out: PreparedFields = {
    fields: [],
    subFieldList: [],
    haveTakeoutOrderCustomField: false,
    haveShopOrderCustomField: false,
  };
  if (!Array.isArray(list)) return out;
  for (const raw of list) {
    if (!raw || typeof raw !== 'object' || isNull((raw as CustomInfoField).id)) continue;
    const field = raw as CustomInfoField;
    field.show = 'Y';
    field.selectedText = isNull(field.tipMessage) ? (field.fieldName ?? '') : String(field.tipMessage);
    if (Array.isArray(field.preparedCustomOrderInfos)) {
      field.preparedCustomOrderInfos = field.preparedCustomOrderInfos
        .filter((o) => !!o && typeof o === 'object' && optionOffered(o, minute))
        .sort((a, b) => toNumber(a.indexNumber) - toNumber(b.indexNumber));
      field.inputType = 'select';
      for (const option of field.preparedCustomOrderInfos)
        if (option.subField && !isNull(option.subField.id))
          out.subFieldList.push({ id: option.subField.id, preId: option.id });
    } else field.inputType = 'input';
    const kind = toNumber(field.type, NaN);
    if (kind === 0 || kind === 2) out.haveTakeoutOrderCustomField = true;
    if (kind === 1) out.haveShopOrderCustomField = true;
    out.fields.push(field);
  }
  return out;
}

/**
 * Which sub-fields show: one whose revealing option is chosen in a field that shows itself. A hidden field
 * hides what its options reveal, so a sub-field of a hidden sub-field stays hidden too.
 */
export function applySubFields(fields: CustomInfoField[], links: { id: NumText; preId: NumText }[]): void {
  const subIds = links.map((l) => l.id);
  const isSub = (f: CustomInfoField) => subIds.some((id) => sameId(id, f.id));
  for (const f of fields) if (isSub(f)) f.show = 'N';
  for (let round = 0; round <= fields.length; round++) {
    let changed = false;
    for (const link of links) {
      const sub = fields.find((f) => sameId(f.id, link.id));
      if (!sub || sub.show === 'Y') continue;
      const revealed = fields.some(
        (f) =>
          !sameId(f.id, link.id) &&
          f.show === 'Y' &&
          (f.preparedCustomOrderInfos ?? []).some((o) => sameId(o.id, link.preId) && o.selected === 'on'),
      );
      if (revealed) {
        sub.show = 'Y';
        changed = true;
      }
    }
    if (!changed) break;
  }
}

/** A delivery period's start and end in minutes, or null when its text is not "hh:mm-hh:mm". */
export function periodOf(content: unknown): { start: number; end: number } | null {
  const parts = String(content ?? '').split('-');
  if (parts.length < 2) return null;
  const start = clockMinutes(parts[0].trim());
  const end = clockMinutes(parts[1].trim());
  return Number.isNaN(start) || Number.isNaN(end) ? null : { start, end };
}

/**
 * Drops the delivery periods that have ended today; a period that runs past midnight (its end before its start)
 * is still to come. A delivery-period field left without periods goes.
 */
export function dropEndedPeriods(fields: CustomInfoField[], minute: number): CustomInfoField[] {
  return fields.filter((field) => {
    if (toNumber(field.type, NaN) !== 2 || !Array.isArray(field.preparedCustomOrderInfos)) return true;
    if (field.preparedCustomOrderInfos.length === 0) return true;
    field.preparedCustomOrderInfos = field.preparedCustomOrderInfos.filter((o) => {
      const p = periodOf(o.content);
      if (!p) return true;
      const overnight = p.end < p.start;
      return overnight || !(p.end < minute);
    });
    return field.preparedCustomOrderInfos.length > 0;
  });
}

/** What a required field says when it has no answer. */
export function requiredAnswerMessage(field: CustomInfoField): string {
  const name = field.fieldName ?? '';
  if (field.inputType === 'select') return '请选择' + name;
  if (String(field.dataType) === '1')
    return name.startsWith('上传') || name.startsWith('选择') ? '请' + name : '请上传' + name;
  return '请输入' + name;
}
