// Native packages that the platform layer's fakes do not already replace.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Jest is not a device: the HTTP client's classes come from Node's own realm, so the SyntaxError of a body
// that is not JSON would not be an `instanceof Error` here, while on a phone and in the browser it is, and
// its parser text ("Unexpected token '<'…") would reach the screen. Reading JSON bodies with this realm's
// parser makes the tests see the failure a device sees.
for (const Kind of [globalThis.Response, globalThis.Request]) {
  if (!Kind) continue;
  Object.defineProperty(Kind.prototype, 'json', {
    configurable: true,
    writable: true,
    value: async function json() {
      return JSON.parse(await this.text());
    },
  });
}
