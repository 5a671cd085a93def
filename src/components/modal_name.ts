import { useState } from 'react';

/**
 * `htmlAttributes` for an IonModal that names its dialog `label`. Ionic moves the name
 * from these attributes onto the modal's frame (the element with the dialog role) once,
 * when the modal is first built, deleting it from the object it was handed. A new object
 * at every render would put the name back on the modal's outer element, which then counts
 * as page content outside any landmark: one object per mounted modal.
 */
export function useModalName(label: string): { 'aria-label': string } {
  const [attributes] = useState(() => ({ 'aria-label': label }));
  return attributes;
}
