// The app's screens by name. The only module that knows the views: everything else opens a
// screen through its name, so each workspace loads as its own chunk when first opened.
import type { Datum as ClaimDatum } from './models/claim';
import type { Datum as DealerLspDatum } from './models/dealer_lsp';
import type { Datum as MyLspDatum } from './models/LSP/my_lsp';
import { defineRoutes } from './platform/routes';
import { registerServices } from './utils/services';
import { Splash } from './views/splash/splash';

/** Every screen after the sign-in stands on the general operations: they load beside it. */
const withServices =
  <T>(load: () => Promise<T>) =>
  async (): Promise<T> => (await Promise.all([load(), registerServices()]))[0];

// the sign-in alone comes before the services, so the first screens stay small
const account = () => import('./views/login/account_screens');
const profile = withServices(() => import('./views/profile/profile'));
const msg = withServices(() => import('./views/msg/show_msg'));
const mechanic = withServices(() => import('./views/LSP/mechanic_screens'));
const dealer = withServices(() => import('./views/dealer/dealer_screens'));
const engineer = withServices(() => import('./views/engineer/engineer_screens'));
const scanner = withServices(() => import('./views/scanner/scanner_screens'));

declare module './platform/routes' {
  interface RouteArgs {
    Splash: [];
    Login: [];
    Profile: [];
    ShowMsg: [page: number];
    Registration: [];
    LspHome: [];
    LspSubmitCustomerInfo: [engineNumber: string, chassisNumber: string, model: string];
    LspExchangeCustomerinfo: [];
    LspSparePartsInfo: [];
    LspAllInfo: [];
    DetailsLsp: [entry: MyLspDatum];
    MyWallet: [];
    LspList: [];
    DealerHome: [];
    LspRegistrationRequest: [];
    LspReference: [];
    SpReference: [];
    LspDealerExchange: [datum: DealerLspDatum];
    SubmitCustomerInformation: [product: readonly string[]];
    SoldProduct: [];
    SoldDetails: [datum: ClaimDatum];
    EngHome: [];
    AppScanner: [userType?: string];
    SubmitForm: [engine: string, chassis: string, model: string];
    EnCustomerFormSubmission: [claims: readonly ClaimDatum[]];
    EngObsForm: [claimId: string];
    AllComplain: [];
    ComplainDetails: [claimId: string];
  }
}

defineRoutes({
  Splash: async () => () => new Splash(),
  Login: async () => {
    const m = await account();
    return () => new m.Login();
  },
  Profile: async () => {
    const m = await profile();
    return () => new m.Profile();
  },
  ShowMsg: async () => {
    const m = await msg();
    return (page) => new m.ShowMsg(page);
  },
  Registration: async () => {
    const m = await mechanic();
    return () => new m.Registration();
  },
  LspHome: async () => {
    const m = await mechanic();
    return () => new m.LspHome();
  },
  LspSubmitCustomerInfo: async () => {
    const m = await mechanic();
    return (engine, chassis, model) => new m.LspSubmitCustomerInfo(engine, chassis, model);
  },
  LspExchangeCustomerinfo: async () => {
    const m = await mechanic();
    return () => new m.LspExchangeCustomerinfo();
  },
  LspSparePartsInfo: async () => {
    const m = await mechanic();
    return () => new m.LspSparePartsInfo();
  },
  LspAllInfo: async () => {
    const m = await mechanic();
    return () => new m.LspAllInfo();
  },
  DetailsLsp: async () => {
    const m = await mechanic();
    return (entry) => new m.DetailsLsp(entry);
  },
  MyWallet: async () => {
    const m = await mechanic();
    return () => new m.MyWallet();
  },
  LspList: async () => {
    const m = await mechanic();
    return () => new m.LspList();
  },
  DealerHome: async () => {
    const m = await dealer();
    return () => new m.DealerHome();
  },
  LspRegistrationRequest: async () => {
    const m = await dealer();
    return () => new m.LspRegistrationRequest();
  },
  LspReference: async () => {
    const m = await dealer();
    return () => new m.LspReference();
  },
  SpReference: async () => {
    const m = await dealer();
    return () => new m.SpReference();
  },
  LspDealerExchange: async () => {
    const m = await dealer();
    return (datum) => new m.LspDealerExchange(datum);
  },
  SubmitCustomerInformation: async () => {
    const m = await dealer();
    return (product) => new m.SubmitCustomerInformation(product);
  },
  SoldProduct: async () => {
    const m = await dealer();
    return () => new m.SoldProduct();
  },
  SoldDetails: async () => {
    const m = await dealer();
    return (datum) => new m.SoldDetails(datum);
  },
  EngHome: async () => {
    const m = await engineer();
    return () => new m.EngHome();
  },
  AppScanner: async () => {
    const m = await scanner();
    return (userType) => new m.AppScanner(userType);
  },
  SubmitForm: async () => {
    const m = await engineer();
    return (engine, chassis, model) => new m.SubmitForm(engine, chassis, model);
  },
  EnCustomerFormSubmission: async () => {
    const m = await engineer();
    return (claims) => new m.EnCustomerFormSubmission(claims);
  },
  EngObsForm: async () => {
    const m = await engineer();
    return (claimId) => new m.EngObsForm(claimId);
  },
  AllComplain: async () => {
    const m = await engineer();
    return () => new m.AllComplain();
  },
  ComplainDetails: async () => {
    const m = await engineer();
    return (claimId) => new m.ComplainDetails(claimId);
  },
});
