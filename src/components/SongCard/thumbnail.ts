import { API_THUMB_URL } from '../../config';
import type { ImageSource } from '../../platform/files/types';
import type { BaiHat } from '../../services/schemas';

/** The song's thumbnail address, or null when the record names no image. */
export function thumbnailOf(bai_hat: BaiHat): string | null {
  const first = bai_hat.file_name[0];
  return first ? `${API_THUMB_URL}${first}` : null;
}

/** The thumbnail as an image source, or null for the card's grey block. */
export function thumbnailSource(bai_hat: BaiHat): ImageSource | null {
  const uri = thumbnailOf(bai_hat);
  return uri ? { uri } : null;
}
