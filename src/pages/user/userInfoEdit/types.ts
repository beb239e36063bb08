import type { CustomerProfile } from '@/common/types';

export interface ProfileResData extends CustomerProfile {
  [key: string]: unknown;
}

/** The form's values as a submit hands them over. */
export interface ProfileFormEvent {
  detail: { value: Record<string, unknown> };
}

/** The profile page as its logic reads and changes it. */
export interface ProfilePage {
  resData: ProfileResData;
  setResData(page: ProfilePage, fields: object): void;
  showMessage(text: unknown, kind?: unknown): void;
  validateLogin(): boolean;
  setExtConfig(page: object, query?: Record<string, unknown>): void;
  imgResUrl: string;
  userColor: string;
  /** A save is on its way. */
  saving: boolean;
  /** The profile could not be had: the form stays away (saving it would blank the profile) until a retry. */
  loadFailure: '' | 'retry' | 'login';
}

export function initialProfileFields() {
  return {
    resData: {} as ProfileResData,
    imgResUrl: '',
    userColor: '#fa4880',
    saving: false,
    loadFailure: '' as ProfilePage['loadFailure'],
  };
}
