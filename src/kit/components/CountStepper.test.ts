// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CountStepper from './CountStepper.vue';

describe('the count stepper', () => {
  // The stepper changes no count itself; it emits the tap, and the host learns what to do from the
  // control's data attributes.
  it('hands each tap on with its control, whose data the host reads', async () => {
    const w = mount(CountStepper, {
      props: {
        count: 2,
        cutData: { clickName: 'cutGoods', id: 7 },
        addData: { clickName: 'addGoods', id: 7 },
      },
    });
    expect(w.find('.stepper-count').text()).toBe('2');
    await w.find('.stepper-cut').trigger('click');
    await w.find('.stepper-add').trigger('click');
    // `emitted` gives one entry per event, so the destructuring takes the first; the empty
    // fallback turns a missing event into a failed assertion instead of a thrown error.
    const [cut] = w.emitted('cut') ?? [];
    const [add] = w.emitted('add') ?? [];
    expect(cut).toBeTruthy();
    expect(add).toBeTruthy();
    // Data keys in camel case become dashed attributes, and the number 7 becomes the text "7".
    expect(w.find('.stepper-add').attributes()).toMatchObject({
      'data-click-name': 'addGoods',
      'data-id': '7',
    });
    expect(w.find('.stepper-cut').attributes('data-click-name')).toBe('cutGoods');
  });

  // Hiding applies only when the count is 0 and `hideEmpty` is set; then the add control stands
  // alone. A count of 1, or `hideEmpty` being false, keeps all three parts.
  it.each([
    [0, true, ['stepper-add']],
    [1, true, ['stepper-cut', 'stepper-count', 'stepper-add']],
    [0, false, ['stepper-cut', 'stepper-count', 'stepper-add']],
  ])('count %i, hide empty %s: draws %j', (count, hideEmpty, parts) => {
    const w = mount(CountStepper, { props: { count, hideEmpty } });
    // Takes the first class of each direct child in document order, so the order of the parts is
    // checked along with their presence.
    expect(w.findAll('.count-stepper > *').map((e) => e.classes()[0])).toEqual(parts);
  });

  // The count is given as the text "3" here, so the component has to accept texts as well as
  // numbers.
  it('draws pictures when given, and a typed count as an input that reports its change', async () => {
    const w = mount(CountStepper, {
      props: {
        count: '3',
        cutPicture: '/cut.png',
        addPicture: '/add.png',
        editable: true,
        countData: { dataid: 'x1' },
      },
    });
    expect(w.find('img.stepper-cut').attributes('src')).toBe('/cut.png');
    expect(w.find('img.stepper-add').attributes('alt')).toBe('增加');
    const input = w.find('input.stepper-count');
    expect((input.element as HTMLInputElement).value).toBe('3');
    expect(input.attributes('data-dataid')).toBe('x1');
    await input.trigger('change');
    expect(w.emitted('change')).toHaveLength(1);
  });

  // The refused inputs are a non-number, a negative and zero. The `count` prop stays 22
  // throughout, so no prop change can restore the field; the component has to put the value back
  // itself.
  it.each(['abc', '-3', '0'])(
    'after a refused count of %s the field shows the count again',
    async (typed) => {
      const w = mount(CountStepper, { props: { count: 22, editable: true } });
      const input = w.find('input.stepper-count');
      (input.element as HTMLInputElement).value = typed;
      await input.trigger('change');
      await w.vm.$nextTick();
      expect((input.element as HTMLInputElement).value).toBe('22');
    },
  );

  it('after an accepted count the field shows the new count', async () => {
    const w = mount(CountStepper, { props: { count: 2, editable: true } });
    const input = w.find('input.stepper-count');
    (input.element as HTMLInputElement).value = '7';
    await input.trigger('change');
    // Plays the parent's part: the typed 7 counts as accepted once it comes back through the
    // `count` prop.
    await w.setProps({ count: 7 });
    await w.vm.$nextTick();
    expect((input.element as HTMLInputElement).value).toBe('7');
  });

  it('at a bound the control that would pass it is disabled and reports nothing', async () => {
    // With `min`, `max` and `count` all 5, both bounds are met at once, so one mount covers both
    // controls.
    const w = mount(CountStepper, { props: { count: 5, min: 5, max: 5 } });
    expect(w.find('.stepper-cut').attributes('disabled')).toBeDefined();
    expect(w.find('.stepper-add').attributes('disabled')).toBeDefined();
    await w.find('.stepper-cut').trigger('click');
    await w.find('.stepper-add').trigger('click');
    expect(w.emitted('cut')).toBeUndefined();
    expect(w.emitted('add')).toBeUndefined();
    // A count of 4 is below the maximum again, so adding works; the single event also confirms
    // that the earlier tap was not recorded late.
    await w.setProps({ count: 4 });
    await w.find('.stepper-add').trigger('click');
    expect(w.emitted('add')).toHaveLength(1);
  });
});
