// Phones keep one bundle: the account flow and the navigation are part of it from the start.
export { default as AuthFlow } from '../screens/account/AuthFlow';
export { MainNavigation } from './Navigation';
