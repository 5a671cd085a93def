import type { ComponentType } from 'react';
import { isFirstStart } from './page/home/agreement/first_screen';
import { FirstStart } from './page/home/agreement/first_start';
import { nextTask } from './util/async/next_task';
import { ExceptionCatching, reportFrameworkError } from './domain/errors/exception_catching';

/** The app, evaluated in a task of its own. */
async function loadApp(): Promise<ComponentType> {
  const { MyApp } = await import('./app');
  await nextTask();
  return MyApp;
}

// Nothing runs before the error guard is in place. React DOM and then the app are
// evaluated each in a task of its own: together they made one task of 400 ms and more on
// a 4x slowed CPU, with the agreement panel's picture on screen and not answering taps.
// A first start shows its working agreement panel before the app is even asked for
// (first_start.tsx); any other start fetches the app beside the entry (index.html).
new ExceptionCatching().run(() => {
  void (async () => {
    const { createRoot } = await import('react-dom/client');
    await nextTask();
    const root = createRoot(document.getElementById('root')!, {
      // An error that no boundary caught; caught ones are reported by the boundary.
      onUncaughtError: (error) => reportFrameworkError({ exception: error }),
    });
    if (isFirstStart()) {
      root.render(<FirstStart loadApp={loadApp} />);
    } else {
      const MyApp = await loadApp();
      root.render(<MyApp />);
    }
  })();
});
