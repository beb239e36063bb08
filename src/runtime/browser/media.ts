import { chooseCount, dialable, type ChosenImage, type Media } from '../media';
import { openBackLayer } from './backLayers';

/** Pictures come from the file chooser; a phone browser offers its camera and its album there. */
function chooseImage(o: Parameters<Media['chooseImage']>[0]): void {
  const count = chooseCount(o.count);
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.multiple = count > 1;
  const sources = o.sourceType ?? ['camera', 'album'];
  if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment');
  input.style.display = 'none';
  let settled = false;
  const finish = (f: () => void) => {
    if (settled) return;
    settled = true;
    input.remove();
    f();
  };
  input.addEventListener('change', () => {
    const picked = Array.from(input.files ?? []).slice(0, count);
    if (picked.length === 0) {
      finish(() => o.fail?.({ errMsg: 'chooseImage:fail cancel' }));
      return;
    }
    const files: ChosenImage[] = picked.map((file) => ({
      path: URL.createObjectURL(file),
      size: file.size,
      name: file.name,
      file,
    }));
    finish(() => o.success?.({ tempFilePaths: files.map((f) => f.path), tempFiles: files }));
  });
  input.addEventListener('cancel', () => finish(() => o.fail?.({ errMsg: 'chooseImage:fail cancel' })));
  document.body.appendChild(input);
  input.click();
}

/** Only pictures: an address of another kind never reaches the page. */
function showableImage(url: string): boolean {
  return /^(https?:|blob:|data:image\/|\/)/i.test(url) && !/^\/\//.test(url);
}

/** A full-screen picture over the app; a tap or Escape closes it. */
function previewImage(o: { urls: string[]; current?: string }): void {
  const urls = o.urls.filter((u) => typeof u === 'string' && showableImage(u));
  if (urls.length === 0) return;
  const shown = o.current && urls.includes(o.current) ? o.current : urls[0];
  const cover = document.createElement('div');
  cover.className = 'ui-image-preview';
  cover.setAttribute('role', 'dialog');
  cover.setAttribute('aria-label', '图片预览');
  Object.assign(cover.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '3000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(0,0,0,0.92)',
  });
  const img = document.createElement('img');
  img.src = shown;
  img.alt = '';
  Object.assign(img.style, { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' });
  cover.appendChild(img);
  const close = () => {
    cover.remove();
    document.removeEventListener('keydown', onKey);
    forget();
  };
  const forget = openBackLayer(close);
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') close();
  };
  cover.addEventListener('click', close);
  document.addEventListener('keydown', onKey);
  document.body.appendChild(cover);
}

/**
 * A browser has no code scanner of its own: the stand-in asks for the code's text instead, which serves
 * testing the links that scanned codes open.
 */
export function createBrowserMedia(): Media {
  return {
    scanCode(o) {
      const text = window.prompt('扫一扫：请输入二维码内容');
      if (text === null || text === '') o.fail?.({ errMsg: 'scanCode:fail cancel' });
      else o.success?.({ result: text });
    },
    makePhoneCall(o) {
      const number = dialable(o.phoneNumber);
      if (number) window.location.href = 'tel:' + encodeURIComponent(number);
    },
    chooseImage,
    previewImage,
  };
}
