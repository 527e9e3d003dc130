// The engineer's and administrator's workspace, one chunk (the scanner has its own).
export { EngHome } from './eng_home';
export { SubmitForm } from '../search/submit_form';
export { EnCustomerFormSubmission } from './form/en_customer_form_submission';
export { EngObsForm } from './form/eng_obs_form';
export { AllComplain } from './all_complain/all_complain';
export { ComplainDetails } from './all_complain/complain_details';
