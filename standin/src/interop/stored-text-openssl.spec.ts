// The app's stored texts must stay readable by any OpenSSL-compatible tool and vice versa, so
// this test runs the real openssl command against the app's cipher.
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import {
  STORED_TEXT_MARKER,
  decryptText,
  encryptText,
} from '../../../src/app/core/services/stored-text-cipher.js';

/**
 * A text of 64 characters, used as a passphrase and not as raw key bytes: openssl derives the key
 * and IV from it and the salt.
 */
const DEVICE_KEY = '3f'.repeat(32);
const PROJECT_ID = 'tovarnel-loc';

/**
 * The digest is named because openssl's default differs between versions, and another digest
 * derives another key. A non-zero exit throws, which fails the test.
 */
function openssl(args: string[], input: string): string {
  return execFileSync('openssl', ['enc', '-aes-256-cbc', '-md', 'md5', '-a', ...args], {
    input,
    stdio: ['pipe', 'pipe', 'pipe'],
  }).toString('utf8');
}

/** Base64 as openssl writes and reads it: lines of 64 characters. */
function wrapped(base64: string): string {
  // 100 characters become lines of 64 and 36, each ended by a line break.
  return base64.replace(/(.{64})/g, '$1\n') + '\n';
}

/**
 * The second text is 16 bytes with its quotes, so the padding adds a whole further block.
 */
const TEXTS = [
  ['a boolean', 'true'],
  ['exactly one block', '"0123456789abcd"'],
  ['accents and emoji', '{"nombre":"Begoña","nota":"¡Añade 2 € de pan! 🥖"}'],
  ['a long reply', JSON.stringify({ tiendas: Array.from({ length: 40 }, (_, i) => ({ id: i })) })],
];

describe('stored texts and openssl', () => {
  it.each(TEXTS)('a text that openssl encrypted (%s) decrypts in the app', (_name, text) => {
    for (const passphrase of [DEVICE_KEY, PROJECT_ID]) {
      const base64 = openssl(['-salt', '-pass', `pass:${passphrase}`], text).replace(/\n/g, '');
      // The fixed 8-byte header settles only the first ten Base64 characters; the eleventh already
      // carries salt bits.
      expect(base64.startsWith('U2FsdGVkX1')).toBe(true);
      expect(decryptText(STORED_TEXT_MARKER + base64, passphrase)).toBe(text);
    }
  });

  it.each(TEXTS)('a text that the app encrypted (%s) decrypts with openssl', (_name, text) => {
    const stored = encryptText(text, DEVICE_KEY);
    expect(stored.startsWith(STORED_TEXT_MARKER + 'U2FsdGVkX1')).toBe(true);
    // The marker belongs to the app's format, so openssl must not see it.
    const base64 = stored.slice(STORED_TEXT_MARKER.length);
    expect(openssl(['-d', '-pass', `pass:${DEVICE_KEY}`], wrapped(base64))).toBe(text);
  });

  it('refuses an openssl text under another passphrase', () => {
    const base64 = openssl(['-salt', '-pass', `pass:${PROJECT_ID}`], '"12345678Z:secreto"');
    expect(() => decryptText(STORED_TEXT_MARKER + base64.replace(/\n/g, ''), DEVICE_KEY)).toThrow();
  });
});
