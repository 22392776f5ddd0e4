import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { Crypto } from './crypto';
import { hostKeys } from './hostKeys';

const nodeEncrypt = (text: string, key: string, iv: string) => {
  const c = createCipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(iv));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};
const nodeDecrypt = (b64: string, key: string, iv: string) => {
  const d = createDecipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(iv));
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
};

const TEXTS = [
  ['empty', ''],
  ['one block exactly', '0123456789abcdef'],
  ['non-ASCII', '设备号-αβγ-🙂'],
  ['long', 'x'.repeat(1000)],
];

describe('Crypto agrees with Node', () => {
  it.each(TEXTS)('encrypt: %s', (_, text) => {
    const ours = Crypto.encrypt(text);
    expect(ours).toBe(nodeEncrypt(text, hostKeys.AES_KEY, hostKeys.AES_VI));
    expect(nodeDecrypt(ours, hostKeys.AES_KEY, hostKeys.AES_VI)).toBe(text);
  });

  it.each(TEXTS)('decrypt: %s', (_, text) => {
    expect(Crypto.decrypt(nodeEncrypt(text, hostKeys.AES_KEY, hostKeys.AES_VI))).toBe(text);
  });

  it('deep-link headers use their key as key and IV, ignoring the second argument', () => {
    const k = hostKeys.AES_DEEPLINK_KEY;
    const text = '{"deviceId":"d1","prdId":"p"}';
    expect(Crypto.decryptDeeplinkAdHead(nodeEncrypt(text, k, k), 'other')).toBe(text);
  });

  it.each(['a', '中文', 'prdId%3Dx%26deviceId%3D1'])('md5 of %s', (text) => {
    expect(Crypto.md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });
});

describe('Crypto failures', () => {
  it.each([
    ['not Base64', '@@@'],
    ['not a ciphertext of the key', nodeEncrypt('x', 'aaaaaaaaaaaaaaaa', 'bbbbbbbbbbbbbbbb')],
    ['not whole blocks', 'YWJj'],
  ])('decrypt fails for %s', (_, text) => {
    expect(() => Crypto.decrypt(text)).toThrow();
  });

  it.each([[''], [undefined], [null]])('md5 of %s logs and hands the input back', (input) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(Crypto.md5(input)).toBe(input);
    expect(error).toHaveBeenCalledWith('空字符串');
  });
});
