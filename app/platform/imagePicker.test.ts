import * as ExpoImagePicker from 'expo-image-picker';

import { imagePicker } from './imagePicker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ExpoImagePicker);
const picked = (
  asset: Partial<ExpoImagePicker.ImagePickerAsset>,
): ExpoImagePicker.ImagePickerResult => ({
  canceled: false,
  assets: [{ width: 1, height: 1, uri: '', ...asset }],
});

beforeEach(() => {
  picker.requestCameraPermissionsAsync.mockReset();
  picker.launchCameraAsync.mockReset();
  picker.launchImageLibraryAsync.mockReset();
});

describe('imagePicker', () => {
  it.each([
    [
      'name and type as given',
      { uri: 'file:///a/IMG_1.HEIC', fileName: 'IMG_1.HEIC', mimeType: 'image/heic' },
      { fileName: 'IMG_1.HEIC', type: 'image/heic' },
    ],
    [
      'the type from the given name',
      { uri: 'content://media/42', fileName: 'shot.PNG', mimeType: undefined },
      { fileName: 'shot.PNG', type: 'image/png' },
    ],
    [
      'the name and type from the address',
      { uri: 'file:///cache/Image%20Picker/ab%20c.webp?x=1', fileName: null },
      { fileName: 'ab c.webp', type: 'image/webp' },
    ],
    [
      'a plain JPEG when nothing tells',
      { uri: 'content://media/external/images/42', fileName: '' },
      { fileName: 'photo.jpg', type: 'image/jpeg' },
    ],
    [
      'a JPEG type for an unknown extension',
      { uri: 'file:///x/pic.raw', mimeType: '' },
      { fileName: 'pic.raw', type: 'image/jpeg' },
    ],
  ])('gives %s', async (_name, asset, expected) => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked(asset));
    await expect(imagePicker.pick('library')).resolves.toEqual({ uri: asset.uri, ...expected });
  });

  it('picks from the library without asking for the whole library', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(imagePicker.pick('library')).resolves.toBeNull();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'] });
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('asks for the camera first and opens it only when allowed', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(imagePicker.pick('camera')).rejects.toThrow('camera');
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();

    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchCameraAsync.mockResolvedValue(picked({ uri: 'file:///c/shot.jpg' }));
    await expect(imagePicker.pick('camera')).resolves.toEqual({
      uri: 'file:///c/shot.jpg',
      fileName: 'shot.jpg',
      type: 'image/jpeg',
    });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'] });
  });
});
