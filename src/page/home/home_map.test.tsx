import { IonApp } from '@ionic/react';
import { act, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MapControl } from '../../components/map/map_control';
import { MapView } from '../shared/map_view';
import { MapChartObject } from '../../model/map_model';
import { renderInApp, setupTestApp } from '../../test/test_app';
import type { AppDependencies } from '../deps';
import { ValueNotifier } from '../../util/async/value_notifier';
import { Preferences } from '../../domain/preferences';
import { fakeHomeView } from '../../test/fake_home_view';
import { DrawerType, HomeController } from './home_controller';
import { HomeMap, type HomeMapProps } from './home_map';
import { IonMenu } from '../../components/ionic/ion_menu';
import { DetailScreen, TyphoonScreen } from '../map_screens';

// Counted renders of the map's frame and controls, drawn as they are.
vi.mock('../../components/map/map_control', async (original) => {
  const real = await original<typeof import('../../components/map/map_control')>();
  return { ...real, MapControl: vi.fn(real.MapControl) };
});
// The drawer stands for the rest of the page: drawn again whenever the page is.
vi.mock('../../components/ionic/ion_menu', () => ({ IonMenu: vi.fn(() => null) }));
vi.mock('../shared/map_view', async (original) => {
  const real = await original<typeof import('../shared/map_view')>();
  return { ...real, MapView: vi.fn(real.MapView) };
});

/** The map page draws its first step: its loading goes on, then off. */
function firstDraw(controller: HomeController): void {
  act(() => {
    controller.playerController.loading.value = true;
    controller.playerController.loading.value = false;
  });
}

/** The map with its controls as the home page holds it, on the layer drawer. */
async function homeMap(
  controller: HomeController,
  chart = new ValueNotifier<MapChartObject | undefined>(undefined),
): Promise<React.JSX.Element> {
  return (
    <IonApp>
      <HomeMap
        preferences={await Preferences.getPreferences()}
        controller={controller}
        drawerType={DrawerType.layer}
        drawerKey={0}
        noNetwork={false}
        searchOpen={false}
        onHideNoNetwork={() => undefined}
        chart={chart}
      />
    </IonApp>
  );
}

describe('HomeMap', () => {
  let deps: AppDependencies;
  beforeEach(() => {
    ({ deps } = setupTestApp());
  });

  // The page redraws for a point tap, the no-network notice or the search panel: the map's
  // frame and its controls with the player strip have nothing new to draw then.
  it('redraws neither the map nor its controls when only the page around them changes', async () => {
    const controller = new HomeController(fakeHomeView(), deps);
    const props: HomeMapProps = {
      preferences: await Preferences.getPreferences(),
      controller,
      drawerType: DrawerType.layer,
      drawerKey: 0,
      noNetwork: false,
      searchOpen: false,
      onHideNoNetwork: () => undefined,
      chart: new ValueNotifier<MapChartObject | undefined>(undefined),
    };
    const page = (p: Partial<HomeMapProps>) => (
      <IonApp>
        <HomeMap {...props} {...p} />
      </IonApp>
    );
    // A redraw from the parent hands a component new props; one of its own state keeps them.
    const propsSeen = () => [MapView, MapControl].map((c) => new Set(vi.mocked(c).mock.calls.map(([p]) => p)).size);
    const { rerender } = renderInApp(page({}));
    firstDraw(controller);
    await waitFor(() => expect(MapControl).toHaveBeenCalled());

    rerender(page({ noNetwork: true, onHideNoNetwork: () => undefined }));
    rerender(page({ noNetwork: false, drawerType: DrawerType.mode }));

    expect(propsSeen()).toEqual([1, 1]);
  });

  it('redraws only the point panel for a point tap and its close', async () => {
    vi.mocked(IonMenu).mockClear();
    const chart = new ValueNotifier<MapChartObject | undefined>(undefined);
    const controller = new HomeController(fakeHomeView(), deps);
    const { container } = renderInApp(await homeMap(controller, chart));
    firstDraw(controller);
    await waitFor(() => expect(IonMenu).toHaveBeenCalled());
    const drawn = vi.mocked(IonMenu).mock.calls.length;
    const stack = container.querySelector('.home-stack')!;

    act(() => {
      chart.value = MapChartObject.fromJson({
        lat: '30',
        lon: '120',
        height: '0',
        layer: 'tmp2m',
        label: '温度',
        unit: '℃',
        time: '2026-12-20T14:00:00+08:00',
        value: '12',
        product: 't2_da',
        current: '0',
      });
    });
    expect(stack.getAttribute('data-point-open')).toBe('true');
    act(() => {
      chart.value = undefined;
    });
    expect(stack.getAttribute('data-point-open')).toBe('false');
    expect(vi.mocked(IonMenu).mock.calls.length).toBe(drawn);
  });

  it("fetches the code of the map buttons' screens ahead once the controls are up and the browser is idle", async () => {
    const preloads = [DetailScreen, TyphoonScreen].map((s) => vi.spyOn(s, 'preload').mockResolvedValue(() => null));
    const controller = new HomeController(fakeHomeView(), deps);
    renderInApp(await homeMap(controller));
    await waitFor(() => expect(MapView).toHaveBeenCalled());
    for (const preload of preloads) expect(preload).not.toHaveBeenCalled();
    firstDraw(controller);
    // The point panel's code comes first: a real import, slow in a cold test run.
    await waitFor(() => preloads.forEach((preload) => expect(preload).toHaveBeenCalled()), { timeout: 10_000 });
    for (const preload of preloads) preload.mockRestore();
  }, 15_000);

  // Built while the map page loads, the controls held its first weather step back; a page
  // that never draws (no network) must not keep them away.
  it.each([
    ['once the map page has drawn its first step', true],
    ['after a while when the map page draws nothing', false],
  ])('shows the controls %s', async (_, draws) => {
    vi.mocked(MapControl).mockClear();
    const controller = new HomeController(fakeHomeView(), deps);
    renderInApp(await homeMap(controller));
    await waitFor(() => expect(MapView).toHaveBeenCalled());
    act(() => {
      controller.playerController.loading.value = true;
    });
    await new Promise((r) => setTimeout(r, 100));
    expect(MapControl).not.toHaveBeenCalled();
    if (draws) firstDraw(controller);
    await waitFor(() => expect(MapControl).toHaveBeenCalled(), { timeout: draws ? 300 : 3000 });
  });
});
