// Ionic components' React wrappers built beside the screens that use them, the way
// @ionic/react builds its own. @ionic/react is one module: every wrapper of it that any
// screen uses is bundled into the app's entry, together with the component it defines,
// so a component used only off the first path would load before the first screen. A
// wrapper from this folder lands in the chunk of the screens that import it.
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** `Wrapper` is @ionic/react's own wrapper type for the component (a type-only import). */
export function ionicComponent<Wrapper>(
  tagName: string,
  elementClass: CustomElementConstructor,
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): Wrapper {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement }) as unknown as Wrapper;
}
