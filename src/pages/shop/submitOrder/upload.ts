import { uploadOneImage } from '@/common/upload';
import type { CheckoutPage } from './types';

/**
 * The picture of a custom field: chosen and uploaded by the app's image upload, which sets the server path under
 * the page key and then runs the continuation.
 */
export function uploadFieldImage(page: CheckoutPage, key: 'tempUserCustomImage', then: () => void): void {
  uploadOneImage(page, key, () => then());
}
