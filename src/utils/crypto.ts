import { cbc } from '@noble/ciphers/aes.js';
import { bytesToHex, bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';
import { md5 } from '@noble/hashes/legacy.js';
import { hostKeys } from './hostKeys';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** AES-128-CBC with PKCS#7 padding, Base64 ciphertexts and MD5, keyed by the build settings. */
export class Crypto {
  static encrypt(text: string): string {
    const cipher = cbc(utf8ToBytes(hostKeys.AES_KEY), utf8ToBytes(hostKeys.AES_VI));
    return toBase64(cipher.encrypt(utf8ToBytes(text)));
  }

  /** Fails on text that is no Base64 or no ciphertext of the page's key. */
  static decrypt(text: string): string {
    const cipher = cbc(utf8ToBytes(hostKeys.AES_KEY), utf8ToBytes(hostKeys.AES_VI));
    return bytesToUtf8(cipher.decrypt(fromBase64(text)));
  }

  /** Deep-link ad headers use one key as both key and IV; the second argument is ignored. */
  static decryptDeeplinkAdHead(text: string, _key?: unknown): string {
    const key = utf8ToBytes(hostKeys.AES_DEEPLINK_KEY);
    return bytesToUtf8(cbc(key, key).decrypt(fromBase64(text)));
  }

  /** 32 lowercase hex digits; an empty input is handed back as it came. */
  static md5<T extends string | null | undefined>(text: T): T | string {
    if (!text) {
      console.error('空字符串');
      return text;
    }
    return bytesToHex(md5(utf8ToBytes(text)));
  }
}
