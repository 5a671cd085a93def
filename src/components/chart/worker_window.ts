// Chart.js looks for `window` once, as it loads, to find animation frames. A worker has
// them on its own scope but no `window`, and without one Chart.js would run every frame
// of an animation at once, one inside the other. Imported before the kit.
const scope = globalThis as { window?: unknown };
scope.window ??= globalThis;
