// @vitest-environment jsdom
import { createFakePlatform } from './fake';
import { installPlatform, platform } from './index';
import { WebConnectivity } from './connectivity/web';
import { WebCredentialStore } from './credentials/web';

describe('platform()', () => {
  it('builds the web implementations once in a browser, and tests can swap in fakes', () => {
    const first = platform();
    expect(first.connectivity).toBeInstanceOf(WebConnectivity);
    expect(first.credentials).toBeInstanceOf(WebCredentialStore);
    expect(platform()).toBe(first);

    const fakes = createFakePlatform();
    installPlatform(fakes);
    expect(platform()).toBe(fakes);
  });
});
