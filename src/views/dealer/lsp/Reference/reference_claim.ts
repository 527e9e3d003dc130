// A mechanic's reference completed as a claim, the one way for the three completions (the two
// list dialogs and the exchange form). The reply may come after the dealer has left the form: its
// outcome is still told, and a completed reference leaves the list that offered it, so that it is
// never offered for a second claim.
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { DealerController } from '../../../../controllers/dealer_controller';
import type { DefaultM } from '../../../../models/default_m';
import type { Datum } from '../../../../models/dealer_lsp';
import { textForm } from '../../../../models/reader';
import type { PhotoSlot } from '../../../../platform/photo';
import { replaceAll } from '../../../../platform/routes';
import { tr } from '../../../../platform/translations';
import { MaterialColors } from '../../../../utils/app_color';
import { AppHelper } from '../../../../utils/app_helper';
import { failureNotice, submitForm, type FormOutcome } from '../../../../utils/form_submit';

/** What a completion sends beside the reference's own values; a value not given goes out as "". */
export interface ClaimValues {
  product_id?: string;
  /** The customer's texts; by default the reference's own. */
  customer_name?: string;
  customer_contact?: string;
  customer_address?: string;
  product_receive?: string;
  product_sale?: string;
  chalan_number?: string;
  chalan_image?: string;
  eng_no?: string;
  old_model?: string;
  old_photo?: string;
  /** "1" for an exchange; by default "0". */
  sale_type?: string;
}

/** The claim of a reference, tied to its mechanic ("is_lsp" "1", "lsp_id") and to itself ("ref_id"). */
export function referenceClaim(dealer: DealerController, d: Datum, v: ClaimValues): Promise<DefaultM> {
  return dealer.addClaim(
    v.chalan_image ?? '',
    v.chalan_number ?? '',
    v.customer_address ?? textForm(d.customerAddress, ''),
    v.customer_contact ?? textForm(d.customerPhone, ''),
    v.customer_name ?? textForm(d.customerName, ''),
    v.eng_no ?? '',
    '1',
    textForm(d.rUsers.id, ''),
    v.product_id ?? '',
    v.product_receive ?? '',
    v.product_sale ?? '',
    '',
    '',
    { old_model: v.old_model ?? '', old_photo: v.old_photo ?? '', ref_id: textForm(d.id, ''), sale_type: v.sale_type ?? '0' },
  );
}

/** Where a completion was sent from: the form or dialog that the dealer may leave meanwhile. */
export interface ClaimOrigin {
  /** Whether that form or dialog is still open when the reply comes. */
  isOpen(): boolean;
  /** A failure that came once it had closed. */
  onClosedFailure?(): void;
}

export interface Completion {
  /** The screen that sends; its overlay goes when it closes. */
  owner: HTMLElement;
  dealer: DealerController;
  reference: Datum;
  /** Read when the claim goes out, after any photo still being prepared is ready. */
  values: () => ClaimValues;
  /** Texts that must not be "" before anything is sent. */
  required?: readonly string[];
  /** The form's photo slots, waited for under the overlay. */
  photos?: readonly PhotoSlot[];
  origin: ClaimOrigin;
}

/**
 * Sends the claim. While its form is open: success clears the stack for the dealer's success
 * page, a failure shows the red notice and leaves the form as it is. Once the form has closed, the
 * outcome is a notice over whatever is on top, and a success takes the reference off its list.
 */
export function completeReference(c: Completion): Promise<FormOutcome> {
  return submitForm<DefaultM>({
    owner: c.owner,
    photos: c.photos,
    required: c.required ?? [],
    send: () => referenceClaim(c.dealer, c.reference, c.values()),
    succeeded: (r) => r.code === '200',
    onSuccess: () => {
      if (c.origin.isOpen()) {
        void replaceAll('ShowMsg', 1);
        return;
      }
      markCompleted(c.reference);
      AppHelper.showSnack(MaterialColors.green500, tr('success_msg'), '');
    },
    onFailure: () => {
      failureNotice();
      if (!c.origin.isOpen()) c.origin.onClosedFailure?.();
    },
  });
}

// by the reference record itself, so a list loaded afresh shows what the service now offers
const completed = new WeakSet<Datum>();
const lists = new Set<() => void>();

function markCompleted(d: Datum): void {
  completed.add(d);
  for (const redraw of [...lists]) redraw();
}

/** A list's view of its references: one completed after its form closed leaves it at once. */
export class OfferedReferences implements ReactiveController {
  private readonly _redraw = () => this._host.requestUpdate();

  constructor(private readonly _host: ReactiveControllerHost) {
    _host.addController(this);
  }

  hostConnected(): void {
    lists.add(this._redraw);
  }

  hostDisconnected(): void {
    lists.delete(this._redraw);
  }

  /** The references still to be completed, in the reply's order. */
  of(data: readonly Datum[]): Datum[] {
    return data.filter((d) => !completed.has(d));
  }
}
