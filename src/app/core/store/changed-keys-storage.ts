import { makeEnvironmentProviders, type EnvironmentProviders } from '@angular/core';
import { withNgxsPlugin } from '@ngxs/store';
import { STORAGE_ENGINE, withNgxsStoragePlugin, type NgxsStoragePluginOptions, type StorageEngine } from '@ngxs/storage-plugin';
import { UNREGISTERED_SLICES_OPTIONS, UnregisteredSlicesPlugin } from './unregistered-slices';

interface Written {
  readonly value: unknown;
  readonly text: string;
}

/**
 * The storage plugin writes every persisted path after every action. Slices never change a value
 * in place, so a path that holds the very value it held at its last write stores the same text:
 * that write is skipped, unless the stored text has since been changed or removed by someone
 * else, in which case it is written again as before. What ends up stored is what the plugin alone
 * would store; only the serialising and writing of unchanged paths is saved. A path read in at
 * start-up whose stored text is already the plugin's own form counts as written, so the first
 * action does not write every stored path back as it stands.
 */
export class ChangedKeysStorage implements StorageEngine {
  private readonly written = new Map<string, Written>();
  /** The value of the path being written now, handed from `beforeSerialize` to `setItem`. */
  private current: { readonly value: unknown; readonly unchanged: Written | null } | null = null;
  /** The text `getItem` has just returned; the plugin deserialises it before it reads the next path. */
  private read: string | null = null;

  constructor(private readonly storage: Pick<Storage, 'getItem' | 'setItem'>) {}

  getItem(key: string): string | null {
    return (this.read = this.storage.getItem(key));
  }

  /** Runs after each stored path's `deserialize`, with the value the slice gets. */
  readonly afterDeserialize = (value: unknown, key: string): unknown => {
    const text = this.read;
    // JSON.stringify never gives null, so a path with no stored text never matches.
    // A legacy or hand-written text differs from the plugin's form: it is written again as before.
    if (!this.written.has(key) && JSON.stringify(value) === text) this.written.set(key, { value, text });
    return value;
  };

  /** Runs before each path's `serialize`; the plugin calls the three in turn, path by path. */
  readonly beforeSerialize = (value: unknown, key: string): unknown => {
    const last = this.written.get(key);
    this.current = { value, unchanged: last !== undefined && Object.is(last.value, value) ? last : null };
    return value;
  };

  readonly serialize = (value: unknown): string => {
    const current = this.current;
    const unchanged = current && current.value === value ? current.unchanged : null;
    return unchanged ? unchanged.text : JSON.stringify(value);
  };

  setItem(key: string, text: string): void {
    const current = this.current;
    this.current = null;
    // An absent value serialises to undefined, which the storage keeps as the text "undefined".
    if (current?.unchanged && current.unchanged.text === text && this.storage.getItem(key) === String(text)) return;
    this.storage.setItem(key, text);
    if (current) this.written.set(key, { value: current.value, text });
  }
}

/**
 * The storage plugin for `keys`, writing only the paths whose value changed (see above). With
 * `sessionEnds`, stored values of slices not registered yet are dropped when a session ends.
 */
export function withChangedKeysStorage(
  options: Pick<NgxsStoragePluginOptions, 'keys' | 'deserialize'> & { sessionEnds?: readonly string[] },
): EnvironmentProviders {
  const { sessionEnds, ...pluginOptions } = options;
  const engine = typeof localStorage === 'undefined' ? null : new ChangedKeysStorage(localStorage);
  const keys = pluginOptions.keys === '*' ? [] : pluginOptions.keys.filter((key): key is string => typeof key === 'string');
  return makeEnvironmentProviders([
    // Ahead of the storage plugin: it must see the root slices before stored values are read in.
    ...(sessionEnds?.length
      ? [{ provide: UNREGISTERED_SLICES_OPTIONS, useValue: { keys, sessionEnds } }, withNgxsPlugin(UnregisteredSlicesPlugin)]
      : []),
    withNgxsStoragePlugin(
      engine
        ? { ...pluginOptions, afterDeserialize: engine.afterDeserialize, beforeSerialize: engine.beforeSerialize, serialize: engine.serialize }
        : pluginOptions,
    ),
    ...(engine ? [{ provide: STORAGE_ENGINE, useValue: engine }] : []),
  ]);
}
