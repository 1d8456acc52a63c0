/**
 * Which runtime the page runs in, decided as the phone runtime decides it. The native shells put
 * their bridge objects on the window before any script runs, so the answer needs none of the
 * runtime's code: adapters load their plugins only on a phone, with the first call that needs one.
 */
interface ShellWindow {
  CapacitorCustomPlatform?: { name?: unknown } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/** "ios", "android", a custom shell's own name, or "web" in a browser. */
export function shellPlatform(win: ShellWindow | null | undefined = globalThis as ShellWindow): string {
  const custom = win?.CapacitorCustomPlatform;
  if (custom && typeof custom.name === 'string') return custom.name;
  if (win?.androidBridge) return 'android';
  if (win?.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** True inside a phone shell, false in a browser. */
export function isNativeShell(win?: ShellWindow | null): boolean {
  return shellPlatform(win) !== 'web';
}
