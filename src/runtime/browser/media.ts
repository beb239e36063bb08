import { dialable, type Media } from '../media';

const MAX_SIDE = 1600;

/** A large picture redrawn smaller as JPEG; small ones, and any the browser cannot draw, stay as they are. */
async function compress(file: File): Promise<Blob> {
  if (file.size < 300 * 1024 || !file.type.startsWith('image/')) return file;
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(bitmap.width * scale);
    canvas.height = Math.round(bitmap.height * scale);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.85));
    return blob && blob.size < file.size ? blob : file;
  } catch {
    return file;
  }
}

/**
 * A browser has no code scanner of its own: the stand-in asks for the code's text instead, which serves
 * testing the links that scanned codes open.
 */
export function createBrowserMedia(): Media {
  return {
    chooseImage(o) {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = o.count > 1;
      if (o.sourceType?.length === 1 && o.sourceType[0] === 'camera') input.capture = 'environment';
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('cancel', () => {
        done();
        o.fail?.({ errMsg: 'chooseImage:fail cancel' });
      });
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []).slice(0, Math.max(1, o.count));
        done();
        if (!files.length) return o.fail?.({ errMsg: 'chooseImage:fail cancel' });
        const shrink = o.sizeType?.includes('compressed') ?? true;
        void Promise.all(files.map((f) => (shrink ? compress(f) : Promise.resolve(f)))).then((blobs) =>
          o.success?.({ tempFilePaths: blobs.map((b) => URL.createObjectURL(b)), tempFiles: blobs }),
        );
      });
      document.body.appendChild(input);
      input.click();
    },
    scanCode(o) {
      const text = window.prompt('扫一扫：请输入二维码内容');
      if (text === null || text === '') o.fail?.({ errMsg: 'scanCode:fail cancel' });
      else o.success?.({ result: text });
    },
    makePhoneCall(o) {
      const number = dialable(o.phoneNumber);
      if (number) window.location.href = 'tel:' + encodeURIComponent(number);
    },
  };
}
