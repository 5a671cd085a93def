import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import axe from 'axe-core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fake';
import { renderInApp, setupTestApp } from '../../../test/test_app';
import { LayerModePage } from './layer_mode_page';

// The browser cannot reach this drawer: its button shows only while the layer catalogue
// is being built, and the built-in catalogue is there at once.
describe('LayerModePage', () => {
  let fake: FakePlatform;

  beforeEach(() => {
    ({ fake } = setupTestApp());
  });

  it('lists the models and marks the shown one', async () => {
    renderInApp(<LayerModePage mode="t2_da" onMode={() => {}} />);
    const row = await screen.findByRole('button', { name: /T2 DA/ });
    expect(row).toHaveTextContent('全球6公里，中国2.5公里数据');
    expect(row).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('heading', { name: '模式选择' })).toBeInTheDocument();
  });

  it("passes axe-core (its browser check is the home page drawer's; jsdom cannot judge contrast)", async () => {
    const { container } = renderInApp(<LayerModePage mode="t2_da" onMode={() => {}} />);
    await screen.findByRole('button', { name: /T2 DA/ });
    const result = await axe.run(container, { rules: { 'color-contrast': { enabled: false } } });
    expect(result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  });

  it('stores the chosen mode before it tells the page, and leaves its marks to the rebuild', async () => {
    await fake.preferences.load();
    await fake.preferences.setString('map_layer_mode', 'c10km');
    const storedWhenCalled: (string | undefined)[] = [];
    const onMode = vi.fn(() => storedWhenCalled.push(fake.preferences.getString('map_layer_mode')));
    renderInApp(<LayerModePage mode="c10km" onMode={onMode} />);
    const row = await screen.findByRole('button', { name: /T2 DA/ });
    expect(row).toHaveAttribute('aria-pressed', 'false');

    await userEvent.setup().click(row);
    await vi.waitFor(() => expect(onMode).toHaveBeenCalledWith('t2_da'));
    expect(storedWhenCalled).toEqual(['t2_da']);
    expect(row).toHaveAttribute('aria-pressed', 'false');
  });
});
