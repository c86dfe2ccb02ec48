/**
 * The privacy policy's public address, a build setting (`VITE_PRIVACY_POLICY_URL`), as the page
 * may link it: an absolute https address with no user name or password in it; anything else is
 * no address at all. Undefined when the build has none.
 */
export function policyAddress(setting: string | undefined): string | undefined {
  if (setting === undefined || setting === '') return undefined;
  let url: URL;
  try {
    url = new URL(setting);
  } catch {
    return undefined;
  }
  return url.protocol === 'https:' && url.username === '' && url.password === ''
    ? url.href
    : undefined;
}
