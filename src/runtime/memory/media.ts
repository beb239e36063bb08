import { chooseCount, dialable, type ChosenImage, type Media } from '../media';

export interface MemoryMedia extends Media {
  calls: string[];
  /** What the next scans answer, in order; with none left a scan is cancelled. */
  scans: ({ result: string } | { errMsg: string })[];
  /** What the next image choices answer, in order; with none left the chooser is cancelled. */
  picks: (ChosenImage[] | { errMsg: string })[];
  /** The counts and sources the choosers were opened with. */
  chooserRequests: { count: number; sourceType?: string[] }[];
  previews: { urls: string[]; current?: string }[];
}

export function createMemoryMedia(): MemoryMedia {
  const media: MemoryMedia = {
    calls: [],
    scans: [],
    picks: [],
    chooserRequests: [],
    previews: [],
    scanCode(o) {
      const next = media.scans.shift() ?? { errMsg: 'scanCode:fail cancel' };
      if ('result' in next) o.success?.(next);
      else o.fail?.(next);
    },
    makePhoneCall(o) {
      const number = dialable(o.phoneNumber);
      if (number) media.calls.push(number);
    },
    chooseImage(o) {
      const count = chooseCount(o.count);
      media.chooserRequests.push({ count, ...(o.sourceType ? { sourceType: [...o.sourceType] } : {}) });
      const next = media.picks.shift() ?? { errMsg: 'chooseImage:fail cancel' };
      if (!Array.isArray(next)) {
        o.fail?.(next);
        return;
      }
      // A device never hands over more than asked for.
      const files = next.slice(0, count);
      o.success?.({ tempFilePaths: files.map((f) => f.path), tempFiles: files });
    },
    previewImage(o) {
      media.previews.push({ urls: [...o.urls], ...(o.current ? { current: o.current } : {}) });
    },
  };
  return media;
}
