import { getRedirectUrl } from './redirectUrl';

// The demo tenant's scheme.
const scheme = 'com.velmora.demo';

describe('getRedirectUrl', () => {
  it.each<[string, Parameters<typeof getRedirectUrl>, string]>([
    ['no arguments', [], `${scheme}.auth:/oauthredirect`],
    ['e-mail sign-in return', [false, '/oauthredirect'], `${scheme}://oauthredirect`],
    ['sign-out start', [false, '/logout'], `${scheme}://logout`],
    ['sign-out', [false, 'logout'], `${scheme}:/logout`],
    [
      'payment return',
      [false, '/order/42?transaction=true'],
      `${scheme}://order/42?transaction=true`,
    ],
    ['auth flag with a path', [true, 'x'], `${scheme}.auth:/x`],
  ])('%s', (_case, args, expected) => {
    expect(getRedirectUrl(...args)).toBe(expected);
  });
});
