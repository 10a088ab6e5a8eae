// A person's name reaches other people: the service puts it into the WhatsApp alert its contacts
// get, in bold. The app checks it with the same rule before it sends it, so both refuse a name
// with the same words.

const NOME_SINAIS = "Use no nome só letras, espaços e sinais comuns.";
const NOME_ACENTOS = "O nome tem acentos demais sobre uma letra.";
const NOME_ESPACOS = "Separe as palavras do nome com um espaço só.";
const NOME_MARCACAO = "Tire do nome os sinais * _ ~ e `: o WhatsApp os usa para formatar.";
const NOME_ENDERECO = "O nome não pode ter endereço de site.";
const NOME_TELEFONE = "O nome não pode ter número de telefone.";

// controls, format characters (zero-width, direction marks, soft hyphen, BOM, word joiner, tags),
// line and paragraph separators, lone surrogates and private use
const SEM_FORMA = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}\p{Co}]/u;
// letters and marks that draw nothing: the Hangul fillers, the Khmer inherent vowels, the
// variation selectors, the grapheme joiner and the blank Braille cell
const EM_BRANCO =
  /[\u034F\u115F\u1160\u17B4\u17B5\u180B-\u180F\u2800\u3164\uFE00-\uFE0F\uFFA0\u{E0100}-\u{E01EF}]/u;
// a symbol drawn as an emoji ("Mãe ❤️") carries a variation selector that is not hidden text
const EMOJI = /(\p{So})[\uFE0E\uFE0F]/gu;
const LETRA = /\p{L}/u;
// once composed, a Portuguese or Vietnamese letter is one character; two marks left over on it
// are text piled up to hide more, as is a mark on no letter
const ACENTOS_DEMAIS = /\p{M}{2}|(?:^|[^\p{L}\p{N}\p{M}])\p{M}/u;
const ESPACO_INCOMUM = /(?! )\p{Zs}| {2}/u;
const MARCACAO = /[*_~`]/u;
// a scheme, "www." or a word joined by a dot to two letters or more ("golpe.com.br", "bit.ly")
const ENDERECO = /:\/\/|www\.|[\p{L}\p{N}]\.\p{L}{2}/iu;
const DIGITO = /\p{Nd}/gu;
// "vizinha do 302" is an address; eight digits are a phone number without its area code
const DIGITOS_DE_TELEFONE = 8;

/** Why a trimmed name cannot go into a message to someone else; null when it can. */
export function recusaDoNome(nome: string): string | null {
  const visivel = nome.replace(EMOJI, "$1");
  if (SEM_FORMA.test(visivel) || EM_BRANCO.test(visivel) || !LETRA.test(visivel)) {
    return NOME_SINAIS;
  }
  // fullwidth letters, digits and dots read as the plain ones in the compatibility form, which
  // also composes each accent with its letter
  const simples = visivel.normalize("NFKC");
  if (ACENTOS_DEMAIS.test(simples)) return NOME_ACENTOS;
  if (ESPACO_INCOMUM.test(simples) || ESPACO_INCOMUM.test(visivel)) return NOME_ESPACOS;
  if (MARCACAO.test(simples)) return NOME_MARCACAO;
  if (ENDERECO.test(simples.replace(/[\u3002\uFF61]/gu, "."))) return NOME_ENDERECO;
  if ((simples.match(DIGITO) ?? []).length >= DIGITOS_DE_TELEFONE) return NOME_TELEFONE;
  return null;
}
