/*
 * Feeds picture texts to `viewerImageSource` and compares the whole result: the kind, the address
 * to load and, for web pictures, the spinner flag. One table covers the texts under a fixed base
 * address and app origin; two further tests vary the origin and the base, since the answer for the
 * same text depends on them.
 */
import { describe, expect, it } from 'vitest';
import { viewerImageSource } from './viewerImageSource';

const base = 'http://10.0.2.2:8000';
/**
 * Has a port, so an address on localhost without it belongs to another origin.
 */
const origin = 'http://localhost:4173';
// A 1 x 1 PNG: 68 characters of Base64, no "/".
const png =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * Drops the two "=" before adding, as padding may stand at the end alone. Whatever the length of
 * `png`, the result has 120 - 2 = 118 characters: over the limit of 100, and a length that decodes
 * without padding.
 */
const longPng = png.replace(/=+$/, '') + 'A'.repeat(120 - png.length);
/**
 * Starts with "/", so it counts as a picture behind a `data:image` prefix; bare, it would be taken
 * for a server path.
 */
const jpegHead = '/9j/4AAQSkZJRgABAQAAAQABAAD';
/**
 * 25 x 4 = 100 characters, while a bare text is tried as Base64 from 101 on.
 */
const text100 = 'QUJD'.repeat(25);

describe('viewerImageSource', () => {
  it.each([
    [
      'a web address, trimmed',
      '  https://cdn.example/r.jpg \n',
      { kind: 'web', url: 'https://cdn.example/r.jpg', spinner: true },
    ],
    [
      'plain http',
      'http://cdn.example/r.jpg',
      { kind: 'web', url: 'http://cdn.example/r.jpg', spinner: true },
    ],
    [
      'a data picture',
      `data:image/png;base64,${png}`,
      { kind: 'local', url: `data:image/png;base64,${png}` },
    ],
    [
      'a data picture whose declared type is wrong',
      `data:image/gif;base64,${png}`,
      { kind: 'local', url: `data:image/png;base64,${png}` },
    ],
    [
      'a JPEG data picture',
      `data:image/jpeg;base64,${jpegHead}`,
      { kind: 'local', url: `data:image/jpeg;base64,${jpegHead}` },
    ],
    ['bare Base64 longer than 100', longPng, { kind: 'local', url: `data:image/png;base64,${longPng}` }],
    ['bare Base64 of exactly 100', text100, { kind: 'unusable' }],
    ['Base64 that is no picture', `data:image/png;base64,${'QUJD'.repeat(30)}`, { kind: 'unusable' }],
    ['a data picture that is no Base64', 'data:image/png;base64,***', { kind: 'unusable' }],
    [
      'bare Base64 with a "/" is a server path',
      `/${'A'.repeat(120)}`,
      { kind: 'web', url: `${base}/${'A'.repeat(120)}`, spinner: false },
    ],
    [
      'a server path',
      '/static/reviews/r1.jpg',
      { kind: 'web', url: `${base}/static/reviews/r1.jpg`, spinner: false },
    ],
    [
      'a device path from backend data is no file',
      '/data/user/0/app/cache/photo.jpg',
      { kind: 'web', url: `${base}/data/user/0/app/cache/photo.jpg`, spinner: false },
    ],
    ["the app's own picked file", `blob:${origin}/0b3c-11`, { kind: 'local', url: `blob:${origin}/0b3c-11` }],
    ['a picked-file address of another origin', 'blob:https://evil.example/0b3c', { kind: 'unusable' }],
    ['a file address', 'file:///etc/passwd', { kind: 'unusable' }],
    [
      "another host's native file server",
      'http://localhost/_capacitor_file_/data/user/0/app/files/session.jpg',
      { kind: 'unusable' },
    ],
    [
      'a native file server behind an encoded path',
      'https://localhost:8443/%5Fcapacitor%5Ffile%5F/data/x.jpg',
      { kind: 'unusable' },
    ],
    ['a relative file name', 'photo.jpg', { kind: 'unusable' }],
    ['another scheme', 'javascript:alert(1)', { kind: 'unusable' }],
    ['an empty text', '   ', { kind: 'unusable' }],
  ])('%s', (_, source, expected) => {
    expect(viewerImageSource(source, base, origin)).toEqual(expected);
  });

  it("shows the native file server's address of a picked file, which is no web address on iOS", () => {
    // The scheme isn't http, so the web address rule can't accept it. With the matching origin it
    // is a local file; with another one its file server path gets it refused.
    const file = 'capacitor://localhost/_capacitor_file_/var/mobile/tmp/p.jpg';
    expect(viewerImageSource(file, base, 'capacitor://localhost')).toEqual({ kind: 'local', url: file });
    expect(viewerImageSource(file, base, origin)).toEqual({ kind: 'unusable' });
  });

  it('completes server paths only when the base address is a web address', () => {
    // The base ends in a slash and the path starts with one; the base's is removed, so a single
    // slash joins them.
    expect(viewerImageSource('/r.jpg', 'https://api.example/', origin)).toEqual({
      kind: 'web',
      url: 'https://api.example/r.jpg',
      spinner: false,
    });
    // Completing the path gives an ftp address, which fails the web address check.
    expect(viewerImageSource('/r.jpg', 'ftp://api.example', origin)).toEqual({ kind: 'unusable' });
  });
});
