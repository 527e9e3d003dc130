// The account screens that follow the splash: sign-in, profile and the success page.
export { Login } from './login';
export { Profile } from '../profile/profile';
export { ShowMsg } from '../msg/show_msg';
