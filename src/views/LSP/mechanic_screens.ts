// The mechanic's workspace, one chunk: registration, home, reference forms, history, wallet,
// and the administrator's list of mechanics.
export { Registration } from './registration/registration';
export { LspHome } from './lsp_home';
export { LspSubmitCustomerInfo } from './new_sale/lsp_submit_customer_info';
export { LspExchangeCustomerinfo } from './exchange/lsp_exchange_customer_info';
export { LspSparePartsInfo } from './spare_parts/lsp_spare_parts_info';
export { LspAllInfo } from './all_info/lsp_all_info';
export { DetailsLsp } from './all_info/details_lsp';
export { MyWallet } from '../wallet/my_wallet';
export { LspList } from '../LSP_List/lsp_list';
