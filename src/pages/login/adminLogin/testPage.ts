import { extData } from '@/config/buildSettings';
import { mergeIntoPage } from '@/common/pageFields';
import { pageMethods } from '@/kit/pageMethods';
import * as staffLogin from './staffLogin';
import { initialStaffFields, type StaffBuild, type StaffLoginPage } from './state';

const methods = pageMethods<StaffLoginPage>()(staffLogin);

export type TestStaffPage = StaffLoginPage & typeof methods & { messages: string[] };

/** A staff login page without a view, for a staff build of the given role and app. */
export function makeStaffPage(build: Partial<StaffBuild> = {}): TestStaffPage {
  const page: TestStaffPage = {
    ...initialStaffFields({ ...extData, ...build }),
    messages: [],
    setResData: (p, f) => mergeIntoPage(p, f),
    showMessage(text) {
      page.messages.push(String(text));
    },
    ...methods,
  };
  return page;
}
