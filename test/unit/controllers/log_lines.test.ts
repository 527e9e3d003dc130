// What every operation prints, and that a raised error inside the client never escapes:
// each operation then gives its own failure value.
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists vi.mock above the static imports, so the controllers below load with the fixture's
// config and store. For the same reason the factory loads the fixture through a dynamic import:
// the binding of a static import would not be ready when it runs.
vi.mock('../../../src/config', async () => (await import('./fixture')).configModule);
vi.mock('../../../src/platform/store', async () => (await import('./fixture')).storeModule);

import { GeneralController } from '../../../src/controllers/general_controller';
import { DealerController } from '../../../src/controllers/dealer_controller';
import { EngineerController } from '../../../src/controllers/eng_controller';
import { LspController } from '../../../src/controllers/lsp_controller';
import { ApiService } from '../../../src/services/app_service';
import { DefaultM } from '../../../src/models/default_m';
import { RefDealerModel } from '../../../src/models/LSP/ref_dealer';
import { ProductM } from '../../../src/models/product';
import { ClaimM } from '../../../src/models/claim';
import { MyObservationModel } from '../../../src/models/my_observation';
import { AllOtherModel } from '../../../src/models/all_other';
import { AllObservationModel } from '../../../src/models/all_observation';
import { PATHS } from '../../../devserver/routes';
import { DEALER, signIn, useService } from './fixture';

const svc = useService();

/**
 * Each call builds a new controller, so no field set by one row can reach the next.
 */
const g = () => new GeneralController();
const d = () => new DealerController();
const e = () => new EngineerController();
const l = () => new LspController();
const claim = {
  chalan_image: '1', chalan_number: '2', customer_address: '3', customer_contact: '4', customer_name: '5',
  eng_no: '6', is_lsp: '7', lsp_id: '8', product_id: '9', product_receive: '10',
  product_sale: '11', upazilla: '12', zilla: '13',
};
const reference = {
  chassis_no: '1', customer_address: '2', customer_name: '3', customer_phone: '4',
  eng_no: '5', model: '6', upazilla: '7', zilla: '8',
};

/**
 * One row feeds three tests. The path selects the planted rule, titles the test and is the prefix
 * expected on a printed line. Leaving out result or error is itself a claim: the operation must
 * then print nothing in that case, apart from sign-in on a 404.
 */
interface Op {
  path: string;
  run: () => Promise<unknown>;
  /** what the operation gives when the client raises */
  failure: unknown;
  /** prints the post result ("404", or the record's type name on a readable reply) */
  result?: string;
  /** prints the description of a caught error */
  error?: true;
  /** a readable status-200 reply */
  ok: string;
}

/**
 * Writing operations that print give "200", reading ones the name of their record type. The two
 * flags are independent: add/reward prints "add/reward: 404" on a 404 but stays silent when post
 * raises, while mypoints does the reverse. A failure of undefined is checked as strictly as a
 * record.
 */
const OPS: Op[] = [
  { path: 'login', run: () => g().login('pw', 'u'), failure: new DefaultM('Invalid UserId Found!!!', '500'), error: true,
    ok: '{"data":[{"id":9,"type":"0"}]}' },
  { path: 'register', run: () => g().register('a', 'd', 'n', 'p', 'u', 'z'),
    failure: new DefaultM('Invalid UserId Found!!!', '500'), result: '200', error: true, ok: '{}' },
  { path: 'refdealer', run: () => g().refDealer('Dhaka'), failure: new RefDealerModel([]), result: 'RefDealerModel',
    error: true, ok: '{"data":[]}' },
  { path: 'search', run: () => g().searchProduct('c', 'e', 'm'), failure: new ProductM([]), result: 'ProductM',
    error: true, ok: '{"data":[]}' },
  { path: 'alllsp', run: () => g().allLsp(), failure: undefined, result: 'AllLspModel', error: true, ok: '{"lsp":[]}' },
  { path: 'mypoints', run: () => g().myPoints(), failure: undefined, error: true, ok: '{}' },
  { path: 'add/reward', run: () => g().addReward('x', '1'),
    failure: new DefaultM('Something Went Wrong Please try again!!!', '500'), result: '200', ok: '{}' },
  { path: 'addclaim', run: () => d().addClaim(claim), failure: new DefaultM('Invalid claim', '500'), ok: '{}' },
  { path: 'sold/product', run: () => d().soldProducts('', '', '', ''), failure: new ClaimM([]), ok: '{"data":[]}' },
  { path: 'dealer/spareparts', run: () => d().dealerSpareParts(), failure: undefined, ok: '{"data":[]}' },
  { path: 'dealerLsp', run: () => d().dealerLsp(), failure: undefined, ok: '{"data":[]}' },
  { path: 'lsp/request', run: () => d().lspRequest(), failure: undefined, ok: '{"lsp":[]}' },
  { path: 'delete/claim', run: () => e().deleteClaim('1'), failure: new DefaultM('Failed to Delete', '500'), ok: '{}' },
  { path: 'delete/observation', run: () => e().deleteObservation('1'), failure: new DefaultM('Failed to Delete', '500'),
    ok: '{}' },
  { path: 'submitreport', run: () => e().submitReport([], [], [], [], [], []),
    failure: new DefaultM('Failed to Submit Report', '500'), ok: '{}' },
  { path: 'verify/claim', run: () => e().verifyClaim('c', 'e', 'm'), failure: new ClaimM([]), result: 'ClaimM',
    error: true, ok: '{"data":[]}' },
  { path: 'my/observation', run: () => e().myObservation(''), failure: new MyObservationModel([]), error: true,
    ok: '{"data":[]}' },
  { path: 'all/others', run: () => e().allOther('1'), failure: new AllOtherModel([], []), ok: '{"parts":[],"photos":[]}' },
  { path: 'all/observation', run: () => e().allObservation('1'), failure: new AllObservationModel([]), error: true,
    ok: '{"data":[]}' },
  { path: 'submit/reference', run: () => l().submitReference(reference),
    failure: new DefaultM('Invalid UserId Found!!!', '500'), ok: '{}' },
  { path: 'lsp/update', run: () => l().lspUpdate('1', '0'), failure: '500', ok: '{}' },
  { path: 'check/lsp', run: () => l().checkLsp('e', 'p'), failure: undefined, ok: '{"data":{"r_users":{}}}' },
  { path: 'my/lsp', run: () => l().myLsp(), failure: undefined, ok: '{"data":[]}' },
];

/** Lines of the operation itself: the client's own "status N" line is left out. */
const own = () => svc.logs().filter((line) => !/: status \d+$/.test(line));

// The last test replaces post on the shared ApiService prototype. Without the restore, whatever
// ran after it in this file would still get the rejection instead of an answer from the web
// service.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('debug lines of the operations', () => {
  it('covers every path the local web service answers, each once', () => {
    // Both sides are sorted, so row order is free, but a path added to PATHS without a row here
    // fails, as does a row listed twice. PATHS is copied first because sort reorders in place and
    // the array belongs to the imported module.
    expect(OPS.map((o) => o.path).sort()).toEqual([...PATHS].sort());
  });

  it.each(OPS)('$path, readable reply: the record type or "200" only where the operation prints results', async (op) => {
    signIn(DEALER);
    svc.dev.rule({ path: op.path, status: 200, body: op.ok, times: 1 });
    await op.run();
    // For refdealer this expects exactly ["refdealer: RefDealerModel"], for mypoints an empty
    // list, so an extra line fails as well as a missing one.
    expect(own()).toEqual(op.result ? [`${op.path}: ${op.result}`] : []);
  });

  it.each(OPS)('$path, status 404: the status text only where the operation prints results', async (op) => {
    signIn(DEALER);
    svc.dev.rule({ path: op.path, status: 404, body: '{"message":"missing"}', times: 1 });
    await op.run();
    const lines = own();
    // Sign-in has no result in its row, so the general rule below would expect silence from it.
    if (op.path === 'login') {
      // sign-in describes each failure in one line of its own
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain('404');
    } else {
      // The status takes the place of the success text: search prints "search: ProductM" on a
      // readable reply and "search: 404" here.
      expect(lines).toEqual(op.result ? [`${op.path}: 404`] : []);
    }
  });

  it.each(OPS)('$path, the client raises: failure value, and one line only where the operation prints errors', async (op) => {
    signIn(DEALER);
    // Patching the prototype reaches the client a controller uses without access to that instance.
    // The error text is a marker that the last check looks for in the log.
    vi.spyOn(ApiService.prototype, 'post').mockRejectedValue(new TypeError('quoted-secret-value'));
    // An error that escapes makes "resolves" fail. toStrictEqual also compares classes, so a plain
    // object with the same fields as DefaultM would not pass.
    await expect(op.run()).resolves.toStrictEqual(op.failure);
    const lines = own();
    expect(lines).toHaveLength(op.error ? 1 : 0);
    if (op.error) expect(lines[0].startsWith(`${op.path}: `)).toBe(true);
    // The printed line may describe the error, but it must not carry the error's own message.
    expect(lines.join('\n')).not.toContain('quoted-secret-value');
  });
});
