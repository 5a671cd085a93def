import { ToastQueue, type ShownToast, type ToastRequest } from './queue';

/** A screen the test controls: each toast stays until the test ends it or it is dismissed. */
function screen() {
  const log: string[] = [];
  const showing: { request: ToastRequest; end: () => void }[] = [];
  const present = (request: ToastRequest): ShownToast => {
    log.push(`show ${request.message}`);
    let end = () => undefined as void;
    const gone = new Promise<void>((resolve) => {
      end = resolve;
    });
    const entry = { request, end };
    showing.push(entry);
    return {
      gone,
      dismiss() {
        log.push(`dismiss ${request.message}`);
        end();
      },
    };
  };
  /** Lets the toast shown `i`-th time out, then lets the queue react. */
  const expire = async (i: number) => {
    showing[i].end();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { log, showing, present, expire };
}

describe('ToastQueue', () => {
  it('shows queued toasts one after another, in order, each after the previous has gone', async () => {
    const s = screen();
    const toasts = new ToastQueue(s.present);
    toasts.show('banner', { position: 'top', duration: 3000, queued: true });
    toasts.show('second', { queued: true });
    toasts.show('third', { queued: true });
    expect(s.log).toEqual(['show banner']);
    await s.expire(0);
    expect(s.log).toEqual(['show banner', 'show second']);
    await s.expire(1);
    expect(s.log).toEqual(['show banner', 'show second', 'show third']);
  });

  it('replaces the showing toast with an unqueued one and carries on with the queue after it', async () => {
    const s = screen();
    const toasts = new ToastQueue(s.present);
    toasts.show('a');
    toasts.show('waits', { queued: true });
    toasts.show('b');
    expect(s.log).toEqual(['show a', 'dismiss a', 'show b']);
    await Promise.resolve();
    await Promise.resolve();
    expect(s.log).toHaveLength(3); // a's leaving does not start the queue while b shows
    await s.expire(1);
    expect(s.log.at(-1)).toBe('show waits');
  });

  it('shows a queued toast at once when nothing is showing', async () => {
    const s = screen();
    const toasts = new ToastQueue(s.present);
    toasts.show('first');
    await s.expire(0);
    toasts.show('later', { queued: true });
    expect(s.log).toEqual(['show first', 'show later']);
  });

  it('shows in the centre for about two seconds unless told otherwise', () => {
    const s = screen();
    new ToastQueue(s.present).show('位置名称不能为空!');
    expect(s.showing[0].request).toEqual({ message: '位置名称不能为空!', position: 'center', duration: 2000 });
  });

  it('goes on with the queue when a toast fails to show', async () => {
    const s = screen();
    let fail = true;
    const toasts = new ToastQueue((request) => {
      if (!fail) return s.present(request);
      fail = false;
      return { gone: Promise.reject(new Error('no overlay host')), dismiss: () => undefined };
    });
    toasts.show('broken');
    toasts.show('next', { queued: true });
    await Promise.resolve();
    await Promise.resolve();
    expect(s.log).toEqual(['show next']);
  });
});
