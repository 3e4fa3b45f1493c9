import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';

import type { ImagePicker, PickedPhoto } from './types';

const MEDIA_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

const DEFAULT_NAME = 'photo.jpg';
const DEFAULT_TYPE = 'image/jpeg';

function extensionOf(name: string): string | undefined {
  const match = /\.([a-z0-9]+)$/i.exec(name);
  return match ? match[1].toLowerCase() : undefined;
}

function lastSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
}

/**
 * The upload needs a file name and a media type; some pickers give neither, so they are
 * taken from the address's extension, or a plain JPEG is assumed.
 */
export function describePick(asset: {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
}): PickedPhoto {
  let fileName = asset.fileName || '';
  if (!fileName) {
    const segment = lastSegment(asset.uri);
    fileName = extensionOf(segment) ? segment : DEFAULT_NAME;
  }
  const type = asset.mimeType || MEDIA_TYPES[extensionOf(fileName) ?? ''] || DEFAULT_TYPE;
  return { uri: asset.uri, fileName, type };
}

/**
 * The camera needs the user's leave. The library needs none: the system picker hands over
 * only what the user picks, so asking for the whole library would ask for more than we use.
 */
export const imagePicker = {
  async pick(source) {
    if (source === 'camera') {
      const permission = await requestCameraPermissionsAsync();
      if (!permission.granted) throw new Error('No permission to use the camera');
    }
    const options: ImagePickerOptions = { mediaTypes: ['images'] };
    const result =
      source === 'camera'
        ? await launchCameraAsync(options)
        : await launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets?.[0];
    return asset ? describePick(asset) : null;
  },
} satisfies ImagePicker;
