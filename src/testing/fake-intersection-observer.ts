/**
 * Puts a fake `IntersectionObserver` in place (undo with `vi.unstubAllGlobals()`): `report` is the
 * last observer's callback (null until one is made), `disconnect` counts the disconnections.
 */
export function stubIntersectionObserver() {
  const fake = {
    report: null as ((entries: Array<{ isIntersecting: boolean }>) => void) | null,
    disconnect: vi.fn(),
  };
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: NonNullable<typeof fake.report>) {
        fake.report = callback;
      }
      observe(): void {}
      disconnect = fake.disconnect;
    },
  );
  return fake;
}
