export { authPaths } from './auth-paths';
export { authRoutes } from './auth.routes';
export { SignInButton } from './SignInButton';
export { useSignIn, useCompleteSignIn, signIn, type SignInOutcome } from './useSignIn';
export { desktopSignInProvider, androidSignInProvider, chooseSignInProvider, hasSignInProvider, type SignInProvider } from './sign-in-providers';
