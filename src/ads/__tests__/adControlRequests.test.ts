import { eventSignature } from '../adControlEvents';
import { serviceOrigin } from '../adControlRequests';

it.each([
  ['https://ads.example.com', 'https://ads.example.com'],
  ['https://ads.example.com/', 'https://ads.example.com'],
  ['https://user:secret@Ads.Example.com:8443/some/path?q=1#f', 'https://ads.example.com:8443'],
  ['https://ads.example.com:443/v1', 'https://ads.example.com'],
  ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
  ['http://localhost:80?x', 'http://localhost'],
  ['http://[::1]:9000/x', 'http://[::1]:9000'],
  // The last "@" ends the user part, as the configuration check's parser reads it.
  ['https://user@name@host.com/', 'https://host.com'],
])('the service address %s is reached at %s', (baseUrl, origin) => {
  expect(serviceOrigin(baseUrl)).toBe(origin);
});

it.each(['ftp://ads.example.com', 'ads.example.com', 'https://'])('the address %s is refused', (baseUrl) => {
  expect(() => serviceOrigin(baseUrl)).toThrow(/not an http\(s\) address/);
});

it('signs the event as an independent implementation does', () => {
  // HMAC-SHA256 of "<app key>:1700000000000:admob:i" under "1a2b3c4d", base64url, lower case (computed
  // with Python's hmac module).
  expect(eventSignature('0b6a5c36-8a55-4a4e-9d9c-6f1f6f2b9d10', '1700000000000', 'admob', 'i', '1a2b3c4d')).toBe(
    'atjjct8owgopftnhbjn5ewvmcnbh3sscxc9svr1-xoo',
  );
});
