// The sign-in, a chunk of its own: the first screen of a phone where nobody is signed in.
export { Login } from './login';
