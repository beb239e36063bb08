/*
 * Runs the shop's custom address fields through their rules as plain records, without mounting a
 * page. prepareCustomFields yields copied fields plus the links from options to the sub-fields
 * they open, and applyVisibility turns both into show flags. Those flags go stale with a choice,
 * so applyVisibility has to run again before the shown fields, the first missing answer or the
 * sent keys are read. The time is passed in as minutes since midnight, so results don't depend on
 * when the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { CustomInfoField, CustomInfoOption, SavedCustomInfo } from '@/common/types';
import {
  answerFields,
  applyVisibility,
  chooseOption,
  missingAnswer,
  offeredAt,
  prepareCustomFields,
  typeAnswer,
} from './customFields';
import { hasPicker } from '@/kit/components/addressFormHost';

/**
 * Slices at fixed places, so the hour needs two digits: "09:30" gives 9 * 60 + 30 = 570.
 */
const at = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3));

describe('time windows of options', () => {
  // Both ends of a window are excluded, hence false at exactly 08:00, 10:00 and 22:00. With a
  // third part, "22:00-02:00-1" ends at 120 + 1440 = 1560, which means after 1320 or before 120:
  // 23:30 (1410) and 01:00 (60) pass, 03:00 (180) doesn't. Without it the end stays 120, and no
  // minute is both above 1320 and below 120.
  it.each([
    ['', '12:00', true],
    ['08:00-10:00,17:00-19:00', '09:00', true],
    ['08:00-10:00,17:00-19:00', '18:00', true],
    ['08:00-10:00,17:00-19:00', '12:00', false],
    ['08:00-10:00,17:00-19:00', '08:00', false],
    ['08:00-10:00,17:00-19:00', '10:00', false],
    ['22:00-02:00-1', '23:30', true],
    ['22:00-02:00-1', '01:00', true],
    ['22:00-02:00-1', '03:00', false],
    ['22:00-02:00-1', '22:00', false],
    ['22:00-02:00', '23:30', false],
    ['22:00-02:00', '01:00', false],
    ['garbage', '12:00', false],
    ['08:00-10:00,nonsense', '09:30', true],
  ])('%j at %s: %s', (showTime, now, offered) => {
    // An unreadable window parses to NaN, and comparisons with NaN are false, so "garbage" offers
    // nothing while a readable window beside "nonsense" still counts.
    expect(offeredAt(showTime, at(now))).toBe(offered);
  });
});

const opt = (id: number, content: string, more: Partial<CustomInfoOption> = {}): CustomInfoOption => ({
  id,
  content,
  ...more,
});

/** Building (options; its "3号楼" opens the floor), floor (options; "高层" opens the lift note), lift note, remark. */
function shopFields(): CustomInfoField[] {
  // Builds new records on each call, so a choice made in one test can't reach another. The index
  // numbers mix text and numbers on purpose: sorted as text, "10" would come before "2".
  return [
    {
      id: 1,
      fieldName: '楼栋',
      notNull: 'Y',
      preparedCustomOrderInfos: [
        opt(12, '2号楼', { indexNumber: '2' }),
        opt(13, '3号楼', { indexNumber: '10', subField: { id: 2 } }),
        opt(11, '1号楼', { indexNumber: 1 }),
        opt(14, '夜间楼', { indexNumber: 3, showTime: '22:00-02:00-1', subField: { id: 4 } }),
      ],
    },
    {
      id: 2,
      fieldName: '楼层',
      tipMessage: '请选择楼层',
      notNull: 'Y',
      preparedCustomOrderInfos: [opt(21, '低层'), opt(22, '高层', { subField: { id: 3 } })],
    },
    { id: 3, fieldName: '电梯说明', notNull: 'Y' },
    { id: 4, fieldName: '夜间门禁', notNull: 'Y' },
    { id: 5, fieldName: '备注' },
  ];
}

/**
 * Reads the show flag, which prepareCustomFields sets to "Y" on every field; the result means
 * something only after applyVisibility.
 */
const shown = (fields: CustomInfoField[]) => fields.filter((f) => f.show === 'Y').map((f) => f.fieldName);

describe('preparing the fields', () => {
  it('filters by time, sorts by number, links sub-fields and prompts with the tip or the name', () => {
    const { fields, links } = prepareCustomFields(shopFields(), [], at('12:00'));
    // Noon is 720, neither above 1320 nor below 120, so the night building drops out; the rest
    // sort as 1, 2, 10.
    expect(fields[0].preparedCustomOrderInfos?.map((o) => o.content)).toEqual(['1号楼', '2号楼', '3号楼']);
    // Links follow the fields and their options as the server listed them, before sorting. Here id
    // is the field to open and preId the option that opens it; option 14 keeps its link although
    // it was filtered out.
    expect(links).toEqual([
      { id: 2, preId: 13 },
      { id: 4, preId: 14 },
      { id: 3, preId: 22 },
    ]);
    expect(fields.map((f) => [f.inputType, f.selectedText])).toEqual([
      ['select', '楼栋'],
      ['select', '请选择楼层'],
      ['input', '电梯说明'],
      ['input', '夜间门禁'],
      ['input', '备注'],
    ]);
    // The night building's own field stays hidden by day, though its option is not on offer.
    expect(shown(applyVisibility(fields, links))).toEqual(['楼栋', '备注']);
  });

  it('puts saved answers back, also one that matches no option left', () => {
    const { fields, links } = prepareCustomFields(
      shopFields(),
      [
        { customInfoId: '1', customInfoValue: '3号楼' },
        { customInfoId: 2, customInfoValue: '顶层' },
        { customInfoId: 5, customInfoValue: '放门口' },
      ],
      at('12:00'),
    );
    // The flags are written onto the same field objects, so the returned list can be ignored here.
    applyVisibility(fields, links);
    // The saved id is the text "1" and the field's id the number 1; they still match.
    expect(fields[0].preparedCustomOrderInfos?.find((o) => o.selected === 'on')?.content).toBe('3号楼');
    // No option reads "顶层", so the text is kept as the answer but nothing is selected, and the
    // lift note stays hidden below.
    expect([fields[1].dataValue, fields[1].selectedText]).toEqual(['顶层', '顶层']);
    expect(fields[4].dataValue).toBe('放门口');
    expect(shown(fields)).toEqual(['楼栋', '楼层', '备注']);
  });

  it('keeps a field whose options are all filtered out a select field, drawn as a text input', () => {
    const { fields } = prepareCustomFields(
      [
        {
          id: 9,
          fieldName: '时段',
          notNull: 'Y',
          preparedCustomOrderInfos: [opt(91, '早', { showTime: '06:00-07:00' })],
        },
      ],
      null,
      at('12:00'),
    );
    // The type depends on there being an option list at all, even one left empty: noon (720) lies
    // outside 360 to 420. That is why the message below asks to choose, not to type.
    expect(fields[0].inputType).toBe('select');
    expect(hasPicker(fields[0])).toBe(false);
    expect(missingAnswer(fields)).toBe('请选择时段');
  });

  it('leaves the server records unchanged and drops broken entries', () => {
    const source = shopFields();
    const before = JSON.stringify(source);
    // As a broken reply would carry them.
    const broken: CustomInfoField[] = JSON.parse(JSON.stringify([...source, null, 'x']));
    const brokenSaved: SavedCustomInfo[] = JSON.parse('[null]');
    // Entries that aren't objects are dropped, leaving the five real fields, and a null among the
    // saved answers is skipped.
    expect(prepareCustomFields(broken, brokenSaved, at('12:00')).fields).toHaveLength(5);
    expect(JSON.stringify(source)).toBe(before);
  });
});

describe('choosing, checking and sending', () => {
  const ready = () => {
    const { fields, links } = prepareCustomFields(shopFields(), [], at('12:00'));
    return { fields: applyVisibility(fields, links), links };
  };

  // An option index counts in the filtered, sorted list: for field 1, index 2 is "3号楼", since the
  // night building is gone. In the last row the floor still has "高层" selected, but a hidden field
  // opens nothing, so the lift note goes with it.
  it.each([
    // choices (field id, option index), answers typed, fields shown, first message, keys sent
    { choose: [], type: [], shown: ['楼栋', '备注'], message: '请选择楼栋', sent: [0, 4] },
    { choose: [[1, 0]], type: [], shown: ['楼栋', '备注'], message: null, sent: [0, 4] },
    { choose: [[1, 2]], type: [], shown: ['楼栋', '楼层', '备注'], message: '请选择楼层', sent: [0, 1, 4] },
    {
      choose: [
        [1, 2],
        [2, 1],
      ],
      type: [],
      shown: ['楼栋', '楼层', '电梯说明', '备注'],
      message: '请输入电梯说明',
      sent: [0, 1, 2, 4],
    },
    {
      choose: [
        [1, 2],
        [2, 1],
      ],
      type: [[3, '货梯']],
      shown: ['楼栋', '楼层', '电梯说明', '备注'],
      message: null,
      sent: [0, 1, 2, 4],
    },
    // Another building hides the floor and, with it, the lift note it had opened: neither is checked nor sent.
    {
      choose: [
        [1, 2],
        [2, 1],
        [1, 0],
      ],
      type: [],
      shown: ['楼栋', '备注'],
      message: null,
      sent: [0, 4],
    },
  ] as {
    choose: [number, number][];
    type: [number, string][];
    shown: string[];
    message: string | null;
    sent: number[];
  }[])('after $choose and $type: $shown', ({ choose, type, shown: expected, message, sent }) => {
    const { fields, links } = ready();
    for (const [id, index] of choose) {
      expect(chooseOption(fields, id, index)).toBe(true);
      // Flags are refreshed after each choice, since a later choice may depend on a field the
      // earlier one opened.
      applyVisibility(fields, links);
    }
    for (const [id, text] of type) typeAnswer(fields, id, text);
    expect(shown(fields)).toEqual(expected);
    expect(missingAnswer(fields)).toBe(message);
    const keys = Object.keys(answerFields(fields));
    // Takes the list position out of each key. Hidden fields leave gaps instead of renumbering the
    // rest, so building and remark go out as 0 and 4.
    expect(
      keys.filter((k) => k.endsWith('.customInfo.id')).map((k) => Number(/\[(\d+)\]/.exec(k)?.[1])),
    ).toEqual(sent);
  });

  it('sends the answer and the id of each shown field, an empty text when unanswered', () => {
    const { fields } = ready();
    chooseOption(fields, '1', 1);
    expect(answerFields(fields)).toEqual({
      'orderCustomInfoList[0].customInfoValue': '2号楼',
      'orderCustomInfoList[0].customInfo.id': '1',
      'orderCustomInfoList[4].customInfoValue': '',
      'orderCustomInfoList[4].customInfo.id': '5',
    });
  });

  it('ignores a picker of an unknown field or index, and a cycle of sub-fields opens nothing', () => {
    const { fields, links } = ready();
    expect(chooseOption(fields, 99, 0)).toBe(false);
    expect(chooseOption(fields, 1, 7)).toBe(false);
    expect(typeAnswer(fields, 99, 'x')).toBe(false);
    // Each field is the target of the other, so neither starts out shown. An option opens its
    // sub-field only from a shown field, so even with both options selected the loop ends after
    // one round with nothing opened.
    const cycle: CustomInfoField[] = [
      { id: 'a', preparedCustomOrderInfos: [opt(1, 'x', { subField: { id: 'b' }, selected: 'on' })] },
      { id: 'b', preparedCustomOrderInfos: [opt(2, 'y', { subField: { id: 'a' }, selected: 'on' })] },
    ];
    expect(
      applyVisibility(cycle, [
        { id: 'b', preId: 1 },
        { id: 'a', preId: 2 },
      ]).map((f) => f.show),
    ).toEqual(['N', 'N']);
    expect(links.length).toBe(3);
  });
});
