// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../../tests/harness/platform';
import { openPage, type PageHarness } from '../../../../tests/harness/pageHarness';
import { MESSAGE_SETTING_KEY } from '@/common/notifySetting';

let harness: PageHarness | null = null;

afterEach(() => {
  harness?.unmount();
  harness = null;
  document.body.innerHTML = '';
});

/**
 * The record is stored before the page opens because it is read on load; undefined leaves the key
 * absent, which is the case where the defaults stay.
 */
async function open(stored?: unknown) {
  const platform = await createTestPlatform();
  if (stored !== undefined) platform.storage.setStorageSync(MESSAGE_SETTING_KEY, stored);
  harness = await openPage('pages/config/messageSetting', {}, platform);
  return harness;
}

const stored = (h: PageHarness) => h.platform.storage.getStorageSync(MESSAGE_SETTING_KEY);
const save = async (h: PageHarness) => {
  await h.wrapper.find('.save-button').trigger('click');
};

describe('the notification settings page', () => {
  it('with nothing stored shows the defaults, and saving unchanged stores them', async () => {
    const h = await open();
    expect(h.platform.stack.top()?.titleBar.title).toBe('消息通知设置');
    // Both sounds default to position 1, which has a different caption in each list of choices.
    expect(h.wrapper.findAll('.row-value').map((v) => v.text())).toEqual(['响铃一声', '响铃一遍']);
    // Off plus one to ten rings makes 11 choices, so positions 0 to 10 are valid.
    expect(h.wrapper.findAll('.row-picker')[1].findAll('option')).toHaveLength(11);
    await save(h);
    expect(stored(h)).toEqual({ serviceAudio: 1, serviceShake: 'Y', orderAudio: 1, orderShake: 'Y' });
    expect(h.platform.ui.toastTitles()).toEqual(['保存成功']);
  });

  it('changes the four values through its controls; unsaved changes stay out of storage', async () => {
    const h = await open({ serviceAudio: 0, serviceShake: 'N', orderAudio: 4, orderShake: 'Y' });
    expect(h.wrapper.findAll('.row-value').map((v) => v.text())).toEqual(['关闭', '响铃四遍']);
    const [servicePicker, orderPicker] = h.wrapper.findAll('select');
    const [serviceSwitch, orderSwitch] = h.wrapper.findAll('input[type="checkbox"]');
    await servicePicker.setValue('1');
    // A select hands over text; position() turns '10' into the number 10, the last valid place in
    // the order list, and the saved record below holds numbers.
    await orderPicker.setValue('10');
    await serviceSwitch.setValue(true);
    await orderSwitch.setValue(false);
    // Still the old record: the controls change resData alone, and saveSetting is what writes it.
    expect(stored(h)).toEqual({ serviceAudio: 0, serviceShake: 'N', orderAudio: 4, orderShake: 'Y' });
    await save(h);
    expect(stored(h)).toEqual({ serviceAudio: 1, serviceShake: 'Y', orderAudio: 10, orderShake: 'N' });
  });

  it('a broken stored record opens with the defaults for its broken fields', async () => {
    // 'loud' is no number, 99 lies beyond position 10 and serviceShake is missing, so these three
    // become 1, 1 and 'Y'. The valid orderShake 'N' survives, which shows that fields are repaired
    // one by one.
    const h = await open({ serviceAudio: 'loud', orderAudio: 99, orderShake: 'N' });
    expect(h.page.resData).toEqual({ serviceAudio: 1, serviceShake: 'Y', orderAudio: 1, orderShake: 'N' });
  });
});
