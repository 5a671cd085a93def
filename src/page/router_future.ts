// React Router 6's opt-ins to its v7 behaviour: the same for the app's router and the unit
// tests' memory routers (a router without them warns when it starts).
export const routerFuture = { v7_startTransition: true, v7_relativeSplatPath: true } as const;
