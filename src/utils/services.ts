// The service-operation objects, with the client, the records and the JSON reading they stand
// on, load as a chunk of their own beside the first screen: the splash's wait covers it, and
// every screen after the splash finds them registered.
let registered: Promise<void> | undefined;

export function registerServices(): Promise<void> {
  registered ??= import('./app_binding').then(
    (m) => m.Binding.dependencies(),
    (error: unknown) => {
      // a failed fetch (the network dropped) may be tried again
      registered = undefined;
      throw error;
    },
  );
  return registered;
}
