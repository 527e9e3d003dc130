// The app's screens by name. The only module that knows the views: everything else opens a
// screen through its name, so each workspace loads as its own chunk when first opened.
// A new screen is two edits: its export in its workspace's chunk module, and its entry here,
// whose factory's parameters are the arguments `openScreen` takes for it.
import type { Datum as ClaimDatum } from './models/claim';
import type { Datum as DealerLspDatum } from './models/dealer_lsp';
import type { Datum as MyLspDatum } from './models/LSP/my_lsp';
import { defineRoutes, type RouteTable } from './platform/routes';
import { registerServices } from './utils/services';
import { Splash } from './views/splash/splash';

/**
 * Every screen after the sign-in stands on the general operations: they load beside it. The chunk
 * is imported once: the browser answers each import() of a loaded module in a task of its own,
 * which a screen opened from its own chunk would wait for.
 */
const withServices = <T>(load: () => Promise<T>) => {
  let loaded: Promise<T> | undefined;
  return (): Promise<T> =>
    (loaded ??= Promise.all([load(), registerServices()]).then(
      ([m]) => m,
      (error: unknown) => {
        // a failed fetch (the network dropped) may be tried again
        loaded = undefined;
        throw error;
      },
    ));
};

// the sign-in alone comes before the services, so the first screens stay small
const account = () => import('./views/login/account_screens');
const profile = withServices(() => import('./views/profile/profile'));
const msg = withServices(() => import('./views/msg/show_msg'));
const mechanic = withServices(() => import('./views/LSP/mechanic_screens'));
const dealer = withServices(() => import('./views/dealer/dealer_screens'));
const engineer = withServices(() => import('./views/engineer/engineer_screens'));
const scanner = withServices(() => import('./views/scanner/scanner_screens'));

/** A screen from a chunk: `make` gets the chunk's module and gives the screen's factory. */
const from =
  <M, A extends unknown[]>(load: () => Promise<M>, make: (m: M) => (...args: A) => HTMLElement) =>
  async (): Promise<(...args: A) => HTMLElement> =>
    make(await load());

const routes = {
  Splash: async () => () => new Splash(),
  Login: from(account, (m) => () => new m.Login()),
  Profile: from(profile, (m) => () => new m.Profile()),
  ShowMsg: from(msg, (m) => (page: number) => new m.ShowMsg(page)),
  Registration: from(mechanic, (m) => () => new m.Registration()),
  LspHome: from(mechanic, (m) => () => new m.LspHome()),
  LspSubmitCustomerInfo: from(
    mechanic,
    (m) => (engineNumber: string, chassisNumber: string, model: string) => new m.LspSubmitCustomerInfo(engineNumber, chassisNumber, model),
  ),
  LspExchangeCustomerinfo: from(mechanic, (m) => () => new m.LspExchangeCustomerinfo()),
  LspSparePartsInfo: from(mechanic, (m) => () => new m.LspSparePartsInfo()),
  LspAllInfo: from(mechanic, (m) => () => new m.LspAllInfo()),
  DetailsLsp: from(mechanic, (m) => (entry: MyLspDatum) => new m.DetailsLsp(entry)),
  MyWallet: from(mechanic, (m) => () => new m.MyWallet()),
  LspList: from(mechanic, (m) => () => new m.LspList()),
  DealerHome: from(dealer, (m) => () => new m.DealerHome()),
  LspRegistrationRequest: from(dealer, (m) => () => new m.LspRegistrationRequest()),
  LspReference: from(dealer, (m) => () => new m.LspReference()),
  SpReference: from(dealer, (m) => () => new m.SpReference()),
  LspDealerExchange: from(dealer, (m) => (datum: DealerLspDatum) => new m.LspDealerExchange(datum)),
  SubmitCustomerInformation: from(dealer, (m) => (product: readonly string[]) => new m.SubmitCustomerInformation(product)),
  SoldProduct: from(dealer, (m) => () => new m.SoldProduct()),
  SoldDetails: from(dealer, (m) => (datum: ClaimDatum) => new m.SoldDetails(datum)),
  EngHome: from(engineer, (m) => () => new m.EngHome()),
  AppScanner: from(scanner, (m) => (userType?: string) => new m.AppScanner(userType)),
  SubmitForm: from(engineer, (m) => (engine: string, chassis: string, model: string) => new m.SubmitForm(engine, chassis, model)),
  EnCustomerFormSubmission: from(engineer, (m) => (claims: readonly ClaimDatum[]) => new m.EnCustomerFormSubmission(claims)),
  EngObsForm: from(engineer, (m) => (claimId: string) => new m.EngObsForm(claimId)),
  AllComplain: from(engineer, (m) => () => new m.AllComplain()),
  ComplainDetails: from(engineer, (m) => (claimId: string) => new m.ComplainDetails(claimId)),
};

declare module './platform/routes' {
  // the names and arguments come from the table above
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteArgs extends RouteTable<typeof routes> {}
}

defineRoutes(routes);
