import type { PhotoPick } from '../store/support';

/** A browser has no file path to hand over: the preview sends the picked file's bytes. */
export async function photoFilePart(photo: PhotoPick): Promise<Blob> {
  const blob = await (await fetch(photo.uri)).blob();
  return new File([blob], photo.fileName, { type: photo.type || blob.type });
}
