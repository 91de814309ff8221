import { lazy } from 'react';

/** A thenable that hands its value on at once, so React draws a loaded screen without suspending. */
const settled = <T>(value: T) => ({ then: (resolve: (value: T) => void) => resolve(value) });

/**
 * The screens of one area, each a `React.lazy` component under its own name, all fetched together as
 * the first of them is drawn: `load` imports the area's module, which on the web is a chunk of its own,
 * so the role choice carries no other area's code. Once the module has come, the area's other screens
 * draw at once, without a frame of the waiting screen.
 */
export function lazyScreens<Module extends object>(load: () => Promise<Module>): Module {
  let loaded: Module | undefined;
  let loading: Promise<Module> | undefined;
  const fetchArea = () => (loading ??= load().then((module) => (loaded = module)));
  const made = new Map<PropertyKey, unknown>();
  return new Proxy({} as Module, {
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
}
