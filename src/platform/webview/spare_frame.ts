// Creating a frame element's browsing context is Blink's work and costs a task's worth at
// a 4x slowed CPU. A spare frame made while the main thread has nothing to do (before the
// first web view is needed) moves that cost out of the commit that mounts the view.

let spare: HTMLIFrameElement | undefined;

/** A move that keeps a frame's browsing context (not in TypeScript's DOM types yet). */
type MovingParent = HTMLElement & { moveBefore(node: Node, child: Node | null): void };

/**
 * Makes the frame the next web view takes: empty (no address, so nothing is requested),
 * in a hidden holder, out of sight and of the accessibility tree. Only where a frame can
 * be moved without being built again (`moveBefore`); elsewhere a move would rebuild it.
 */
export function prepareSpareFrame(doc: Document = document): void {
  if (spare !== undefined || !('moveBefore' in doc.body)) return;
  const holder = doc.createElement('div');
  holder.hidden = true;
  spare = doc.createElement('iframe');
  holder.append(spare);
  doc.body.append(holder);
}

/** Whether the next web view gets a frame made beforehand (`prepareSpareFrame`). */
export const hasSpareFrame = (): boolean => spare !== undefined;

/**
 * Puts a frame into `slot`: the spare one when there is one, else a new one. `configure`
 * runs before the frame is placed: a new frame must have its address when it is
 * inserted, or it would load an empty document first.
 */
export function placeFrame(slot: HTMLElement, configure: (frame: HTMLIFrameElement) => void): HTMLIFrameElement {
  const frame = spare ?? slot.ownerDocument.createElement('iframe');
  const holder = spare?.parentElement;
  spare = undefined;
  configure(frame);
  if (holder?.isConnected && slot.isConnected) {
    (slot as MovingParent).moveBefore(frame, null);
    holder.remove();
  } else {
    slot.append(frame);
  }
  return frame;
}
