import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import { ExceptionCatching, reportFrameworkError } from './util/exception_catching';

// Nothing runs before the error guard is in place.
new ExceptionCatching().run(() => {
  const root = createRoot(document.getElementById('root')!, {
    // An error that no boundary caught; caught ones are reported by the boundary.
    onUncaughtError: (error) => reportFrameworkError({ exception: error }),
  });
  root.render(<MyApp />);
});
