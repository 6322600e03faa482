/** The e-mail sign-in and sign-up forms, one chunk loaded when either first opens. */
export { SignIn as SignInScreen } from '@/screens/accountForms/SignIn';
export { SignUp as SignUpScreen } from '@/screens/accountForms/SignUp';
