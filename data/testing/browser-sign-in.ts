/**
 * The browser's part of a sign-in against the local sign-in server, for an authorize address the
 * app built itself: follow the redirects with the server's cookies, fill in its login form, and
 * stop at the redirect back to the app. Gives that callback address (its query carries `code` and
 * `state`); nothing at the redirect URI is fetched.
 */
export async function passLoginPage(
  authorizeUrl: string,
  { redirectUri, login, password }: { redirectUri: string; login: string; password: string },
): Promise<URL> {
  const cookies = new Map<string, string>();
  const keepCookies = (response: Response) => {
    for (const line of response.headers.getSetCookie()) {
      const [pair, ...attributes] = line.split(';');
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      const expired = attributes.some((attribute) => {
        const [key, ...rest] = attribute.split('=');
        return key.trim().toLowerCase() === 'expires' && Date.parse(rest.join('=')) < Date.now();
      });
      if (value === '' || expired) cookies.delete(name);
      else cookies.set(name, value);
    }
  };
  let url = authorizeUrl;
  let init: RequestInit = { method: 'GET' };
  let loginSent = false;
  for (let hop = 0; hop < 12; hop++) {
    const headers = new Headers(init.headers);
    headers.set('cookie', [...cookies].map(([name, value]) => `${name}=${value}`).join('; '));
    const response = await fetch(url, { ...init, headers, redirect: 'manual' });
    keepCookies(response);
    const location = response.headers.get('location');
    if (location) {
      await response.arrayBuffer();
      const target = new URL(location, url);
      if (target.href.startsWith(redirectUri)) return target;
      url = target.href;
      init = { method: 'GET' };
      continue;
    }
    const page = await response.text();
    const action = /<form method="post" action="([^"]+)"/.exec(page)?.[1];
    if (loginSent || !action) throw new Error(`Sign-in stopped at ${url} with HTTP ${response.status}: ${page.slice(0, 300)}`);
    loginSent = true;
    url = new URL(action, url).href;
    init = {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ login, password }).toString(),
    };
  }
  throw new Error('Sign-in did not come back to the redirect URI');
}
