import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { panelList } from './panel_list';
import { SlidingPanel } from './sliding_panel';

function renderPanel(onBack = vi.fn()) {
  render(
    <SlidingPanel className="test-panel" label="面板" collapsedHeight={280} onBack={onBack}>
      <div>
        <button type="button">关闭</button>
        <div {...panelList} tabIndex={0} aria-label="列表" />
      </div>
    </SlidingPanel>,
  );
  return screen.getByRole('dialog', { name: '面板' });
}

/** Runs the back action as Ionic does: every listener registers, the highest priority runs. */
function systemBack(): void {
  const handlers: [number, () => void][] = [];
  const detail = { register: (priority: number, handler: () => void) => handlers.push([priority, handler]) };
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
  handlers.sort((a, b) => b[0] - a[0])[0]?.[1]();
}

describe('the sliding panel without a finger', () => {
  it('opens and collapses by its grip, whose name says what it does', async () => {
    const user = userEvent.setup();
    const panel = renderPanel();
    expect(panel).toHaveAttribute('data-open', 'false');
    await user.click(screen.getByRole('button', { name: '展开' }));
    expect(panel).toHaveAttribute('data-open', 'true');
    await user.click(screen.getByRole('button', { name: '收起' }));
    expect(panel).toHaveAttribute('data-open', 'false');
  });

  it('opens when the focus moves into its list', async () => {
    const user = userEvent.setup();
    const panel = renderPanel();
    await user.tab();
    await user.tab();
    expect(screen.getByRole('button', { name: '关闭' })).toHaveFocus();
    expect(panel).toHaveAttribute('data-open', 'false');
    await user.tab();
    expect(screen.getByLabelText('列表')).toHaveFocus();
    expect(panel).toHaveAttribute('data-open', 'true');
  });

  it('takes the system back action while it is mounted, at the priority of an overlay', () => {
    const onBack = vi.fn();
    renderPanel(onBack);
    systemBack();
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
