// Long lists: only the rows near the viewport are in the page, and scrolling a list to its end
// leaves the page as large as it was at the top; the last row is reached and shown, and each drawn
// row tells a screen reader its place in the whole list; the rows, each painted on its own, look
// as they would painted together.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RECORDS, bn, names, useApp, type Phone } from './harness';
import { scrollerIn } from './scroller';

const app = useApp();

const ROWS = 600;
const DATE = '2024-02-11T09:15:00.000000Z';
const rows = <T>(item: (i: number) => T) => Array.from({ length: ROWS }, (_, k) => item(k + 1));

interface ListCase {
  name: string;
  user: Record<string, string>;
  /** The side-menu entry or the home tile that opens it, by its key. */
  open: { menu: string } | { tile: string };
  screen: string;
  path: string;
  body: unknown;
  /** The text that row i (from 1) shows. */
  row: (i: number) => string;
  /** The lists that wait a second before they ask. */
  waits?: boolean;
}

const reference = (i: number, sale_type: string) => ({
  id: i, customer_name: `Customer ${i}`, customer_phone: '01700000000', customer_address: 'Mirpur, Dhaka', model: 'OV-150 Cruiser',
  sale_type, created_at: DATE, updated_at: DATE, r_users: { id: 5, name: 'Mechanic Rafiq', contact: '01911111111' },
});

const CASES: ListCase[] = [
  {
    name: 'reference history', user: RECORDS.mechanic, open: { menu: 'all_lsp' }, screen: 'lsp-all-info', path: 'my/lsp',
    body: {
      data: rows((i) => ({
        id: i, customer_name: `Customer ${i}`, customer_phone: '01700000000', model: 'OV-150 Cruiser', sale_type: '0',
        isUsed: '0', old_model: null, old_photo: null, created_at: DATE, r_users: { id: 5 },
      })),
    },
    row: (i) => `Customer ${i}`,
  },
  {
    name: 'mechanic list', user: RECORDS.admin, open: { menu: 'lsp_list' }, screen: 'lsp-list', path: 'alllsp',
    body: {
      lsp: rows((i) => ({ id: i, name: `Mechanic ${i}`, userid: `019${i}`, dealer_point: '3', created_at: DATE, updated_at: DATE })),
    },
    row: (i) => `Mechanic ${i}`,
  },
  {
    name: 'registration requests', user: RECORDS.dealer, open: { tile: 'lsp_registration' }, screen: 'lsp-registration-request', path: 'lsp/request',
    body: {
      lsp: rows((i) => ({ id: i, name: `Mechanic ${i}`, contact: '019', status: String(i % 3), created_at: DATE, updated_at: DATE })),
    },
    row: (i) => `Mechanic ${i}`,
  },
  {
    name: 'sale references', user: RECORDS.dealer, open: { tile: 'lsp_request' }, screen: 'lsp-reference', path: 'dealerLsp',
    body: { data: rows((i) => reference(i, String(i % 2))) },
    // a details row: label, then ": value"
    row: (i) => `: Customer ${i}`,
  },
  {
    name: 'spare-parts references', user: RECORDS.dealer, open: { tile: 'spare_parts' }, screen: 'sp-reference', path: 'dealer/spareparts',
    body: { data: rows((i) => reference(i, '2')) },
    row: (i) => `: Customer ${i}`,
  },
  {
    name: 'sold products', user: RECORDS.admin, open: { tile: 'all_sold_product' }, screen: 'sold-product', path: 'sold/product', waits: true,
    body: {
      data: rows((i) => ({
        id: i, dealer_id: '3', product_id: String(i), customer_name: `Customer ${i}`, customer_contact: '017', customer_address: 'Dhaka',
        product_receive: '02.01.24', product_sale: '05.01.24', status: '1', created_at: DATE, updated_at: DATE, chalan_number: '', chalan_image: '',
        r_users: { id: 3, name: 'Rahman Motors', userid: 'dealer1' },
        r_products: { id: i, engine_number: `E${i}`, chassis_number: `C${i}`, model: 'OV-150 Cruiser' },
      })),
    },
    row: (i) => `Customer ${i}`,
  },
  {
    name: 'complaints', user: RECORDS.admin, open: { tile: 'all_complain' }, screen: 'all-complain', path: 'my/observation', waits: true,
    body: { data: rows((i) => ({ id: i, claim_id: String(i), eng_id: '2', created_at: DATE, updated_at: DATE })) },
    row: (i) => String(i),
  },
];

/** Nodes of the whole page, shadow roots included. */
function pageNodes(page: Page): Promise<number> {
  return page.evaluate(() => {
    const count = (n: Node): number => {
      let c = 1;
      if (n instanceof Element && n.shadowRoot) c += count(n.shadowRoot);
      for (let k = n.firstChild; k; k = k.nextSibling) c += count(k);
      return c;
    };
    return count(document);
  });
}

/** Scrolls the screen's list a viewport at a time, a frame each, until it stops moving. */
async function scrollToEnd(page: Page, screen: string): Promise<number> {
  return (await scrollerIn(page.locator(`${screen}:visible`))).evaluate(async (scroller) => {
    let still = 0;
    let steps = 0;
    while (still < 10 && steps < 5000) {
      const before = scroller.scrollTop;
      scroller.scrollTop = before + scroller.clientHeight;
      await new Promise(requestAnimationFrame);
      still = scroller.scrollTop === before ? still + 1 : 0;
      steps++;
    }
    return steps;
  });
}

/** Signs the list's user in, opens the list and waits for its first row. */
async function openList({ user, open, screen, path, body, row, waits }: ListCase): Promise<{ phone: Phone; page: Page; list: Locator }> {
  app.dev.rule({ path, body: JSON.stringify(body) });
  const phone = await app.open({ store: user });
  const { page } = phone;
  if ('menu' in open) {
    const menuButton = page.getByRole('button', { name: names.a11y_open_menu, exact: true });
    await menuButton.waitFor({ state: 'visible', timeout: 10_000 });
    await menuButton.click();
    await page.getByRole('button', { name: bn[open.menu], exact: true }).click();
  } else {
    await page.getByRole('button', { name: bn[open.tile].trim() }).first().click({ timeout: 10_000 });
  }
  const list = page.locator(`${screen}:visible`);
  await list.waitFor();
  if (waits) await phone.clock.fastForward(1000);
  await list.getByText(row(1), { exact: true }).waitFor();
  return { phone, page, list };
}

/** Pixels of two screenshots of one size that differ by more than a shade of antialiasing. */
function pixelsApart(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(async ([x, y]) => {
    const pixels = async (bytes: number[]) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
      const ctx = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      return ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    };
    const [p, q] = [await pixels(x), await pixels(y)];
    if (p.length !== q.length) return Infinity;
    let apart = 0;
    for (let i = 0; i < p.length; i += 4) {
      if (Math.max(Math.abs(p[i] - q[i]), Math.abs(p[i + 1] - q[i + 1]), Math.abs(p[i + 2] - q[i + 2])) > 24) apart++;
    }
    return apart;
  }, [[...a], [...b]]);
}

describe('long lists', () => {
  it.each(CASES)('the $name scrolled to its end keeps the page as large as at the top', async (c) => {
    const { screen, row } = c;
    const { phone, page, list } = await openList(c);
    // the rows that fill the screen are drawn: the page holds still from one look to the next
    let seen = -1;
    await expect.poll(async () => seen === (seen = await pageNodes(page))).toBe(true);
    const atTop = seen;
    // only a few screens' worth of the rows are drawn
    const drawn = () => list.getByText(new RegExp(`^${row(1).replace('1', '\\d+')}$`)).count();
    expect(await drawn()).toBeLessThan(40);

    expect(await scrollToEnd(page, screen)).toBeGreaterThan(20);
    const last = list.getByText(row(ROWS), { exact: true });
    await last.waitFor();
    const box = await last.boundingBox();
    expect(box!.y + box!.height).toBeLessThanOrEqual(915);
    expect(await list.getByText(row(1), { exact: true }).count()).toBe(0);
    // a screen reader hears each drawn row as an item of the whole list, in its place
    const places = list.locator('[aria-posinset]');
    expect(await places.evaluateAll((els) => [...new Set(els.map((el) => el.getAttribute('aria-setsize')))])).toEqual([String(ROWS)]);
    expect(await list.getByRole('listitem').or(list.getByRole('article')).count()).toBe(await places.count());
    await expect.poll(() => list.locator(`[aria-posinset="${ROWS}"]`).getByText(row(ROWS), { exact: true }).count()).toBe(1);
    const atEnd = await pageNodes(page);
    // the same few rows drawn, give or take one or two cards
    expect(Math.abs(atEnd - atTop)).toBeLessThan(atTop * 0.15);
    await phone.close();
  });

  // each row paints on its own: what it draws beyond its box (a card's shadow, the focus ring)
  // and the margins inside it must look as they would with the rows painted together
  it.each(CASES)("the $name's rows, the focused one among them, look as they would painted together", async (c) => {
    const { phone, page, list } = await openList(c);
    const rows = list.locator('[aria-posinset]');
    // where a row holds a control, the keyboard's focus goes to the first one, its ring drawn
    if (await rows.first().locator('button, a[href], input, [tabindex="0"]').count()) {
      // a host holding the focus in its shadow root matches :focus too
      const inRow = async () => (await rows.locator(':focus').count()) > 0;
      for (let k = 0; k < 12 && !(await inRow()); k++) await page.keyboard.press('Tab');
      expect(await inRow()).toBe(true);
    }
    const still = async () => {
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      return page.screenshot();
    };
    const apart = await still();
    expect(await rows.evaluateAll((els) => els.every((el) => getComputedStyle(el).contain.includes('paint')))).toBe(true);
    await rows.evaluateAll((els) => els.forEach((el) => ((el as HTMLElement).style.contain = 'none')));
    expect(await pixelsApart(page, apart, await still())).toBe(0);
    await phone.close();
  });
});
