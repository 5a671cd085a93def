import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationEntity } from '../../../model/location_model';
import type { FakePlatform } from '../../../platform/fake';
import { setupTestApp } from '../../../test/test_app';
import { FakeHttpTransport } from '../../../platform/http/fake';
import { LocationManager } from '../../../domain/device/location_manager';
import { HomeSearch } from './home_search';

const TIPS_PATH = '/v3/assistant/inputtips';
const ERROR = '输入错误或缺少内容';

let fake: FakePlatform;
beforeEach(() => {
  ({ fake } = setupTestApp());
});

function open() {
  const onSelect = vi.fn<(location: LocationEntity) => void>();
  const onClose = vi.fn<() => void>();
  render(<HomeSearch onSelect={onSelect} onClose={onClose} />);
  return { user: userEvent.setup(), onSelect, onClose };
}

const mode = (label: '按城市' | '按坐标') => screen.getByRole('button', { name: label });
const longitudeField = () => screen.getByRole('textbox', { name: '输入经度，例：-101.55' });
const latitudeField = () => screen.getByRole('textbox', { name: '输入纬度，例：36.55' });

describe('coordinate mode', () => {
  it.each([
    ['the largest pair', '180', '90', true],
    ['the smallest pair', '-180', '-90', true],
    ['texts as typed, trailing zero kept', '120.50', '30.2', true],
    ['an exponent', '1.2e2', '3e1', true],
    ['longitude past 180', '180.01', '30', false],
    ['latitude below -90', '120', '-90.5', false],
    ['latitude past 90 (axes not swapped)', '100', '91', false],
    ['an empty longitude', '', '30', false],
    ['an empty latitude', '120', '', false],
    ['a letter', '12a', '30', false],
    ['a lone minus sign', '-', '30', false],
    ['blanks only', ' ', '30', false],
    ['a hexadecimal number', '0x10', '30', false],
    ['NaN', 'NaN', '30', false],
    ['Infinity', 'Infinity', '30', false],
  ])('%s: lon %j, lat %j → valid %s', async (_case, lon, lat, valid) => {
    const { user, onSelect } = open();
    await user.click(mode('按坐标'));
    if (lon) await user.type(longitudeField(), lon);
    if (lat) await user.type(latitudeField(), lat);
    await user.click(screen.getByRole('button', { name: '搜索位置' }));

    if (valid) {
      expect(screen.queryByText(ERROR)).not.toBeInTheDocument();
      expect(onSelect).toHaveBeenCalledTimes(1);
      expect(onSelect.mock.calls[0][0]).toEqual(new LocationEntity('', lon, lat, undefined, undefined, ''));
    } else {
      expect(screen.getByRole('alert')).toHaveTextContent(ERROR);
      expect(onSelect).not.toHaveBeenCalled();
    }
    // A pair is never looked up: it goes to the map as typed.
    expect(fake.http.requests).toEqual([]);
  });

  it.each([
    ['longitude', longitudeField],
    ['latitude', latitudeField],
  ])('an edit of the %s hides the error line until the next search', async (_field, field) => {
    const { user } = open();
    await user.click(mode('按坐标'));
    await user.click(screen.getByRole('button', { name: '搜索位置' }));
    expect(screen.getByText(ERROR)).toBeInTheDocument();
    await user.type(field(), '1');
    expect(screen.queryByText(ERROR)).not.toBeInTheDocument();
  });
});

describe('mode switch', () => {
  it('starts by name with the name field focused; each label selects its mode and typed texts stay', async () => {
    fake.http.route(TIPS_PATH, FakeHttpTransport.json({ status: '1', tips: [] }));
    const { user } = open();
    expect(mode('按城市')).toHaveAttribute('aria-pressed', 'true');
    expect(mode('按坐标')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('textbox', { name: '搜索城市' })).toHaveFocus();
    await user.type(screen.getByRole('textbox', { name: '搜索城市' }), '杭州');

    await user.click(mode('按坐标'));
    expect(mode('按坐标')).toHaveAttribute('aria-pressed', 'true');
    expect(mode('按城市')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.queryByRole('textbox', { name: '搜索城市' })).not.toBeInTheDocument();
    await user.type(longitudeField(), '120.5');
    await user.type(latitudeField(), '30');

    await user.click(mode('按城市'));
    expect(screen.getByRole('textbox', { name: '搜索城市' })).toHaveValue('杭州');
    expect(screen.queryByRole('button', { name: '搜索位置' })).not.toBeInTheDocument();
    await user.click(mode('按坐标'));
    expect(longitudeField()).toHaveValue('120.5');
    expect(latitudeField()).toHaveValue('30');
  });

  it('a tap below the panel closes it', async () => {
    const { user, onClose } = open();
    await user.click(screen.getByTestId('home-search-scrim'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('name mode', () => {
  it('asks nothing for an empty query; lists the tips with the query highlighted; a tap hands over the place', async () => {
    fake.http.route(
      TIPS_PATH,
      FakeHttpTransport.json({
        status: '1',
        tips: [
          { name: '北京市', district: '北京市', address: [], location: '116.407387,39.904179' },
          { name: '北京西站', district: '北京市丰台区', address: '莲花池东路', location: '116.321592,39.894478' },
        ],
      }),
    );
    const { user, onSelect } = open();
    await act(async () => {});
    expect(fake.http.requests).toEqual([]);

    await user.type(screen.getByRole('textbox', { name: '搜索城市' }), '北京');
    const rows = await screen.findAllByRole('button', { name: /北京/ });
    const results = within(screen.getByRole('list', { name: '搜索结果' }));
    expect(results.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '北京市北京市',
      '北京西站北京市丰台区-莲花池东路',
    ]);
    expect(rows[0].querySelector('.home-search-name .home-search-hit')).toHaveTextContent('北京');
    expect(new URL(fake.http.requests.at(-1)!.url).searchParams.get('keywords')).toBe('北京');

    await user.click(results.getAllByRole('button')[1]);
    expect(onSelect).toHaveBeenCalledWith(
      new LocationEntity('北京西站', '116.32', '39.89', undefined, undefined, '北京市丰台区-莲花池东路'),
    );
  });

  it('shows the newest lookup only: an older answer arriving later is ignored', async () => {
    const answers = new Map<string, (found: LocationEntity[]) => void>();
    vi.spyOn(LocationManager, 'requestSearch').mockImplementation(
      (text) => new Promise((resolve) => answers.set(text, resolve)),
    );
    const { user } = open();
    await user.type(screen.getByRole('textbox', { name: '搜索城市' }), '杭州');
    await waitFor(() => expect([...answers.keys()]).toEqual(['杭', '杭州']));

    await act(async () => answers.get('杭州')!([new LocationEntity('杭州市', '120.16', '30.27')]));
    await act(async () => answers.get('杭')!([new LocationEntity('杭锦旗', '108.74', '39.83')]));
    const results = within(screen.getByRole('list', { name: '搜索结果' }));
    expect(results.getAllByRole('button').map((b) => b.textContent)).toEqual(['杭州市']);
  });
});
