// The dealer's workspace, one chunk, with the administrator's sold-products screens.
export { DealerHome } from './dealer_home';
export { LspRegistrationRequest } from './lsp/lsp_registration_request';
export { LspReference } from './lsp/Reference/lsp_reference';
export { SpReference } from './lsp/Reference/sp_reference';
export { LspDealerExchange } from './lsp/Reference/lsp_dealer_exchange';
export { SubmitCustomerInformation } from './submit_customer_information';
export { SoldProduct } from './sold_product';
export { SoldDetails } from './sold_details';
