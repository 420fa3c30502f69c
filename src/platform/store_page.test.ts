/*
 * Checks the address picked for each platform and how the opener uses it, with a mock in place of
 * the window so that no tab opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { storePageOpener } from './store_page';
import { storePageAddress, storePageConfig } from './store_page_config';

describe('the store page', () => {
  // Passed in explicitly, so the expected addresses do not depend on the build's own
  // configuration.
  const config = { androidPackageId: 'com.example.names', iosAppStoreId: '123456789', webAddress: 'https://example.com/names' };

  it.each([
    ['android', 'https://play.google.com/store/apps/details?id=com.example.names'],
    ['ios', 'https://apps.apple.com/app/id123456789'],
    ['web', 'https://example.com/names'],
  ] as const)('on %s is %s', (platform, address) => {
    expect(storePageAddress(platform, config)).toBe(address);
  });

  it('opens in a new tab that gets no handle on the app', async () => {
    const open = vi.fn();
    await storePageOpener('web', { open })();
    expect(open).toHaveBeenCalledWith(storePageConfig.webAddress, '_blank', 'noopener,noreferrer');
  });

  it('without a window says which page it could not open', async () => {
    // An explicit undefined still triggers the default parameter, so this passes only where
    // `globalThis.window` is missing too.
    await expect(storePageOpener('android', undefined)()).rejects.toThrow(`no window to open the store page ${storePageAddress('android')} in`);
  });
});
