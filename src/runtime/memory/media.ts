import { dialable, type ChosenImages, type Media } from '../media';

export interface MemoryMedia extends Media {
  calls: string[];
  /** What the next scans answer, in order; with none left a scan is cancelled. */
  scans: ({ result: string } | { errMsg: string })[];
  /** What the next picture choices answer, in order; with none left a choice is cancelled. */
  images: (ChosenImages | { errMsg: string })[];
}

export function createMemoryMedia(): MemoryMedia {
  const media: MemoryMedia = {
    calls: [],
    scans: [],
    images: [],
    chooseImage(o) {
      const next = media.images.shift() ?? { errMsg: 'chooseImage:fail cancel' };
      if ('tempFilePaths' in next) o.success?.(next);
      else o.fail?.(next);
    },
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
