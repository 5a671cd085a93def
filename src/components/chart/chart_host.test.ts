// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

// A stand-in for the browser's Worker: keeps what it was sent and lets a test raise its error event.
class FakeWorker extends EventTarget {
  static started: FakeWorker[] = [];
  sent: unknown[] = [];
  constructor() {
    super();
    FakeWorker.started.push(this);
  }
  postMessage(message: unknown): void {
    this.sent.push(message);
  }
}

function handOverCanvas(): HTMLCanvasElement {
  const box = document.createElement('div');
  const canvas = document.createElement('canvas');
  box.append(canvas);
  Object.assign(canvas, { transferControlToOffscreen: () => ({}) });
  return canvas;
}

describe('the chart worker, as the page sees it', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
    FakeWorker.started = [];
  });

  async function load() {
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
    const reports: unknown[] = [];
    vi.doMock('../../domain/errors/exception_catching', () => ({
      reportFrameworkError: (d: { exception: unknown }) => reports.push(d.exception),
    }));
    const { hostChart } = await import('./chart_host');
    return { hostChart, reports };
  }

  it('starts one worker for all charts and reports what fails in it', async () => {
    const { hostChart, reports } = await load();
    hostChart(handOverCanvas());
    hostChart(handOverCanvas()).show({ kind: 'line', data: { labels: [], series: [] } as never });
    expect(FakeWorker.started).toHaveLength(1);
    expect(FakeWorker.started[0].sent.map((m) => (m as { kind: string }).kind)).toEqual(['attach', 'attach', 'figure']);

    FakeWorker.started[0].dispatchEvent(
      Object.assign(new Event('error'), { message: 'Uncaught TypeError: x is undefined' }),
    );
    FakeWorker.started[0].dispatchEvent(new Event('error'));
    expect(reports.map((e) => (e as Error).message)).toEqual([
      'chart worker: Uncaught TypeError: x is undefined',
      'chart worker: failed to load',
    ]);
  });
});
