import { appConfig } from '../app/config';

export const signInScope = 'openid profile email';

/** The three endpoints of the single-sign-on server, read from the settings at each use. */
export const signInEndpoints = {
  authorize: (): string => `${appConfig.casdoorEndpoint}/login/oauth/authorize`,
  token: (): string => `${appConfig.casdoorEndpoint}/api/login/oauth/access_token`,
  userInfo: (): string => `${appConfig.casdoorEndpoint}/api/userinfo`,
};
