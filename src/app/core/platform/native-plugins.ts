import { Capacitor } from '@capacitor/core';

/** Which native facilities the web view's bridge offers at this moment. */
export interface NativePlugins {
  /** The native bridge itself (false in a browser). */
  bridge: boolean;
  deviceInfo: boolean;
  filePlugin: boolean;
  /** The web view's interface that switches its server base path. */
  basePath: boolean;
  /** Names of the bridge's plugins that are present. */
  present: string[];
  /** The platform the bridge names, "web" in a browser. */
  platform: string;
}

type Bridge = Pick<typeof Capacitor, 'isNativePlatform' | 'isPluginAvailable' | 'getPlatform'>;

const KNOWN = ['Filesystem', 'Device', 'Network', 'Keyboard', 'StatusBar', 'SplashScreen', 'WebView'] as const;

export function readNativePlugins(bridge: Bridge | undefined = Capacitor): NativePlugins {
  const native = !!bridge?.isNativePlatform();
  const has = (name: string) => {
    try {
      return native && !!bridge?.isPluginAvailable(name);
    } catch {
      return false;
    }
  };
  const present = KNOWN.filter(has);
  return {
    bridge: native,
    deviceInfo: present.includes('Device'),
    filePlugin: present.includes('Filesystem'),
    basePath: present.includes('WebView'),
    present,
    platform: bridge?.getPlatform() ?? 'web',
  };
}
