/*
 * Builds a reactive home page from the initial fields, fixed test values and the shared home
 * methods.
 */
import { reactive } from 'vue';
import { mergeIntoPage } from '@/common/pageFields';
import { showMessage } from '@/common/messages';
import { homeMethods, type HomePageHost } from './methods';
import { initialHomeFields } from './types';

/** The home page's state and methods without its view, for the logic's tests. */
export function fakeHomePage(): HomePageHost {
  const page = reactive({
    ...initialHomeFields(),
    imgResUrl: 'http://res.test',
    extData: { userId: '1' },
    setResData: (p: { resData: object }, fields: object) => mergeIntoPage(p, fields),
    // Assigns through the reactive page, not the plain object, so effects that read these fields
    // notice the change.
    setData(fields: Record<string, unknown>) {
      Object.assign(page, fields);
    },
    showMessage,
    ...homeMethods,
  });
  return page as HomePageHost;
}
