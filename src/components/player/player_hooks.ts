// Hooks of the player strips: binding a strip view to its controller, and the screen
// width the strip's side margins follow.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ValueNotifier } from '../../util/async/value_notifier';

/** What a strip view listens to on its controller. */
export interface PlayerSource<Handlers, Data> {
  readonly data: ValueNotifier<Data | undefined>;
  readonly loading: ValueNotifier<boolean>;
  readonly playing: ValueNotifier<boolean>;
  /** Binds the view's handlers (read at each event); returns the unbinding. */
  attachView(handlers: () => Handlers): () => void;
}

/**
 * Binds a strip view to its controller while mounted, with the latest `handlers`, and
 * follows the controller's data, loading and playing states.
 */
export function usePlayerSource<Handlers, Data>(controller: PlayerSource<Handlers, Data>, handlers: Handlers) {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const [data, setData] = useState(controller.data.value);
  const [loading, setLoading] = useState(controller.loading.value);
  const [playing, setPlaying] = useState(controller.playing.value);

  useEffect(() => {
    const onData = () => setData(controller.data.value);
    const onLoading = () => setLoading(controller.loading.value);
    const onPlaying = () => setPlaying(controller.playing.value);
    controller.data.addListener(onData);
    controller.loading.addListener(onLoading);
    controller.playing.addListener(onPlaying);
    const detach = controller.attachView(() => latest.current);
    return () => {
      controller.data.removeListener(onData);
      controller.loading.removeListener(onLoading);
      controller.playing.removeListener(onPlaying);
      detach();
    };
  }, [controller]);
  return { data, loading, playing };
}

export function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** The value of `notifier`, followed while mounted. */
export function useNotified<T>(notifier: ValueNotifier<T>): T {
  const [value, setValue] = useState(notifier.value);
  useEffect(() => {
    const onChange = () => setValue(notifier.value);
    onChange();
    notifier.addListener(onChange);
    return () => notifier.removeListener(onChange);
  }, [notifier]);
  return value;
}
