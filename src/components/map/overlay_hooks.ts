// Hooks of the map overlays: where a control sits once laid out, the pass-through area
// that hides a floating panel on the next tap, the base-layer choice and the time text
// of the player's selected step.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { MapBaseLayer } from '../../enum/map';
import type { ValueNotifier } from '../../util/async/value_notifier';

export interface Rect {
  top: number;
  left: number;
}

/**
 * Position of `el` inside `container` while `watching` (the overlay placed by it is
 * shown), none otherwise: measured when the browser first reports the container's size
 * and again whenever the container or one of its children changes size (the controls move
 * when the layer catalogue, the player's data and the legend arrive and the column's rows
 * grow or shrink around them, and when the point panel opens under them). The browser
 * reports sizes after its own layout, so nothing forces one: measured in the commit that
 * mounts the controls with the notice shown, it laid the new page out inside that task,
 * 9-11 ms at 4x slow-down right after "同意". Not watched while no overlay needs it:
 * every move would redraw the whole control for nothing.
 */
export function useRectInLayout(
  el: RefObject<HTMLElement | null>,
  container: RefObject<HTMLElement | null>,
  watching: boolean,
): Rect | undefined {
  const [rect, setRect] = useState<Rect>();
  useLayoutEffect(() => {
    const box = container.current;
    if (!watching || !box) return;
    const measure = () => {
      const a = el.current?.getBoundingClientRect();
      if (!a) return;
      const b = box.getBoundingClientRect();
      const next = { top: a.top - b.top, left: a.left - b.left };
      setRect((prev) => (prev && prev.top === next.top && prev.left === next.left ? prev : next));
    };
    const resizes = new ResizeObserver(measure);
    // A row put in the place of another (the legend for its placeholder) is watched too.
    const observeRows = () => {
      resizes.disconnect();
      resizes.observe(box);
      for (const row of box.children) resizes.observe(row);
    };
    observeRows();
    const rows = new MutationObserver(observeRows);
    rows.observe(box, { childList: true });
    return () => {
      rows.disconnect();
      resizes.disconnect();
    };
  }, [el, container, watching]);
  return watching ? rect : undefined;
}

/**
 * Hides an overlay on the next tap anywhere but on `keep` elements, without taking the
 * tap: it still reaches what lies beneath. A tap into the map's frame is seen as the
 * window losing focus to it.
 */
export function useDismissOnTap(active: boolean, keep: RefObject<HTMLElement | null>[], dismiss: () => void): void {
  const latest = useRef({ keep, dismiss });
  useLayoutEffect(() => {
    latest.current = { keep, dismiss };
  });
  useEffect(() => {
    if (!active) return;
    const onDown = (e: Event) => {
      const target = e.target as Node | null;
      if (latest.current.keep.some((k) => k.current && target && k.current.contains(target))) return;
      latest.current.dismiss();
    };
    const onBlur = () => latest.current.dismiss();
    document.addEventListener('pointerdown', onDown, true);
    window.addEventListener('blur', onBlur);
    return () => {
      document.removeEventListener('pointerdown', onDown, true);
      window.removeEventListener('blur', onBlur);
    };
  }, [active]);
}

/**
 * The base layer shown on a map control and its picker's visibility. Picking hides the
 * picker, stores the choice (`store`), then tells the page, even when the choice is already current.
 */
export function useBaseLayerChoice(
  initial: MapBaseLayer,
  store: (layer: MapBaseLayer) => Promise<unknown>,
  onBaseLayer: (name: MapBaseLayer) => void,
) {
  const [baseLayer, setBaseLayer] = useState(initial);
  const [showBaseLayerBar, setShowBaseLayerBar] = useState(false);
  const chooseBaseLayer = async (layer: MapBaseLayer) => {
    setBaseLayer(layer);
    setShowBaseLayerBar(false);
    await store(layer);
    onBaseLayer(layer);
  };
  return { baseLayer, showBaseLayerBar, setShowBaseLayerBar, chooseBaseLayer };
}

/**
 * The time text of the player's selected step: on each change of `index`, and when new
 * `data` arrives (new data may keep the selected step, which is no index change), it
 * becomes `textAt(index)`, and stays as it was when that step has no text (the player has
 * no data).
 */
export function useStepText(
  index: ValueNotifier<number>,
  data: ValueNotifier<unknown>,
  textAt: (index: number) => string | undefined,
): string | undefined {
  const [text, setText] = useState<string>();
  const latest = useRef(textAt);
  useLayoutEffect(() => {
    latest.current = textAt;
  });
  useEffect(() => {
    const update = () => {
      const next = latest.current(index.value);
      if (next !== undefined) setText(next);
    };
    // A strip shown after the data came (the controls wait for the map's first drawing).
    update();
    index.addListener(update);
    data.addListener(update);
    return () => {
      index.removeListener(update);
      data.removeListener(update);
    };
  }, [index, data]);
  return text;
}
