/*
 * Tests the custom fields and the booking time of the checkout on two levels. The rule functions
 * are called directly with plain fields and a minute of the day, while the page tests build a
 * checkout, send it the events a screen would send and read the result from resData, the messages
 * and the modal. Uploads, picked pictures and the date picker are answered by in-memory parts of
 * the test platform, which have to be given their answers before the page asks. Each test starts
 * with a new platform and the same cart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';
import { putCart } from '../../../../tests/harness/checkoutFixtures';
import type { CustomInfoField } from '@/common/types';
import type { MemoryDatePicker } from '@/runtime/memory/datePicker';
import type { MemoryMedia } from '@/runtime/memory/media';
import { applySubFields, dropEndedPeriods, optionOffered, prepareCustomFields } from './customFieldRules';
import { advanceText, slotsOf } from './bookingRules';
import { makeCheckout, type TestCheckout } from './testPage';

let p: TestPlatform;
beforeEach(async () => {
  // Month 11 is December, so now is Monday 28 December 2026 at noon. The day labels, the notice
  // periods and the "already past" cases below are all worked out from this moment.
  p = await createTestPlatform({ now: new Date(2026, 11, 28, 12, 0) });
  // The count of 3 matters: the option fee expected further down is multiplied by it.
  putCart(9, [{ id: 1, price: 20, count: 3 }]);
});

/**
 * Turns the dataset values into text, so the handlers are tested with an id of "5" against a field
 * whose id is the number 5, and with an index of "0".
 */
const tap = (dataset: Record<string, unknown>) => ({
  currentTarget: { dataset: Object.fromEntries(Object.entries(dataset).map(([k, v]) => [k, String(v)])) },
});
const minute = (h: number, m: number) => h * 60 + m;

describe('options by time of day', () => {
  // Both ends of a window are excluded, hence the pairs one minute apart at 10:00 and 14:00. In
  // "22:00-02:00-1" the third part moves the end to the next day: 120 + 1440 = 1560, so the window
  // is open after minute 1320 or before 120. Minute 60 is inside and 180 is not. Several windows
  // are joined by commas, and one open window is enough.
  it.each([
    { window: '10:00-14:00', at: minute(10, 1), offered: true },
    { window: '10:00-14:00', at: minute(13, 59), offered: true },
    { window: '10:00-14:00', at: minute(10, 0), offered: false },
    { window: '10:00-14:00', at: minute(14, 0), offered: false },
    { window: '22:00-02:00-1', at: minute(23, 0), offered: true },
    { window: '22:00-02:00-1', at: minute(1, 0), offered: true },
    { window: '22:00-02:00-1', at: minute(3, 0), offered: false },
    { window: '08:00-09:00,17:00-18:00', at: minute(17, 30), offered: true },
  ])('$window at minute $at: $offered', ({ window, at, offered }) => {
    expect(optionOffered({ id: 1, content: 'x', showTime: window }, at)).toBe(offered);
  });
});

describe('custom fields', () => {
  // A chain two links deep: option 12 reveals field 2, and its option 21 reveals field 3. The
  // options of field 1 stand out of order on purpose, to show the sorting by indexNumber. A
  // function is used because preparing writes into the field objects, so each test needs new ones.
  const fields = (): CustomInfoField[] => [
    {
      id: 1,
      type: 1,
      fieldName: '口味',
      preparedCustomOrderInfos: [
        { id: 12, content: '加辣', indexNumber: 2, subField: { id: 2 } },
        { id: 11, content: '正常', indexNumber: 1 },
      ],
    },
    {
      id: 2,
      type: 1,
      fieldName: '辣度',
      preparedCustomOrderInfos: [{ id: 21, content: '特辣', subField: { id: 3 } }],
    },
    { id: 3, type: 1, fieldName: '加料', tipMessage: '选填' },
  ];

  it('are prepared with their prompt, sorted options and the sub-field links', () => {
    const prepared = prepareCustomFields(fields(), minute(12, 0));
    // The prompt is the tipMessage where there is one, as in the third field, and the field name
    // otherwise. A field without an option list becomes an input.
    expect(prepared.fields.map((f) => [f.show, f.selectedText, f.inputType])).toEqual([
      ['Y', '口味', 'select'],
      ['Y', '辣度', 'select'],
      ['Y', '选填', 'input'],
    ]);
    expect(prepared.fields[0].preparedCustomOrderInfos?.map((o) => o.content)).toEqual(['正常', '加辣']);
    expect(prepared.subFieldList).toEqual([
      { id: 2, preId: 12 },
      { id: 3, preId: 21 },
    ]);
    expect(prepared).toMatchObject({ haveShopOrderCustomField: true, haveTakeoutOrderCustomField: false });
  });

  it('a hidden field takes the sub-fields its options reveal with it', () => {
    const { fields: list, subFieldList } = prepareCustomFields(fields(), 0);
    // Option 21 is chosen while its own field is still hidden, so it must not reveal field 3.
    list[1].preparedCustomOrderInfos![0].selected = 'on';
    applySubFields(list, subFieldList);
    expect(list.map((f) => f.show)).toEqual(['Y', 'N', 'N']);
    // Index 1 is option 12 here, since sorting has put option 11 first. Choosing it shows field 2,
    // which in turn lets the earlier choice of option 21 show field 3.
    list[0].preparedCustomOrderInfos![1].selected = 'on';
    applySubFields(list, subFieldList);
    expect(list.map((f) => f.show)).toEqual(['Y', 'Y', 'Y']);
  });

  it('ended delivery periods go at load, but one past midnight is still to come; a field left empty goes', () => {
    const list: CustomInfoField[] = [
      {
        id: 1,
        type: 2,
        preparedCustomOrderInfos: [
          { id: 1, content: '11:00-12:00' },
          { id: 2, content: '22:00-01:00' },
          { id: 3, content: '18:00-19:00' },
        ],
      },
      { id: 2, type: 2, preparedCustomOrderInfos: [{ id: 4, content: '09:00-10:00' }] },
      { id: 3, type: 0, preparedCustomOrderInfos: [{ id: 5, content: '09:00-10:00' }] },
    ];
    // At minute 750 the period ending at 12:00 (720) is over. The one from 22:00 to 01:00 ends at
    // 60, before its start at 1320, so it counts as running past midnight and stays. Field 2 loses
    // its only period and goes; field 3 keeps the same text because type 0 is not a
    // delivery-period field.
    const kept = dropEndedPeriods(list, minute(12, 30));
    expect(kept.map((f) => f.id)).toEqual([1, 3]);
    expect(kept[0].preparedCustomOrderInfos?.map((o) => o.content)).toEqual(['22:00-01:00', '18:00-19:00']);
  });

  function withFields(): TestCheckout {
    const prepared = prepareCustomFields(
      [
        {
          id: 5,
          type: 0,
          fieldName: '餐具',
          preparedCustomOrderInfos: [
            { id: 51, content: '不需要', indexNumber: 1 },
            {
              id: 52,
              content: '需要',
              indexNumber: 2,
              extraFee: 1.5,
              feeType: 2,
              extraFeeName: '餐具费',
              subField: { id: 6 },
            },
          ],
        },
        { id: 6, type: 0, fieldName: '几套', notNull: 'Y' },
      ],
      0,
    );
    const page = makeCheckout(9, {
      cartTermData: {
        isOpenTakeoutOrder: 'Y',
        userCustomInfos: prepared.fields,
        subFieldList: prepared.subFieldList,
      },
      goodsData: { 1: { id: 1, p: 20 } },
      cacheReady: true,
      goodsReady: true,
    });
    page.reloadCart();
    // Preparing marks every field as shown, so this call is what hides field 6 until option 52 is
    // chosen.
    page.changeCustomField();
    return page;
  }

  it('choosing an option shows its sub-field and its fee; another option hides both', () => {
    const page = withFields();
    page.bindPickerChange({ detail: { value: 1 }, currentTarget: { dataset: { id: '5' } } });
    // These references stay valid for the checks after the second choice, because choosing an
    // option changes the field objects in place.
    const [field, sub] = page.resData.cartTermData.userCustomInfos ?? [];
    expect(field).toMatchObject({ dataValue: '需要', selectedText: '需要' });
    expect(sub.show).toBe('Y');
    // The fee is 1.5 for each of the three pieces in the cart, 4.5 in all.
    expect(page.resData.goodsContentDetail?.customFieldFee).toEqual([{ name: '餐具费', fee: 4.5 }]);
    page.bindCustomSelectChange(tap({ id: 5, value: 0 }));
    expect(sub.show).toBe('N');
    expect(field.preparedCustomOrderInfos?.map((o) => o.selected)).toEqual(['on', '']);
    expect(page.resData.goodsContentDetail?.customFieldFee).toEqual([]);
  });

  it('a picture is uploaded for its field, found again by its id; a failed upload leaves the field as it was', async () => {
    const page = withFields();
    const media = p.runtime.media as MemoryMedia;
    // Queued before the tap, because the upload takes its picture from here.
    media.picks.push([
      { path: 'blob:a', size: 3, file: new File(['png'], 'door.png', { type: 'image/png' }) },
    ]);
    p.http.setTransport(async () => ({
      status: 200,
      headers: {},
      body: JSON.stringify({ ret: '0', url: '/upload/door.png' }),
    }));
    page.uploadCustomImage(tap({ id: 6 }));
    await p.settle();
    const field = page.resData.cartTermData.userCustomInfos![1];
    expect(field).toMatchObject({ dataValue: '/upload/door.png', img: page.imgResUrl + '/upload/door.png' });
    expect(page.resData.tempUserCustomImage).toBe('');
    media.picks.push([{ path: 'blob:b', size: 3, file: new File(['png'], 'b.png', { type: 'image/png' }) }]);
    // The request itself succeeds with status 200; the failure lies in the body, which carries no
    // picture path. The earlier answer has to survive it.
    p.http.setTransport(async () => ({ status: 200, headers: {}, body: '98' }));
    page.uploadCustomImage(tap({ id: 6 }));
    await p.settle();
    expect(field.dataValue).toBe('/upload/door.png');
  });

  it('a typed answer is kept without a money refresh; a picture is removed after the question', () => {
    const page = withFields();
    const before = page.resData.goodsContentDetail;
    page.bindCustomInfoInputChange({ detail: { value: '两套' }, currentTarget: { dataset: { id: '6' } } });
    expect(page.resData.cartTermData.userCustomInfos?.[1].dataValue).toBe('两套');
    // Compares identity, not content: a refresh that built a new detail with equal amounts would
    // still fail here.
    expect(page.resData.goodsContentDetail).toBe(before);
    const field = page.resData.cartTermData.userCustomInfos![1];
    // Sets the picture answer directly, as an upload would leave it, so that only the removal is
    // tested.
    Object.assign(field, { img: 'http://x/a.png', dataValue: '/upload/a.png' });
    page.delCustomImage(tap({ id: 6 }));
    expect(p.ui.modalTexts()).toEqual(['确认要删除这个图片吗？']);
    p.ui.answerModal(false);
    expect(field.dataValue).toBe('/upload/a.png');
    page.delCustomImage(tap({ id: 6 }));
    p.ui.answerModal(true);
    // Both properties must be deleted, not just set to undefined, for these two checks to pass.
    expect(field).not.toHaveProperty('dataValue');
    expect(field).not.toHaveProperty('img');
  });
});

describe('booking time', () => {
  // The rows on the limits fix the wording: exactly 60 stays in minutes and exactly 1440 stays in
  // hours. Beyond a day the rest follows the same pattern: 1500 leaves 60 minutes, while 3000
  // leaves 120, which reads as two hours.
  it.each([
    [30, '30分钟'],
    [60, '60分钟'],
    [90, '1小时30分钟'],
    [1440, '24小时'],
    [1500, '1天60分钟'],
    [2880, '2天0分钟'],
    [3000, '2天2小时'],
  ])('an advance of %s minutes reads %s', (a, text) => {
    expect(advanceText(a)).toBe(text);
  });

  it('slots come sorted as hours and minutes', () => {
    // The empty entry between the two commas yields no slot, and 540 comes before 600 although it
    // was given later.
    expect(slotsOf('600,540,,720').map((s) => s.text)).toEqual(['09:00', '10:00', '12:00']);
  });

  function booked(terms: Record<string, unknown>): TestCheckout {
    const page = makeCheckout(9, {
      cartTermData: { isOpenTakeoutOrder: 'Y', isOpenTakeoutBook: 'Y', ...terms },
      goodsData: { 1: { id: 1, p: 20 } },
      cacheReady: true,
      goodsReady: true,
    });
    page.reloadCart();
    // Turns the order into a booked one, which the time rules tested below depend on.
    page.notBaspeak({ detail: { value: true } });
    return page;
  }

  it('the slot panel offers seven days from today, the first marked, and saves the marked day and slot', () => {
    const page = booked({ customTakeoutOrderBookTime: '720,780' });
    expect(page.resData.bookTimeOpenType).toBe(1);
    page.showBookTimePanel();
    // The seven days run over the end of the year, so the list also shows that month and weekday
    // carry on correctly into January.
    expect(page.resData.bookDateList?.map((d) => d.text)).toEqual([
      '今天(周一)',
      '明天(周二)',
      '12月30日(周三)',
      '12月31日(周四)',
      '01月01日(周五)',
      '01月02日(周六)',
      '01月03日(周日)',
    ]);
    expect(page.resData.bookDateList?.[0].select).toBe('Y');
    // The first day is already marked, yet saving is refused as long as no slot has been tapped.
    page.saveSelectBookTime();
    expect(page.messages).toEqual(['请选择预定日期']);
    // The values are positions in the lists: day 1 is tomorrow, the 29th, and slot 0 is minute
    // 720, or 12:00.
    page.handleBookTimeItemTap(tap({ type: 'date', value: 1 }));
    page.handleBookTimeItemTap(tap({ type: 'time', value: 0 }));
    page.saveSelectBookTime();
    expect(page.resData).toMatchObject({ date: '2026-12-29', time: '12:00', isShowBookTimeSelect: 'N' });
  });

  it('a back step closes the open panel first, and leaves the page once none is open', () => {
    const page = booked({ customTakeoutOrderBookTime: '720' });
    page.showBookTimePanel();
    // Opens the city choice while the time panel is still open, so that the back steps have two
    // panels to close in turn. True means the step was used up by a panel.
    page.selectCityToggle();
    expect(page.onBackPressCheckout()).toBe(true);
    expect(page.resData.isShowBookTimeSelect).toBe('N');
    expect(page.onBackPressCheckout()).toBe(true);
    expect(page.resData.showSelectCity).toBe('N');
    expect(page.onBackPressCheckout()).toBe(false);
  });

  it('the free picker is used without slots, and its choice meets the booking rules', () => {
    const page = booked({ customTakeoutBookTime: '90' });
    const picker = p.runtime.datePicker as MemoryDatePicker;
    picker.answers.push('2026-12-28 13:00');
    page.showBookTimePanel();
    // 13:00 is only 60 minutes ahead where 90 are required. The choice is stored all the same, and
    // bindDatePicker keeps refusing it until 14:00, 120 minutes ahead, replaces it.
    expect(page.resData).toMatchObject({ date: '2026-12-28', time: '13:00' });
    expect(page.messages).toEqual(['预订需要提前1小时30分钟，请重新选择时间']);
    expect(page.bindDatePicker()).toBe(false);
    page.confirmSelectBookDate({ detail: { result: '2026-12-28 14:00' } });
    expect(page.bindDatePicker()).toBe(true);
  });

  // With a limit of 3, today counts as the first day, so the 30th is the last one accepted. 21:00
  // is minute 1260, past the window's end at 1200. 2 January 2027 is a Saturday and noon lies
  // inside the window, so only the weekday list can refuse it. The current minute itself is still
  // accepted.
  it.each([
    {
      name: '3 days ahead with a limit of 3',
      terms: { customTakeoutBookDay: '3' },
      at: '2026-12-31 12:00',
      message: '只能预订3天内的时间',
    },
    {
      name: '2 days ahead with a limit of 3',
      terms: { customTakeoutBookDay: '3' },
      at: '2026-12-30 12:00',
      message: null,
    },
    {
      name: 'outside the sales windows',
      terms: { shopSalesTime: [{ startSalesTime: 600, endSalesTime: 1200 }] },
      at: '2026-12-29 21:00',
      message: '当前预定时间不在营业时间内！',
    },
    {
      name: 'on a weekday the shop does not sell',
      terms: { shopSalesTime: [{ startSalesTime: 600, endSalesTime: 1200 }], salesTimeToDay: '0,1,2,3,4' },
      at: '2027-01-02 12:00',
      message: '当前预定时间不在营业时间内！',
    },
    {
      name: 'earlier than now without an advance',
      terms: {},
      at: '2026-12-28 11:00',
      message: '预订时间已过，请重新选择时间',
    },
    { name: 'this very minute', terms: {}, at: '2026-12-28 12:00', message: null },
  ])('booking rules: $name', ({ terms, at, message }) => {
    const page = booked(terms);
    page.confirmSelectBookDate({ detail: { result: at } });
    // Without a message the first entry is undefined, which becomes null to match the rows that
    // expect none.
    expect(page.messages[0] ?? null).toBe(message);
  });

  it('an in-shop order that is not booked passes whatever the time says', () => {
    // The date lies far in the past, so the check could not pass if the booking rules were applied
    // to this order.
    const page = makeCheckout(9, {
      cartTermData: { isOpenShopinnerTakeOrder: 'Y' },
      type: 1,
      date: '1999-01-01',
      time: '00:00',
    });
    expect(page.bindDatePicker()).toBe(true);
  });
});
