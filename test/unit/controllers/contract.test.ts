// Drives the local web service through the flows of all four user types with the app's own
// operations, so that every reply it gives must pass the app's own readers.
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../../src/config', async () => (await import('./fixture')).configModule);
vi.mock('../../../src/platform/store', async () => (await import('./fixture')).storeModule);

import { GeneralController } from '../../../src/controllers/general_controller';
import { DealerController } from '../../../src/controllers/dealer_controller';
import { EngineerController } from '../../../src/controllers/eng_controller';
import { LspController } from '../../../src/controllers/lsp_controller';
import { ObservationM } from '../../../src/models/observation';
import { PartsM } from '../../../src/models/parts';
import { PhotoM } from '../../../src/models/photo';
import { textForm } from '../../../src/models/text_form';
import { ApiService } from '../../../src/services/app_service';
import { PATHS } from '../../../devserver/routes';
import { mem, useService } from './fixture';

const svc = useService();


const general = () => new GeneralController();
const dealer = () => new DealerController();
const eng = () => new EngineerController();
const lsp = () => new LspController();

async function signInAs(userid: string, password: string): Promise<void> {
  expect(await general().login(password, userid), `login of ${userid}`).toMatchObject({ code: '200' });
}

describe('the local web service speaks what the app reads', () => {
  it('every path, in the flows of mechanic, dealer, engineer and administrator', async () => {
    const post = vi.spyOn(ApiService.prototype, 'post');
    // a new mechanic registers under a dealer of the sales area
    const dealers = await general().refDealer('Dhaka North');
    expect(dealers.data.length).toBeGreaterThan(0);
    const code = textForm(dealers.data[0].code);
    const phone = '01777000111';
    expect(await general().register('Mirpur 1', code, 'New Mechanic', phone, 'Dhaka North', 'Dhaka North')).toMatchObject({ code: '200' });

    // the dealer approves the request
    await signInAs(code, 'dealer123');
    const requests = await dealer().lspRequest();
    const request = requests?.lsp.find((l) => textForm(l.userid) === phone);
    expect(request, 'the new registration is listed').toBeDefined();
    expect(await lsp().lspUpdate(textForm(request!.id), '1')).toBe('200');

    // the new mechanic signs in and refers a customer for an unsold machine
    await signInAs(phone, phone);
    expect(mem.values.get('approver')).not.toBe('');
    const form = {
      chassis_no: 'CAC110S20004', customer_address: 'Pallabi', customer_name: 'Sabbir', customer_phone: '01700123456',
      eng_no: 'EAE110S10004', model: 'OV-110 Street Red', upazilla: '05', zilla: '01',
    };
    expect(await lsp().submitReference(form)).toMatchObject({ code: '200' });
    expect((await lsp().myLsp())?.data.length).toBe(1);

    // a mechanic with points claims a gift
    await signInAs('mechanic1', 'mech123');
    const points = await general().myPoints();
    expect(points).toBeDefined();
    expect(await general().addReward('Helmet', textForm(points!.gift))).toMatchObject({ code: '200' });

    // the dealer sees the references, finds the machine and confirms the sale as a claim
    await signInAs(code, 'dealer123');
    expect((await dealer().dealerLsp())?.data.length).toBeGreaterThan(0);
    expect((await dealer().dealerSpareParts())?.data.length).toBeGreaterThan(0);
    const found = await general().searchProduct('', 'E110S10004', '');
    const product = found?.data[0];
    expect(product, 'the unsold machine is found').toBeDefined();
    const reference = await lsp().checkLsp('E110S10004', '01700123456');
    expect(reference).toBeDefined();
    const claim = await dealer().addClaim({
      chalan_image: '', chalan_number: 'CH-5001', customer_address: 'Pallabi', customer_contact: '01700123456',
      customer_name: 'Sabbir', eng_no: product!.engineNumber, is_lsp: '1', lsp_id: textForm(reference!.data.id),
      product_id: textForm(product!.id), product_receive: '2024-06-01', product_sale: '2024-06-02', upazilla: '05', zilla: '01',
      ref_id: textForm(reference!.data.id),
    });
    expect(claim).toMatchObject({ code: '200' });
    const sold = await dealer().soldProducts('', '', 'E110S10004', '');
    expect(sold.data).toHaveLength(1);
    const claimId = textForm(sold.data[0].id);

    // the engineer checks the machine and files a report
    await signInAs('engineer1', 'eng123');
    const engId = mem.values.get('id')!;
    expect((await eng().verifyClaim('', 'E110S10004', '')).data).toHaveLength(1);
    const T = '2024-06-03 10:00:00';
    expect(
      await eng().submitReport(
        [new ObservationM('', 'Noise', claimId, engId, '0', T, T)],
        [new PartsM('', 'Cable', 'C-1', '1', '90', claimId, engId, '1', T, T)],
        [new PhotoM('0', 'QklMTA==', claimId, engId, '1', T, T)],
        [new PartsM('', 'Seal', 'S-1', '2', '150', claimId, engId, '0', T, T)],
        [new PhotoM('0', 'UFJPT0Y=', claimId, engId, '0', T, T)],
        [new ObservationM('', 'Fixed', claimId, engId, '1', T, T)],
      ),
    ).toMatchObject({ code: '200' });
    const complaints = await eng().myObservation(engId);
    const complaint = complaints.data.find((c) => textForm(c.claimId) === claimId);
    expect(complaint, 'the report is listed as a complaint').toBeDefined();
    expect((await eng().allObservation(claimId)).data.map((d) => d.isRepair)).toEqual(['0', '1']);
    const other = await eng().allOther(claimId);
    expect([other.parts.length, other.photos.length]).toEqual([2, 2]);
    expect(await eng().deleteObservation(textForm(complaint!.id))).toMatchObject({ code: '200' });

    // the administrator lists the mechanics and deletes the sold product
    await signInAs('admin1', 'admin123');
    expect((await general().allLsp())?.lsp.length).toBeGreaterThan(0);
    expect((await dealer().soldProducts('', '', '', '')).data.length).toBeGreaterThan(1);
    expect(await eng().deleteClaim(claimId)).toMatchObject({ code: '200' });

    // nothing failed on the way; the operations used exactly the paths the service answers,
    // and each of those reached it
    expect(svc.logs().filter((l) => /: (status \d+|failed|reply|no connection|not)/.test(l))).toEqual([]);
    expect(new Set(post.mock.calls.map(([, , path]) => path))).toEqual(new Set(PATHS));
    expect(new Set(svc.dev.requests().map((r) => r.path))).toEqual(new Set(PATHS));
    post.mockRestore();
  });
});
