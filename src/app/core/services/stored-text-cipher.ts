// The value format of the stored record: a fixed marker, then the text encrypted in OpenSSL's
// salted passphrase format (what `openssl enc -aes-256-cbc -md md5 -a` writes): "Salted__",
// an 8-byte salt and the AES-256-CBC ciphertext under a key and IV derived by EVP_BytesToKey
// with MD5 and one iteration, all in Base64. Kept free of the framework so that a plain Node
// test can check it against the openssl command (hence the file suffixes, which Node's module
// resolution needs).
import AES from 'crypto-js/aes.js';
import Utf8 from 'crypto-js/enc-utf8.js';
import OpenSSLFormat from 'crypto-js/format-openssl.js';
import NoPadding from 'crypto-js/pad-nopadding.js';

/**
 * Begins every encrypted stored text. It must stay the same in every build whose stored data
 * has to remain readable.
 */
export const STORED_TEXT_MARKER = 'QhTzVkWmRbNcXpLsYdFgJa';

const AES_BLOCK_BYTES = 16;

/** The marker followed by the salted encryption of the text under the passphrase. */
export function encryptText(text: string, passphrase: string): string {
  return STORED_TEXT_MARKER + AES.encrypt(text, passphrase).toString();
}

/**
 * The text of a stored text: without the marker, the stored text itself (plain JSON text of an
 * older build); with it, the decryption under the passphrase.
 * @throws Error when the text is not in the salted format, or the passphrase does not fit (the
 *     padding or the UTF-8 text is invalid).
 */
export function decryptText(stored: string, passphrase: string): string {
  if (!stored.startsWith(STORED_TEXT_MARKER)) return stored;
  const params = OpenSSLFormat.parse(stored.slice(STORED_TEXT_MARKER.length));
  const bytes = params.ciphertext.sigBytes;
  // Without "Salted__" the library would derive the key from a random salt and return noise.
  if (!params.salt || bytes === 0 || bytes % AES_BLOCK_BYTES !== 0) {
    throw new Error('Not a salted AES text');
  }
  // The library does not check the padding on removal; checking it here turns nearly every
  // wrong passphrase into an error instead of a few bytes of noise.
  const plain = AES.decrypt(params, passphrase, { padding: NoPadding });
  const size = plain.sigBytes;
  const pad = byteAt(plain.words, size - 1);
  if (pad < 1 || pad > AES_BLOCK_BYTES) throw new Error('Bad padding');
  for (let i = size - pad; i < size; i++) {
    if (byteAt(plain.words, i) !== pad) throw new Error('Bad padding');
  }
  plain.sigBytes = size - pad;
  return Utf8.stringify(plain);
}

function byteAt(words: number[], index: number): number {
  return (words[index >>> 2] >>> (24 - (index % 4) * 8)) & 0xff;
}
