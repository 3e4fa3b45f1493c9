/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

import { imagePicker } from './imagePicker.web';
import { photoFilePart } from './photoForm.web';

// jsdom lacks what a browser has here: the text codecs the URL class is built on, and object
// URLs, which a browser makes for each file as its own blob: address.
const objectUrls = new Map<string, Blob>();
beforeAll(() => {
  Object.assign(globalThis, { TextEncoder, TextDecoder });
  URL.createObjectURL = (blob: Blob) => {
    const url = `blob:preview/${objectUrls.size}`;
    objectUrls.set(url, blob);
    return url;
  };
  URL.revokeObjectURL = (url: string) => void objectUrls.delete(url);
});

/** jsdom's files have no `text()`; its FileReader reads them as a page would. */
function textOf(blob: Blob) {
  return new Promise<unknown>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result);
    reader.readAsText(blob);
  });
}

function chooser() {
  const input = document.querySelector('input[type=file]') as HTMLInputElement | null;
  if (!input) throw new Error('no file chooser on the page');
  return input;
}

function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('preview imagePicker', () => {
  it('hands on the chosen file as an object URL with its name and type', async () => {
    const file = new File(['png bytes'], 'cat.png', { type: 'image/png' });
    const result = imagePicker.pick('library');
    const input = chooser();
    expect(input.accept).toBe('image/*');
    expect(input.hasAttribute('capture')).toBe(false);
    choose(input, [file]);
    const photo = await result;
    expect(photo).toEqual({
      uri: expect.stringMatching(/^blob:/),
      fileName: 'cat.png',
      type: 'image/png',
    });
    expect(objectUrls.get(photo!.uri)).toBe(file);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('asks phones for the camera and fills in a missing type', async () => {
    const result = imagePicker.pick('camera');
    const input = chooser();
    expect(input.getAttribute('capture')).toBe('environment');
    choose(input, [new File(['x'], 'shot', { type: '' })]);
    await expect(result).resolves.toMatchObject({ fileName: 'shot', type: 'image/jpeg' });
  });

  it.each([
    ['a cancel', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['no file', (input: HTMLInputElement) => choose(input, [])],
  ])('gives nothing on %s', async (_name, act) => {
    const result = imagePicker.pick('library');
    act(chooser());
    await expect(result).resolves.toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  // The page's content policy forbids fetching a blob: address, so the upload must not.
  it('hands the picked file itself to the upload, once, without fetching its address', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const result = imagePicker.pick('library');
    choose(chooser(), [new File(['png bytes'], 'cat.png', { type: 'image/png' })]);
    const photo = (await result)!;
    const part = (await photoFilePart(photo)) as File;
    expect([part.name, part.type, await textOf(part)]).toEqual([
      'cat.png',
      'image/png',
      'png bytes',
    ]);
    expect(objectUrls.has(photo.uri)).toBe(false);
    await expect(photoFilePart(photo)).rejects.toThrow('no longer at hand');
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});
