// A mechanic's reference completed as a claim, the one way for the three completions (the two
// list dialogs and the exchange form). The reply may come after the dealer has left the form: its
// outcome is still told, and a completed reference leaves the list that offered it, so that it is
// never offered for a second claim. While its claim is on its way, a reference cannot be
// completed again, in any list that shows it, a list loaded meanwhile included.
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { DealerController } from '../../../../controllers/dealer_controller';
import type { DefaultM } from '../../../../models/default_m';
import type { Datum } from '../../../../models/dealer_lsp';
import { textForm } from '../../../../models/text_form';
import type { PhotoSlot } from '../../../../platform/photo';
import { session } from '../../../../platform/session';
import { failureNotice, submitForm, type FormOutcome } from '../../../../utils/form_submit';
import { showSuccess } from '../../../../utils/form_success';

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
  return dealer.addClaim({
    chalan_image: v.chalan_image ?? '',
    chalan_number: v.chalan_number ?? '',
    customer_address: v.customer_address ?? textForm(d.customerAddress, ''),
    customer_contact: v.customer_contact ?? textForm(d.customerPhone, ''),
    customer_name: v.customer_name ?? textForm(d.customerName, ''),
    eng_no: v.eng_no ?? '',
    is_lsp: '1',
    lsp_id: textForm(d.rUsers.id, ''),
    product_id: v.product_id ?? '',
    product_receive: v.product_receive ?? '',
    product_sale: v.product_sale ?? '',
    upazilla: '',
    zilla: '',
    old_model: v.old_model ?? '',
    old_photo: v.old_photo ?? '',
    ref_id: textForm(d.id, ''),
    sale_type: v.sale_type ?? '0',
  });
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
 * Nothing is sent for a reference whose claim is still on its way.
 */
export async function completeReference(c: Completion): Promise<FormOutcome> {
  const id = idOf(c.reference);
  if (onItsWay(id)) return 'incomplete';
  let sent = false;
  try {
    return await submitForm<DefaultM>({
      owner: c.owner,
      photos: c.photos,
      required: c.required ?? [],
      send: () => {
        sent = true;
        claiming.set(id, session.current);
        redrawLists();
        return referenceClaim(c.dealer, c.reference, c.values());
      },
      succeeded: (r) => r.code === '200',
      onSuccess: () => {
        markCompleted(id);
        void showSuccess(1, () => c.origin.isOpen());
      },
      onFailure: () => {
        failureNotice();
        if (!c.origin.isOpen()) c.origin.onClosedFailure?.();
      },
    });
  } finally {
    // the outcome is known: gone from the lists on "200", offered again otherwise
    if (sent) {
      claiming.delete(id);
      redrawLists();
    }
  }
}

const idOf = (d: Datum): string => textForm(d.id, '');

/**
 * References whose claim is on its way, by id, with the session that sent it: a reply of an ended
 * session never comes, and its reference is not held back in the next.
 */
const claiming = new Map<string, number>();

function onItsWay(id: string): boolean {
  return claiming.get(id) === session.current;
}

// by the records the lists hold when the outcome comes, so a list loaded afresh later shows what
// the service then offers
const completed = new WeakSet<Datum>();
const lists = new Set<OfferedReferences>();

function markCompleted(id: string): void {
  for (const list of lists) for (const d of list.shown) if (idOf(d) === id) completed.add(d);
}

function redrawLists(): void {
  for (const list of [...lists]) list.redraw();
}

/**
 * A list's view of its references: one completed after its form closed leaves it at once, and
 * one whose claim is on its way cannot be completed from it.
 */
export class OfferedReferences implements ReactiveController {
  /** The references the list last drew from, in the reply's order. */
  shown: readonly Datum[] = [];

  constructor(private readonly _host: ReactiveControllerHost) {
    _host.addController(this);
  }

  hostConnected(): void {
    lists.add(this);
  }

  hostDisconnected(): void {
    lists.delete(this);
  }

  redraw(): void {
    this._host.requestUpdate();
  }

  /** The references still to be completed, in the reply's order. */
  of(data: readonly Datum[]): Datum[] {
    this.shown = data;
    return data.filter((d) => !completed.has(d));
  }

  /** Whether `d`'s claim is on its way: its completion waits for that claim's outcome. */
  onItsWay(d: Datum): boolean {
    return onItsWay(idOf(d));
  }
}
