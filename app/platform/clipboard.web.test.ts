import { clipboard } from './clipboard.web';

describe('clipboard (preview)', () => {
  const writeText = jest.fn();
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  beforeEach(() => {
    writeText.mockReset();
    Object.defineProperty(globalThis, 'navigator', {
      value: { clipboard: { writeText } },
      configurable: true,
    });
  });
  afterAll(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  it('writes the text through the page clipboard', async () => {
    writeText.mockResolvedValue(undefined);
    await clipboard.copy('user.4471');
    expect(writeText).toHaveBeenCalledWith('user.4471');
  });

  it('swallows a refusal by the page', async () => {
    writeText.mockRejectedValue(new Error('Document is not focused'));
    await expect(clipboard.copy('user.4471')).resolves.toBeUndefined();
    expect(writeText).toHaveBeenCalledTimes(1);
  });
});
