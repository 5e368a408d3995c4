import {
  fakePlatform,
  platform,
  replacePlatformForTests,
  type HttpClient,
  type HttpRequest,
} from '../core/platform';

/**
 * Fakes every device adapter and records each request; requests go to `http` (the device's own client, so a
 * real backend, when omitted). `restore` puts the device adapters back.
 */
export function fakeDevice(http: HttpClient = platform.http) {
  const { fake, adapters } = fakePlatform();
  const requests: HttpRequest[] = [];
  // The `use…` test seams are plain functions, not React hooks.
  const restore = replacePlatformForTests({
    ...adapters,
    http: { request: (request) => (requests.push(request), http.request(request)) },
  });
  return { fake, requests, restore };
}
