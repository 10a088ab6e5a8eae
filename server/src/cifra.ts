import { createCipheriv, createDecipheriv, hkdfSync, randomBytes } from "node:crypto";

/** Keeps a text unreadable at rest; only this service, with its `SEGREDO`, reads it back. */
export interface Cifra {
  cifrar(texto: string): string;
  /** Gives back what `cifrar` made; a text it did not make comes back as it is. */
  decifrar(guardado: string): string;
}

const PREFIXO = "cifrado:1:";
const IV = 12;
const ETIQUETA = 16;

/** AES-256-GCM under a key derived from the secret, apart from the codes' HMAC key. */
export function criarCifra(segredo: string): Cifra {
  const chave = Buffer.from(hkdfSync("sha256", segredo, "", "tavurim:caixa_saida", 32));
  return {
    cifrar(texto) {
      const iv = randomBytes(IV);
      const cifrador = createCipheriv("aes-256-gcm", chave, iv);
      const corpo = Buffer.concat([cifrador.update(texto, "utf8"), cifrador.final()]);
      return PREFIXO + Buffer.concat([iv, cifrador.getAuthTag(), corpo]).toString("base64url");
    },
    decifrar(guardado) {
      if (!guardado.startsWith(PREFIXO)) return guardado;
      const bruto = Buffer.from(guardado.slice(PREFIXO.length), "base64url");
      const decifrador = createDecipheriv("aes-256-gcm", chave, bruto.subarray(0, IV));
      decifrador.setAuthTag(bruto.subarray(IV, IV + ETIQUETA));
      return Buffer.concat([
        decifrador.update(bruto.subarray(IV + ETIQUETA)),
        decifrador.final(),
      ]).toString("utf8");
    },
  };
}
