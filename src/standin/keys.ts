/** The stand-in's RSA key pair: it hands out the public key and decrypts password fields. */
import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';

let pair: { publicPem: string; privatePem: string } | null = null;

export function keyPair(): { publicPem: string; privatePem: string } {
  if (!pair) {
    const { publicKey, privateKey } = generateKeyPairSync('rsa', {
      modulusLength: 2048,
      publicKeyEncoding: { type: 'spki', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
    });
    pair = { publicPem: publicKey, privatePem: privateKey };
  }
  return pair;
}

/** Decrypts a Base64 RSAES-PKCS1-v1_5 cipher text to its UTF-8 text; null when it does not decrypt. */
export function decryptField(base64: string | null | undefined): string | null {
  if (!base64) return null;
  try {
    const key = forge.pki.privateKeyFromPem(keyPair().privatePem);
    const bytes = key.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5');
    return forge.util.decodeUtf8(bytes);
  } catch {
    return null;
  }
}
