import { IonApp } from '@ionic/react';
import { render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MapControl } from '../../components/map/map_control';
import { MapView } from '../../components/map/map_view';
import { setupTestApp } from '../../test/test_app';
import { Preferences } from '../../util/preferences';
import { fakeHomeView } from './fake_home_view';
import { DrawerType, HomeController } from './home_controller';
import { HomeMap, type HomeMapProps } from './home_map';

// Counted renders of the map's frame and controls, drawn as they are.
vi.mock('../../components/map/map_control', async (original) => {
  const real = await original<typeof import('../../components/map/map_control')>();
  return { ...real, MapControl: vi.fn(real.MapControl) };
});
vi.mock('../../components/map/map_view', async (original) => {
  const real = await original<typeof import('../../components/map/map_view')>();
  return { ...real, MapView: vi.fn(real.MapView) };
});

describe('HomeMap', () => {
  beforeEach(() => {
    setupTestApp();
  });

  // The page redraws for a point tap, the no-network notice or the search panel: the map's
  // frame and its controls with the player strip have nothing new to draw then.
  it('redraws neither the map nor its controls when only the page around them changes', async () => {
    const props: HomeMapProps = {
      preferences: await Preferences.getPreferences(),
      controller: new HomeController(fakeHomeView()),
      drawerType: DrawerType.layer,
      drawerKey: 0,
      noNetwork: false,
      searchOpen: false,
      onHideNoNetwork: () => undefined,
    };
    const page = (p: Partial<HomeMapProps>) => (
      <IonApp>
        <HomeMap {...props} {...p} />
      </IonApp>
    );
    // A redraw from the parent hands a component new props; one of its own state keeps them.
    const propsSeen = () => [MapView, MapControl].map((c) => new Set(vi.mocked(c).mock.calls.map(([p]) => p)).size);
    const { rerender } = render(page({}));
    await waitFor(() => expect(MapControl).toHaveBeenCalled());

    rerender(page({ noNetwork: true, onHideNoNetwork: () => undefined }));
    rerender(page({ noNetwork: false, drawerType: DrawerType.mode }));

    expect(propsSeen()).toEqual([1, 1]);
  });
});
