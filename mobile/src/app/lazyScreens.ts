import { lazy } from 'react';

/** A thenable that hands its value on at once, so React draws a loaded screen without suspending. */
const settled = <T>(value: T) => ({ then: (resolve: (value: T) => void) => resolve(value) });

const fetchers = new WeakMap<object, () => Promise<unknown>>();

/**
 * The screens of one area, each a `React.lazy` component under its own name, all fetched together as
 * the first of them is drawn, or earlier through `prefetch`: `load` imports the area's module, which
 * on the web is a chunk of its own, so the role choice carries no other area's code. Once the module
 * has come, the area's screens draw at once: React shows a screen that suspended no sooner than
 * 300 ms after its waiting screen, however fast the chunk came.
 */
export function lazyScreens<Module extends object>(load: () => Promise<Module>): Module {
  let loaded: Module | undefined;
  let loading: Promise<Module> | undefined;
  const fetchArea = () => (loading ??= load().then((module) => (loaded = module)));
  const made = new Map<PropertyKey, unknown>();
  const screens = new Proxy({} as Module, {
    get(_, name) {
      if (!made.has(name)) {
        const pick = (module: Module) => ({ default: module[name as keyof Module] as never });
        made.set(
          name,
          lazy(
            () => (loaded ? settled(pick(loaded)) : fetchArea().then(pick)) as Promise<{ default: never }>,
          ),
        );
      }
      return made.get(name);
    },
  });
  fetchers.set(screens, fetchArea);
  return screens;
}

/** Starts fetching the module of screens made by `lazyScreens`, so that they are there when drawn. */
export function prefetch(screens: object): void {
  void fetchers.get(screens)?.();
}
