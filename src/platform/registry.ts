// Lazily built objects looked up by class. Each belongs to the screen on top when it was
// built and goes with it, so the next lookup builds a fresh one.
import { nav } from './navigator';

type Type<T> = abstract new (...args: never[]) => T;

interface Live {
  value: unknown;
  owner: HTMLElement | undefined;
}

const builders = new Map<Type<unknown>, () => unknown>();
const live = new Map<Type<unknown>, Live>();

nav.onRemoved((screen) => {
  for (const [type, entry] of live) if (entry.owner === screen) live.delete(type);
});

export function register<T>(type: Type<T>, builder: () => T): void {
  builders.set(type, builder);
}

export function find<T>(type: Type<T>): T {
  const existing = live.get(type);
  if (existing) return existing.value as T;
  const builder = builders.get(type);
  if (!builder) throw new Error(`${type.name} is not registered`);
  const value = builder();
  // an object built with no screen on the stack lives as long as the app
  live.set(type, { value, owner: nav.top });
  return value as T;
}
