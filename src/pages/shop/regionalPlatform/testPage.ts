/*
 * Builds a stand-alone region page from the initial fields, the page methods and the few host
 * members the logic calls.
 */
import { reactive } from 'vue';
import { mergeIntoPage } from '@/common/pageFields';
import { showMessage } from '@/common/messages';
import { regionalMethods, type RegionalHostPage } from './methods';
import { initialRegionalFields } from './types';

/** The region page's state and methods without its view, for the logic's tests. */
export function fakeRegionalPage(): RegionalHostPage {
  const page = reactive({
    ...initialRegionalFields(),
    imgResUrl: '',
    userColor: '#99CC66',
    setResData: (p: { resData: object }, fields: object) => mergeIntoPage(p, fields),
    setData(fields: Record<string, unknown>) {
      // Assigns through the reactive object rather than the plain one, so that Vue notices the
      // change.
      Object.assign(page, fields);
    },
    showMessage,
    ...regionalMethods,
  });
  return page as RegionalHostPage;
}
