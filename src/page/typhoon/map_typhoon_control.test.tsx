import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MapBaseLayer, MapButtonEnum } from '../../enum/map';
import type { FakePlatform } from '../../platform/fake';
import { renderInApp, setupTestApp } from '../../test/test_app';
import { MapTyphoonControl } from './map_typhoon_control';
import { readModelSwitches } from '../../model/typhoon_model';
import { readTyphoonTimeLine } from '../../model/typhoon_time_line';
import { TyphoonPlayerController } from './typhoon_player_controller';

describe('readModelSwitches', () => {
  it('reads null switches as off and keeps "disabled"', () => {
    expect(
      readModelSwitches(
        JSON.stringify({
          sd3ens: { checked: true, windChecked: null, disabled: false },
          gfs: { checked: null, windChecked: true, disabled: true },
        }),
      ),
    ).toEqual({
      sd3ens: { checked: true, windChecked: false, disabled: false },
      gfs: { checked: false, windChecked: true, disabled: true },
    });
  });

  it.each([
    ['an empty text', ''],
    ['no JSON', '{'],
    ['a list', '[]'],
    ['an entry without "disabled"', '{"gfs":{"checked":true}}'],
    ['an entry that is no object', '{"gfs":true}'],
  ])('gives no entries for %s', (_name, text) => {
    expect(readModelSwitches(text)).toEqual({});
  });
});

describe('MapTyphoonControl', () => {
  let fake: FakePlatform;
  const handlers = {
    onButton: vi.fn(),
    onBaseLayer: vi.fn(),
    onStep: vi.fn(),
    onPlay: vi.fn(),
    onPause: vi.fn(),
    onDragStart: vi.fn(),
    onDragEnd: vi.fn(),
    onModelChecked: vi.fn(),
    onWindChecked: vi.fn(),
    onRefresh: vi.fn(),
  };

  beforeEach(() => {
    vi.clearAllMocks();
    ({ fake } = setupTestApp());
  });

  function mount(controller = new TyphoonPlayerController(), currentQbTime = '2026-12-19 08时') {
    renderInApp(
      <MapTyphoonControl
        mapBaseLayer={MapBaseLayer.inherit}
        currentQbTime={currentQbTime}
        controller={controller}
        {...handlers}
      />,
    );
    return controller;
  }

  it("shows the analysis time, and the selected entry's time in the pill", () => {
    const controller = mount();
    expect(screen.getByText('2026-12-19 08时')).toBeInTheDocument();
    act(() => {
      controller.setupData(
        readTyphoonTimeLine([
          { date: '2026-12-19', value: '2026121908', key: '08时', index: 0 },
          { date: '2026-12-19', value: '2026121914', key: '14时', index: 1 },
        ]),
      );
    });
    expect(screen.getByText('2026-12-19 08:00')).toBeInTheDocument();
    act(() => controller.jumpToPosition(1));
    expect(screen.getByText('2026-12-19 14:00')).toBeInTheDocument();
    // A position the time line does not have leaves the pill as it was.
    act(() => controller.jumpToPosition(5));
    expect(screen.getByText('2026-12-19 14:00')).toBeInTheDocument();
  });

  it('hands the buttons to the page', async () => {
    const user = userEvent.setup();
    mount();
    await user.click(screen.getByRole('button', { name: '起报' }));
    await user.click(screen.getByRole('button', { name: '定位' }));
    await user.click(screen.getByRole('button', { name: '澜衡' }));
    await user.click(screen.getByRole('button', { name: '刷新' }));
    expect(handlers.onButton.mock.calls).toEqual([
      [MapButtonEnum.datePicker],
      [MapButtonEnum.location],
      [MapButtonEnum.layer],
    ]);
    expect(handlers.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('opens the setting bar with the switches the page last reported; a disabled model ignores taps', async () => {
    await fake.preferences.load();
    await fake.preferences.setString(
      'modelLegend',
      JSON.stringify({
        sd3ens: { checked: true, windChecked: true, disabled: false },
        tcvital: { checked: true, windChecked: null, disabled: false },
        ec52: { checked: false, windChecked: false, disabled: true },
      }),
    );
    const user = userEvent.setup();
    mount();
    // The bar is placed from the button's position, measured once it is laid out.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await user.click(screen.getByRole('button', { name: '控制' }));

    const bar = await waitFor(() => {
      const el = document.querySelector<HTMLElement>('.typhoon-setting-bar');
      expect(el).not.toBeNull();
      return el!;
    });
    const box = (name: string) => within(bar).getByRole('checkbox', { name });
    expect(box('澜衡数智')).toBeChecked();
    expect(box('澜衡数智风圈')).toBeChecked();
    expect(box('观测风圈')).not.toBeChecked();
    expect(box('IFS')).toBeDisabled();
    expect(box('IFS风圈')).toBeDisabled();
    // Models the page has not reported on cannot be switched either.
    expect(box('GFS')).toBeDisabled();

    await user.click(box('IFS'));
    await user.click(box('观测'));
    await user.click(box('观测风圈'));
    expect(handlers.onModelChecked.mock.calls).toEqual([['tcvital', false]]);
    expect(handlers.onWindChecked.mock.calls).toEqual([['tcvital', true]]);
    expect(box('观测')).not.toBeChecked();
    expect(box('观测风圈')).toBeChecked();
  });
});
