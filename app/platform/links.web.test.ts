import { links } from './links.web';

describe('links (preview)', () => {
  const open = jest.fn();
  beforeEach(() => {
    open.mockReset();
    window.open = open;
  });

  it('opens a safe link in a detached tab and refuses a hostile one', async () => {
    await expect(links.canOpenURL('https://example.com/buy')).resolves.toBe(true);
    await links.openURL('https://example.com/buy');
    expect(open).toHaveBeenCalledWith('https://example.com/buy', '_blank', 'noopener,noreferrer');

    await expect(links.canOpenURL('javascript:alert(1)')).resolves.toBe(false);
    await expect(links.openURL('javascript:alert(1)')).rejects.toThrow();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
