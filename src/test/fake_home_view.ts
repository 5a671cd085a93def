// For the home page's tests: a view whose every part is a mock.
import { vi } from 'vitest';
import type { HomeView } from '../page/home/home_controller';

export function fakeHomeView(): HomeView {
  return {
    rebuild: vi.fn(),
    setNoNetwork: vi.fn(),
    setChartObject: vi.fn(),
    openDrawer: vi.fn(),
    toggleSearch: vi.fn(),
    closeSearch: vi.fn(),
    askName: vi.fn(async () => undefined),
    showCollectNotice: vi.fn(),
    toastTop: vi.fn(),
    showPermissionAlert: vi.fn(),
  };
}
