// The QR label scanner with Chromium's fake camera showing a label this file draws.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { fakeCameraArgs, writeLabelVideo, type FrameOptions } from './fake_camera';
import { RECORDS, bn, useApp, useDevApp, workerReplies, type Phone } from './harness';
import { AppNames } from '../../src/locales/app_names';
import { REPORT_INTERVAL_MS } from '../../src/platform/scanner';

/**
 * The process id in the name keeps test processes running side by side from overwriting each
 * other's video.
 */
const VIDEO = join(tmpdir(), `orvanta-label-${process.pid}.y4m`);
// Written before useApp receives the path, so the file exists by the time a browser is launched
// with it. Its E0, C0 and M0 differ from the values the tests expect, so a leftover frame cannot
// pass for the right label.
writeLabelVideo(VIDEO, 'Engine Number: E0\nChassis Number: C0\nModel: M0');
const app = useApp({ launchArgs: fakeCameraArgs(VIDEO) });
const names = AppNames.bn_BD;
/** Loads wait a second before they start: give each look a few. */
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 5000 });

const LABEL = 'Engine Number: E1\nChassis Number: C1\nModel: M1';

/** Records every camera track the page opens, so a test can see that each was stopped. */
async function watchCamera(page: Page): Promise<void> {
  await page.evaluate(() => {
    const md = navigator.mediaDevices;
    const open = md.getUserMedia.bind(md);
    const w = window as unknown as { __tracks: MediaStreamTrack[]; __sizes: string[] };
    w.__tracks = [];
    w.__sizes = [];
    md.getUserMedia = async (c) => {
      const s = await open(c);
      w.__tracks.push(...s.getTracks());
      for (const t of s.getVideoTracks()) w.__sizes.push(`${t.getSettings().width}x${t.getSettings().height}`);
      return s;
    };
  });
}

const trackStates = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks.map((t) => t.readyState));

/** An engineer's phone on the scanner, the camera showing `label`. */
async function scanAsEngineer(
  label: string,
  { camera = true, frame = {} }: { camera?: boolean; frame?: FrameOptions } = {},
): Promise<Phone & { fetched: string[]; fetchedBeforeScan: string[]; decoded: () => Promise<number> }> {
  writeLabelVideo(VIDEO, label, frame);
  const phone = Object.assign(await app.open({ store: RECORDS.engineer }), {
    fetched: [] as string[],
    fetchedBeforeScan: [] as string[],
    decoded: () => Promise.resolve(0),
  });
  phone.context.on('request', (r) => {
    if (!r.url().startsWith('data:')) phone.fetched.push(r.url());
  });
  if (camera) await phone.context.grantPermissions(['camera'], { origin: new URL(app.appUrl).origin });
  const home = phone.page.locator('eng-home:visible');
  await home.getByRole('button', { name: bn.scan }).waitFor();
  await watchCamera(phone.page);
  // the decoder's replies, one per camera frame read
  phone.decoded = await workerReplies(phone.page, 'scanner_worker');
  phone.fetchedBeforeScan = (await phone.page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))).concat(phone.fetched);
  await home.getByRole('button', { name: bn.scan }).click();
  await phone.page.locator('app-scanner:visible').waitFor();
  return phone;
}

function formValues(page: Page, tag: string) {
  return page.locator(`${tag}:visible`).evaluate((el) => {
    const f = el as unknown as Record<string, string>;
    // The two forms name their fields differently, but the result is in the order engine, chassis,
    // model for both. 'in' also finds accessors inherited from the element's class, which an
    // own-property check would miss.
    return 'engine' in f ? [f.engine, f.chassis, f.model] : [f.engineNumber, f.chassisNumber, f.modelText];
  });
}

const dialogTitles = (page: Page) => page.getByRole('alertdialog', { name: 'Invalid QR Code' });

describe('scanner, engineer', () => {
  it('a label opens the search form filled with its values and sends nothing', async () => {
    const phone = await scanAsEngineer(LABEL);
    const { page } = phone;
    await page.locator('submit-form:visible').waitFor();
    // the decoder's wasm came from the app's own build, fetched once the scanner opened
    const wasm = phone.fetched.filter((u) => u.endsWith('.wasm'));
    expect(wasm).toHaveLength(1);
    expect(new URL(wasm[0]).origin).toBe(new URL(app.appUrl).origin);
    expect(phone.fetchedBeforeScan.some((u) => u.endsWith('.wasm'))).toBe(false);
    const origins = new Set(phone.fetched.map((u) => new URL(u).origin));
    // Just two origins may be contacted: the app's own and the web service address. Any other is
    // left in the list and named in the failure.
    expect([...origins].filter((o) => o !== new URL(app.appUrl).origin && o !== 'http://127.0.0.1:8787')).toEqual([]);
    expect(await formValues(page, 'submit-form')).toEqual(['E1', 'C1', 'M1']);
    expect(await dialogTitles(page).count()).toBe(0);
    expect(app.dev.requests()).toEqual([]);
    await phone.close();
  });

  // The view (85 % x 50 % of the phone, filled as object-fit: cover) shows rows 169-1111 of a
  // 720x1280 frame and columns 365-915 of a 1280x720 one: the upper labels are in view, off its middle.
  it.each([
    { where: 'upper part', stream: 'portrait', width: 720, height: 1280, at: { x: 360, y: 330 } },
    { where: 'upper part', stream: 'landscape', width: 1280, height: 720, at: { x: 640, y: 130 } },
    { where: 'middle', stream: 'portrait', width: 720, height: 1280, at: undefined },
    { where: 'middle', stream: 'landscape', width: 1280, height: 720, at: undefined },
  ])('a label in the view\'s $where, $stream camera, is read', async ({ width, height, at }) => {
    const phone = await scanAsEngineer(LABEL, { frame: { width, height, at } });
    const { page } = phone;
    await page.locator('submit-form:visible').waitFor();
    expect(await formValues(page, 'submit-form')).toEqual(['E1', 'C1', 'M1']);
    // the camera gave frames as drawn
    expect(await page.evaluate(() => (window as unknown as { __sizes: string[] }).__sizes)).toEqual([`${width}x${height}`]);
    await phone.close();
  });

  it('an invalid label held in view shows its dialog once; "Go Back" leads home on an empty stack', async () => {
    const phone = await scanAsEngineer('hello');
    const { page } = phone;
    // the form opens over the dialog, with nothing read
    await page.locator('submit-form:visible').waitFor();
    expect(await formValues(page, 'submit-form')).toEqual(['', '', '']);
    await page.goBack();
    await page.locator('app-scanner:visible').waitFor();
    await dialogTitles(page).waitFor();
    // the camera starts again under the dialog; once it reads, several report periods with the
    // code still in view, each frame read to its end
    const restarted = await phone.decoded();
    await poll(phone.decoded).toBeGreaterThan(restarted);
    await phone.pauseClock();
    for (let period = 0; period < 6; period++) {
      expect(await dialogTitles(page).count()).toBe(1);
      const read = await phone.decoded();
      await phone.clock.runFor(REPORT_INTERVAL_MS);
      await poll(phone.decoded).toBeGreaterThan(read);
    }
    await phone.clock.resume();
    expect(await dialogTitles(page).count()).toBe(1);
    expect(phone.logs.filter((l) => l === 'scanned: hello')).toHaveLength(1);
    await page.getByRole('button', { name: 'Go Back' }).click();
    await page.locator('eng-home:visible').waitFor();
    expect(await dialogTitles(page).count()).toBe(0);
    expect(await page.locator('#screens > *').evaluateAll((els) => els.map((e) => e.localName))).toEqual(['eng-home']);
    await phone.close();
  });

  it('the camera runs only while the scanner is on top, and stops when it closes', async () => {
    const phone = await scanAsEngineer('not a label\nEngine Number: X');
    const { page } = phone;
    // every() is also true for an empty list, so this means something only once a track has been
    // recorded.
    const allEnded = async () => (await trackStates(page)).every((t) => t === 'ended');
    // the form opened over the dialog: the camera is off beneath it
    await page.locator('submit-form:visible').waitFor();
    await poll(allEnded).toBe(true);
    await page.goBack();
    await page.locator('app-scanner:visible').waitFor();
    // Tracks are kept in the order they were opened, so the last one belongs to the camera
    // restarted on return to the scanner.
    await poll(async () => (await trackStates(page)).at(-1)).toBe('live');
    // back closes the dialog, then the scanner
    await page.goBack();
    expect(await dialogTitles(page).count()).toBe(0);
    await page.goBack();
    await page.locator('eng-home:visible').waitFor();
    await poll(allEnded).toBe(true);
    // More than one track proves that the camera was opened again after the form closed, and that
    // allEnded did not judge an empty list.
    expect((await trackStates(page)).length).toBeGreaterThan(1);
    await phone.close();
  });

  it.each([
    { camera: true, shows: 'the camera' },
    { camera: false, shows: 'the error sign' },
  ])('the view stands in the middle, 85 % of the width and half the height, showing $shows', async ({ camera }) => {
    // a code opens the form at once: the view is measured back on the scanner, under the code's dialog
    const phone = await scanAsEngineer('hello', { camera });
    const { page } = phone;
    const scanner = page.locator('app-scanner:visible');
    if (camera) {
      await page.locator('submit-form:visible').waitFor();
      await page.goBack();
      await scanner.waitFor();
      await poll(() => scanner.locator('video').isVisible()).toBe(true);
    } else {
      await scanner.getByRole('img', { name: names.a11y_camera_failed }).waitFor();
    }
    const { width: W, height: H } = page.viewportSize()!;
    const view = (await scanner.getByRole('img', { name: names.a11y_camera, exact: true }).boundingBox())!;
    expect(view.width).toBeCloseTo(0.85 * W, 0);
    expect(view.height).toBeCloseTo(0.5 * H, 0);
    expect(view.x + view.width / 2).toBeCloseTo(W / 2, 0);
    expect(view.y + view.height / 2).toBeCloseTo(H / 2, 0);
    // what it shows fills the view inside its thin border
    const inner = (await scanner.locator(camera ? 'video' : '.error').boundingBox())!;
    expect(inner.x - view.x).toBeCloseTo(1, 0);
    expect(inner.y - view.y).toBeCloseTo(1, 0);
    expect(inner.width).toBeCloseTo(view.width - 2, 0);
    expect(inner.height).toBeCloseTo(view.height - 2, 0);
    await phone.close();
  });

  it('no camera: the error sign, and back leaves', async () => {
    const phone = await scanAsEngineer(LABEL, { camera: false });
    const { page } = phone;
    await page.getByRole('img', { name: names.a11y_camera_failed }).waitFor();
    await page.goBack();
    await page.locator('eng-home:visible').waitFor();
    await phone.close();
  });
});

describe('scanner, paths no screen opens (test-only entry)', () => {
  const devApp = useDevApp(app, { launchArgs: fakeCameraArgs(VIDEO) });
  beforeAll(async () => {
    // the dev server compiles on first request and may reload a page to add a dependency: let
    // that happen here, not under a test
    const warm = await devApp.open(RECORDS.engineer);
    await warm.page.evaluate(`Promise.all([
      import('/src/views/scanner/scanner_screens.ts'), import('/src/platform/barcode.ts'),
      import('/src/views/LSP/mechanic_screens.ts'), import('/src/views/engineer/engineer_screens.ts'), import('/src/views/dealer/dealer_screens.ts'),
    ])`);
    await warm.page.waitForLoadState('networkidle');
    await warm.close();
  });

  // Serves mechanics and dealers only: any type but '5' is expected to reach dealer-home, so an
  // engineer's record would time out there.
  async function scanAs(record: Record<string, string>, label: string) {
    writeLabelVideo(VIDEO, label);
    const phone = await devApp.open(record);
    const { page } = phone;
    // the splash pushes the home when its wait is over: the scanner goes above that
    await page.locator(`${record.type === '5' ? 'lsp-home' : 'dealer-home'}:visible`).waitFor();
    await page.context().grantPermissions(['camera'], { origin: new URL(page.url()).origin });
    // JSON.stringify turns the type into a quoted literal inside the source text, so '5' arrives
    // as a string and not as a number.
    await page.evaluate(`(async () => {
      const { openScreen } = await import('/src/platform/routes.ts');
      await openScreen('AppScanner', ${JSON.stringify(record.type)});
    })()`);
    await page.locator('app-scanner:visible').waitFor();
    return phone;
  }

  it.each([
    { who: 'mechanic', record: RECORDS.mechanic, form: 'lsp-submit-customer-info' },
    { who: 'dealer', record: RECORDS.dealer, form: 'submit-form' },
  ])('$who: a label opens $form', async ({ record, form }) => {
    // The lines are deliberately not in form order: Model comes first, yet the values must land as
    // E9, C9, M9, so they have to be matched by name and not by position.
    const phone = await scanAs(record, 'Model: M9\nEngine Number: E9\nChassis Number: C9');
    await phone.page.locator(`${form}:visible`).waitFor();
    expect(await formValues(phone.page, form)).toEqual(['E9', 'C9', 'M9']);
    await phone.close();
  });

  // The same button ends differently by role: the mechanic lands on a scanner with one dialog
  // showing, the dealer on the home with none.
  it.each([
    { who: 'mechanic', record: RECORDS.mechanic, after: 'app-scanner' },
    { who: 'dealer', record: RECORDS.dealer, after: 'dealer-home' },
  ])('$who: "Go Back" leads to $after', async ({ record, after }) => {
    const phone = await scanAs(record, 'hello');
    const { page } = phone;
    await page.locator('submit-form:visible, lsp-submit-customer-info:visible').waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Go Back' }).click();
    await page.locator(`${after}:visible`).waitFor();
    if (after === 'app-scanner') expect(await dialogTitles(page).count()).toBe(1);
    else expect(await dialogTitles(page).count()).toBe(0);
    await phone.close();
  });
});
