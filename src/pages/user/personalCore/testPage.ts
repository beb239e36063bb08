import { reactive } from 'vue';
import { mergeIntoPage } from '@/common/pageFields';
import { showMessage } from '@/common/messages';
import { personalMethods, type PersonalHost } from './methods';
import { initialPersonalFields } from './types';

/** The personal centre's state and methods without its view, for the logic's tests. */
export function fakePersonalPage(): PersonalHost {
  const page = reactive({
    ...initialPersonalFields(),
    imgResUrl: '',
    setResData: (p: { resData: object }, fields: object) => mergeIntoPage(p, fields),
    setData(fields: Record<string, unknown>) {
      Object.assign(page, fields);
    },
    showMessage,
    ...personalMethods,
  });
  return page as PersonalHost;
}
