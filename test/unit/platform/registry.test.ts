// The registry: one object per class until dropped, a loud failure for an unregistered class.
// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { nav } from '../../../src/platform/navigator';
import { find, register } from '../../../src/platform/registry';

class Screen extends HTMLElement {}
class ScreenA extends Screen {}
class ScreenB extends Screen {}
class ScreenC extends Screen {}
customElements.define('screen-a', ScreenA);
customElements.define('screen-b', ScreenB);
customElements.define('screen-c', ScreenC);

let built = 0;
class Service {
  readonly serial = ++built;
}
class AppWide {}
class Unregistered {}

beforeAll(() => {
  const host = document.createElement('div');
  document.body.append(host);
  nav.mount(host);
});

describe('registry', () => {
  it('builds nothing when registering, then one object for every lookup until it is dropped', async () => {
    register(AppWide, () => new AppWide());
    register(Service, () => new Service());
    expect(built).toBe(0);

    // nothing on the stack: this one lives as long as the app
    const appWide = find(AppWide);

    nav.push(new ScreenA());
    const first = find(Service);
    expect(first.serial).toBe(1);
    nav.push(new ScreenB());
    expect(find(Service)).toBe(first);

    // the screen above the owner goes: the object stays
    nav.pop();
    await new Promise((r) => setTimeout(r, 0));
    expect(find(Service)).toBe(first);

    // its owner goes: the next lookup builds a fresh one, owned by the new top
    nav.offAll(new ScreenC());
    const second = find(Service);
    expect(second).not.toBe(first);
    expect(second.serial).toBe(2);
    expect(find(Service)).toBe(second);
    expect(find(AppWide)).toBe(appWide);

    nav.offAll(new ScreenA());
    expect(find(Service).serial).toBe(3);
    expect(find(AppWide)).toBe(appWide);
  });

  it('fails loudly for a class nobody registered', () => {
    expect(() => find(Unregistered)).toThrow(/Unregistered is not registered/);
  });
});
