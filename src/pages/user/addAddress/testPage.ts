import { mergeIntoPage } from '@/common/pageFields';
import { pageMethods } from '@/kit/pageMethods';
import * as loading from './loading';
import * as position from './position';
import * as save from './save';
import * as fields from './fieldsPage';
import { initialAddressFields, type AddressPage } from './state';

const methods = pageMethods<AddressPage>()(loading, position, save, fields);

export type TestAddressPage = AddressPage & typeof methods & { messages: string[]; configured: number };

/** An address page without a view: its fields and methods, with the messages it showed, for tests in Node. */
export function makeAddressPage(): TestAddressPage {
  const page: TestAddressPage = {
    ...initialAddressFields(),
    imgResUrl: '',
    messages: [],
    configured: 0,
    setResData: (p, f) => mergeIntoPage(p, f),
    showMessage(text) {
      page.messages.push(String(text));
    },
    setExtConfig() {
      page.configured++;
    },
    ...methods,
  };
  return page;
}
