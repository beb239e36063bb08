import { dialable, type Media } from '../media';

export interface MemoryMedia extends Media {
  calls: string[];
  /** What the next scans answer, in order; with none left a scan is cancelled. */
  scans: ({ result: string } | { errMsg: string })[];
}

export function createMemoryMedia(): MemoryMedia {
  const media: MemoryMedia = {
    calls: [],
    scans: [],
    scanCode(o) {
      const next = media.scans.shift() ?? { errMsg: 'scanCode:fail cancel' };
      if ('result' in next) o.success?.(next);
      else o.fail?.(next);
    },
    makePhoneCall(o) {
      const number = dialable(o.phoneNumber);
      if (number) media.calls.push(number);
    },
  };
  return media;
}
