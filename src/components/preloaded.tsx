// A part whose code is fetched on demand, as with `lazy`, that can also be fetched ahead
// (while the screen before it waits for a tap) and then renders in the same commit as
// what holds it. A lazy part suspends at its first render even when its code is there,
// and a Suspense boundary that has shown its fallback holds the part back for up to
// 300 ms more (React's reveal throttle): time a person waiting for it would see.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

export interface Preloaded<P> {
  /** Fetches the code, once; a failed fetch is tried again by the next call. */
  preload(): Promise<ComponentType<P>>;
  /** The part itself, or what `fallback` gives for its props until its code has arrived. */
  Part: ComponentType<P>;
}

export function preloaded<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: (props: P) => ReactNode = () => null,
): Preloaded<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (part) => (loaded = part),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function Part(props: P) {
    // Chosen once: a part that changed its type between renders would be built anew.
    const [Loaded, setLoaded] = useState(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      preload().then(
        (part) => live && setLoaded(() => part),
        // Thrown while rendering, so that the error boundary above shows it.
        (error: unknown) =>
          live &&
          setLoaded(() => {
            throw error;
          }),
      );
      return () => {
        live = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : fallback(props);
  }
  return { preload, Part };
}
