import { render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { preloaded } from './preloaded';

const Greeting = ({ name }: { name: string }) => <p>你好 {name}</p>;

class Boundary extends Component<{ children: ReactNode }, { error?: string }> {
  override state: { error?: string } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error: String(error) };
  }
  override render() {
    return this.state.error ?? this.props.children;
  }
}

describe('preloaded', () => {
  it('draws a part fetched ahead in the commit that mounts it, fetching once', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const part = preloaded(load, () => <p>等待</p>);
    await part.preload();
    render(<part.Part name="北京" />);
    // No effect or task has run yet: the part is there in the first commit.
    expect(screen.getByText('你好 北京')).toBeInTheDocument();
    expect(screen.queryByText('等待')).not.toBeInTheDocument();
    await part.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the fallback until a part not fetched ahead arrives', async () => {
    const part = preloaded(
      () => Promise.resolve(Greeting),
      ({ name }) => <p>等待{name}</p>,
    );
    render(<part.Part name="上海" />);
    expect(screen.getByText('等待上海')).toBeInTheDocument();
    expect(await screen.findByText('你好 上海')).toBeInTheDocument();
  });

  it('hands a failed fetch to the error boundary and tries again on the next call', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(Greeting);
    const part = preloaded<{ name: string }>(load);
    await expect(part.preload()).rejects.toThrow('chunk failed');
    render(
      <Boundary>
        <part.Part name="广州" />
      </Boundary>,
    );
    expect(await screen.findByText('你好 广州')).toBeInTheDocument();

    const failing = preloaded<{ name: string }>(() => Promise.reject(new Error('offline')));
    render(
      <Boundary>
        <failing.Part name="深圳" />
      </Boundary>,
    );
    expect(await screen.findByText('Error: offline')).toBeInTheDocument();
    vi.restoreAllMocks();
  });
});
