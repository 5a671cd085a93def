import type { ReactNode } from 'react';

/** A dialog on screen; `close()` takes it away (no-op once closed). */
export interface DialogHandle {
  close(): void;
  /** Settles once the dialog has left the screen. */
  readonly closed: Promise<void>;
}

/** What a dialog shows; the function form receives the dialog's own close. */
export type DialogContent = ReactNode | ((close: () => void) => ReactNode);

export interface DialogEntry {
  id: number;
  render: (close: () => void) => ReactNode;
  barrierDismissible: boolean;
  /** The dialog's accessible name. */
  label: string;
  /** False while the dialog animates away after `close()`. */
  open: boolean;
  settle: () => void;
}

// The dialogs on screen. `VLDialogHost` (mounted once by the app frame) renders them, so
// that `VLAlertDialog`'s static openers can be called from any handler.
let entries: readonly DialogEntry[] = [];
let nextId = 1;
const subscribers = new Set<() => void>();

function setEntries(next: readonly DialogEntry[]): void {
  entries = next;
  for (const s of subscribers) s();
}

export function subscribeDialogs(listener: () => void): () => void {
  subscribers.add(listener);
  return () => {
    subscribers.delete(listener);
  };
}

export function currentDialogs(): readonly DialogEntry[] {
  return entries;
}

export function openDialog(
  render: (close: () => void) => ReactNode,
  { barrierDismissible, label }: { barrierDismissible: boolean; label: string },
): DialogHandle {
  const id = nextId++;
  let settle = () => {};
  const closed = new Promise<void>((resolve) => (settle = resolve));
  setEntries([...entries, { id, render, barrierDismissible, label, open: true, settle }]);
  return { close: () => closeDialog(id), closed };
}

export function closeDialog(id: number): void {
  if (entries.some((e) => e.id === id && e.open)) {
    setEntries(entries.map((e) => (e.id === id ? { ...e, open: false } : e)));
  }
}

/** The dialog has left the screen (closed by `close()` or by a tap outside). */
export function removeDialog(id: number): void {
  const entry = entries.find((e) => e.id === id);
  if (!entry) return;
  setEntries(entries.filter((e) => e.id !== id));
  entry.settle();
}

/** A name of nothing but spaces names nothing: the naming dialog stays open for it as for an empty one. */
export function isBlankName(name: string): boolean {
  return name.trim() === '';
}
