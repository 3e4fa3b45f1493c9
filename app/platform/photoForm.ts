import type { PhotoPick } from '../store/support';

/** On the phone the HTTP stack reads the picked file from its local address. */
export async function photoFilePart(photo: PhotoPick): Promise<Blob> {
  return { uri: photo.uri, name: photo.fileName, type: photo.type } as unknown as Blob;
}
