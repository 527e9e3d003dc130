// The installable app on the production build: its manifest and icons, what the page loads first,
// and the dev server's app, which has no worker.
import { describe, expect, it } from 'vitest';
import { loginScreen, startDevApp, useApp } from './harness';

const app = useApp();

describe('manifest', () => {
  it('is linked, valid for Chromium, with the fields of an installed app and icons of their sizes', async () => {
    // `splash: 'wait'` leaves the splash on screen, which this case needs later to read its
    // gradient.
    const phone = await app.open({ splash: 'wait' });
    const { page } = phone;
    await page.locator('splash-screen').waitFor({ state: 'visible' });
    // The DevTools protocol returns the manifest as Chromium parsed it, with its list of errors;
    // fetching the file would give only the text.
    const cdp = await page.context().newCDPSession(page);
    const got = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[]; data?: string };
    await cdp.detach();
    expect(got.url).toBe(new URL('manifest.webmanifest', app.appUrl).toString());
    expect(got.errors).toEqual([]);
    // If the browser returned no data, parsing the empty string throws and the case fails here.
    const manifest = JSON.parse(got.data ?? '') as Record<string, unknown> & {
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    // Addresses in a manifest are relative to the manifest's own URL, so they are resolved against
    // it before being compared.
    const at = (u: unknown) => new URL(String(u), got.url).toString();
    expect({
      name: manifest.name,
      lang: manifest.lang,
      start_url: at(manifest.start_url),
      scope: at(manifest.scope),
      display: manifest.display,
      orientation: manifest.orientation,
    }).toEqual({
      name: 'Orvanta',
      lang: 'bn',
      start_url: app.appUrl,
      scope: app.appUrl,
      display: 'standalone',
      orientation: 'portrait',
    });
    expect(String(manifest.short_name).length).toBeGreaterThan(0);
    // Twelve characters is the bound because launchers have little room for a label under an icon.
    expect(String(manifest.short_name).length).toBeLessThanOrEqual(12);

    // the colours are the splash's own: its gradient passes through them, the page's theme too
    const gradient = await page.locator('splash-screen').evaluate((el) => getComputedStyle(el).backgroundImage);
    const themeMeta = await page.locator('meta[name="theme-color"]').getAttribute('content');
    for (const colour of [manifest.theme_color, manifest.background_color]) {
      const hex = String(colour);
      // The computed gradient lists its colours as `rgb(r, g, b)`, so the hex value is converted
      // to that form: `#1a2b3c` becomes `26, 43, 60`. It needs all six digits, as a short form
      // such as `#abc` would end in NaN.
      const rgb = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ');
      expect(gradient).toContain(`rgb(${rgb})`);
    }
    expect(String(manifest.theme_color).toLowerCase()).toBe(themeMeta?.toLowerCase());

    // Sorting makes the check independent of the order in which the manifest lists its icons.
    const icons = manifest.icons.map((i) => `${i.sizes} ${i.purpose} ${i.type}`).sort();
    expect(icons).toEqual([
      '192x192 any image/png',
      '192x192 maskable image/png',
      '512x512 any image/png',
      '512x512 maskable image/png',
    ]);
    for (const icon of manifest.icons) {
      // Each icon is decoded by the browser and its real pixel size compared with the declared
      // one. A file that is missing or not an image makes `decode()` reject, which fails the case.
      const size = await page.evaluate(async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        return `${img.naturalWidth}x${img.naturalHeight}`;
      }, at(icon.src));
      expect(size, icon.src).toBe(icon.sizes);
    }
    await phone.close();
  });

  it("preloads the splash's logo with the page, the very file the splash shows", async () => {
    const phone = await app.open({ splash: 'wait' });
    const { page } = phone;
    const logo = page.locator('splash-screen img');
    await logo.waitFor({ state: 'visible' });
    const preloaded = await page.locator('link[rel="preload"][as="image"]').evaluateAll((ls) =>
      ls.map((l) => (l as HTMLLinkElement).href),
    );
    // Comparing whole lists also demands that there is exactly one image preload. If its address
    // differed from the one the splash uses, the browser would fetch the logo twice.
    expect(preloaded).toEqual([await logo.evaluate((img) => (img as HTMLImageElement).src)]);
    await phone.close();
  });

  it('the page registers the worker from its own files: no inline script', async () => {
    // The page is fetched as text from the test process, so these are the script tags as served,
    // before any script could add or remove some.
    const html = await (await fetch(app.appUrl)).text();
    const scripts = [...html.matchAll(/<script\b[^>]*>/g)].map((m) => m[0]);
    // Without this check the loop below would pass on a page in which no script tag was found.
    expect(scripts.length).toBeGreaterThan(0);
    for (const tag of scripts) expect(tag).toMatch(/\bsrc="/);
  });
});

describe('first paint', () => {
  it('the page draws the splash before any script runs; the app takes over the same pixels, nothing shifting', async () => {
    const phone = await app.open({ splash: 'wait' });
    const { page, context } = phone;
    // the page alone: its scripts never come
    const bare = await context.newPage();
    // The route has to be in place before `goto`, or the first scripts could slip through. It
    // applies to this page only; the app in `page` keeps its scripts.
    await bare.route(/\.js$/, (r) => r.abort());
    await bare.goto(app.appUrl);
    // The same helper measures both splashes, the static one under `#splash` and the app's under
    // `splash-screen`. It decodes the logo first, because an image that has not loaded may not
    // have its final size.
    const boxes = async (p: typeof page, at: string) => {
      await p.locator(`${at} .logo`).evaluate((img) => (img as HTMLImageElement).decode());
      const [logo, bar] = await Promise.all([p.locator(`${at} .logo`).boundingBox(), p.locator(`${at} .bar`).boundingBox()]);
      return { logo, bar };
    };
    const drawn = await boxes(bare, '#splash');
    // This rules out a match between two empty boxes: equal sizes mean little if the logo was not
    // drawn.
    expect(drawn.logo!.width).toBeGreaterThan(200);
    const app_ = await boxes(page, 'splash-screen');
    expect(app_).toEqual(drawn);
    // pixel for pixel, the bar at rest in both
    const [before, after] = await Promise.all([bare.screenshot({ animations: 'disabled' }), page.screenshot({ animations: 'disabled' })]);
    // The two PNG files are compared byte for byte, so a single differing pixel fails the case.
    expect(after.equals(before)).toBe(true);
    // the page's splash goes once the app's is drawn, and nothing moved
    await expect.poll(() => page.locator('#splash').count()).toBe(0);
    // `buffered` also delivers shifts from before the observer existed, which covers the moment of
    // the takeover. The frame and the timer give the observer's callback time to run before the
    // sum is returned.
    const shifted = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          let sum = 0;
          new PerformanceObserver((l) => {
            for (const e of l.getEntries()) sum += (e as PerformanceEntry & { value: number }).value;
          }).observe({ type: 'layout-shift', buffered: true });
          requestAnimationFrame(() => setTimeout(() => done(sum)));
        }),
    );
    expect(shifted).toBe(0);
    await bare.close();
    await phone.close();
  });
});

describe('dev server', () => {
  it('runs the app without a worker', async () => {
    // The dev server's app talks to the same service as the built one. The `finally` below stops
    // it even when a check fails.
    const devApp = await startDevApp(app.dev);
    try {
      const { page, close } = await devApp.open({});
      await loginScreen(page).waitFor({ timeout: 10_000 });
      // past the moment the production build registers its worker, and whatever that would load
      await page.clock.runFor(4500);
      await page.waitForLoadState('networkidle');
      expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
      expect(await page.locator('link[rel="manifest"]').count()).toBe(0);
      await close();
    } finally {
      await devApp.close();
    }
  });
});
