// Screens by name. Each name maps to a loader that imports the screen's module only when it is
// first opened, so a workspace's screens arrive in their own chunk. The names and their
// arguments come from the table the app fills in (`RouteArgs` extends `RouteTable` of it).
import { nav } from './navigator';

/** Route name → the arguments its screen is built with; filled in by the app's route table. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgs {}

/** Each route's arguments, read off a table of loaders: those of the factory each one gives. */
export type RouteTable<T> = { [N in keyof T]: T[N] extends () => Promise<(...args: infer A) => HTMLElement> ? A : never };

export type RouteName = keyof RouteArgs & string;
/** The names whose screens take no arguments. */
export type PlainRoute = { [N in RouteName]: RouteArgs[N] extends [] ? N : never }[RouteName];
type Factory = (...args: never[]) => HTMLElement;
type Loader = () => Promise<Factory>;

const table = new Map<string, Loader>();
const loaded = new Map<string, Promise<Factory>>();

export function defineRoutes(entries: { [N in RouteName]: () => Promise<(...args: RouteArgs[N]) => HTMLElement> }): void {
  for (const [name, loader] of Object.entries(entries)) table.set(name, loader as Loader);
}

function factory(name: string): Promise<Factory> {
  let p = loaded.get(name);
  if (!p) {
    const loader = table.get(name);
    if (!loader) return Promise.reject(new Error(`no route ${name}`));
    p = loader();
    // a failed fetch (the network dropped) may be tried again on the next open
    p.catch(() => loaded.delete(name));
    loaded.set(name, p);
  }
  return p;
}

/** Builds the named screen without showing it. */
export async function build<N extends RouteName>(name: N, ...args: RouteArgs[N]): Promise<HTMLElement> {
  const make = (await factory(name)) as unknown as (...a: RouteArgs[N]) => HTMLElement;
  return make(...args);
}

/** Loads the screen's chunk ahead of its first opening. */
export function preload(name: RouteName): Promise<void> {
  return factory(name).then(
    () => undefined,
    () => undefined,
  );
}

function report(name: string): void {
  console.log(`screen ${name}: not loaded`);
}

/** Pushes the named screen; nothing when a screen of the same class is on top already. */
export async function openScreen<N extends RouteName>(name: N, ...args: RouteArgs[N]): Promise<void> {
  try {
    nav.push(await build(name, ...args));
  } catch {
    report(name);
  }
}

/** Clears the stack and opens the named screen alone; false when it could not be loaded (the stack stays). */
export async function replaceAll<N extends RouteName>(name: N, ...args: RouteArgs[N]): Promise<boolean> {
  try {
    nav.offAll(await build(name, ...args));
    return true;
  } catch {
    report(name);
    return false;
  }
}
