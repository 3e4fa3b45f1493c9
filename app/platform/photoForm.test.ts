import { buildPhotoForm } from '../store/supportSaga';

type PhoneForm = FormData & { getParts(): unknown[] };

// The phone's own FormData (jest's global is Node's), read as its HTTP stack reads it: each
// part with its headers.
const PhoneFormData: new () => PhoneForm =
  require('react-native/Libraries/Network/FormData').default;
const original = globalThis.FormData;
beforeAll(() => {
  globalThis.FormData = PhoneFormData as unknown as typeof FormData;
});
afterAll(() => {
  globalThis.FormData = original;
});

describe('the photo form on the phone', () => {
  it('sends the picked file by its local address, then the type, as the server reads them', async () => {
    const form = await buildPhotoForm({
      uri: 'file:///data/cache/ImagePicker/4f1c.jpeg',
      fileName: 'IMG 0042/holiday.jpeg',
      type: 'image/jpeg',
    });
    expect((form as PhoneForm).getParts()).toEqual([
      {
        fieldName: 'attached_file',
        uri: 'file:///data/cache/ImagePicker/4f1c.jpeg',
        name: 'IMG 0042/holiday.jpeg',
        type: 'image/jpeg',
        headers: {
          'content-disposition':
            'form-data; name="attached_file"; filename="IMG%200042_holiday.jpeg"',
          'content-type': 'image/jpeg',
        },
      },
      {
        fieldName: 'type',
        string: 'photo',
        headers: { 'content-disposition': 'form-data; name="type"' },
      },
    ]);
  });
});
