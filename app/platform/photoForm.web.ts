import type { PhotoPick } from '../store/support';
import { takePickedFile } from './imagePicker.web';

/** A browser has no file path to hand over: the preview sends the picked file's bytes. */
export async function photoFilePart(photo: PhotoPick): Promise<Blob> {
  const file = takePickedFile(photo.uri);
  if (!file) throw new Error('The picked photo is no longer at hand');
  return new File([file], photo.fileName, { type: photo.type || file.type });
}
