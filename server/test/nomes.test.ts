/*
 * Holds names to one rule at the two places where they are sent in, the registration and the
 * contacts. A single table of refused names, each with the exact message expected, is run against
 * both routes, and afterwards nothing may have been queued or stored. A last test sends names that
 * come close to the refused ones and must come back unchanged, so a stricter rule fails as surely
 * as a looser one.
 */
import assert from "node:assert/strict";
import { test } from "node:test";

import { USUARIA, entrar, iniciar, mensagens, pedir, perfil } from "./apoio";

const SINAIS = "Use no nome só letras, espaços e sinais comuns.";
/**
 * Covers a mark with no letter before it as well as a pile on one letter; three are already too
 * many, while a single accent typed apart from its letter passes.
 */
const ACENTOS = "O nome tem acentos demais sobre uma letra.";
/**
 * A no-break or ideographic space gets this message and not the one about signs, so the order or
 * scope of those two checks matters.
 */
const ESPACOS = "Separe as palavras do nome com um espaço só.";
const MARCACAO = "Tire do nome os sinais * _ ~ e `: o WhatsApp os usa para formatar.";
const ENDERECO = "O nome não pode ter endereço de site.";
/**
 * Eight digits are enough, split by a space or in fullwidth form, while the three of a house
 * number pass.
 */
const TELEFONE = "O nome não pode ter número de telefone.";

// names that would put a link, hidden text or a number into a WhatsApp message to someone else
const RECUSADOS: [string, string, string][] = [
  ["a domain without www", "Acesse golpe.com.br", ENDERECO],
  ["a link shortener", "Ana bit.ly/abc", ENDERECO],
  ["a fullwidth domain", "Ana ｇｏｌｐｅ．ｃｏｍ", ENDERECO],
  ["a domain with an ideographic dot", "Ana golpe。com", ENDERECO],
  ["a scheme", "Veja https://golpe.example", ENDERECO],
  ["a zero-width space", "Ma\u200Bria", SINAIS],
  ["a left-to-right mark", "Maria\u200E Souza", SINAIS],
  ["a right-to-left mark", "Maria\u200F Souza", SINAIS],
  ["an Arabic letter mark", "Maria\u061C Souza", SINAIS],
  ["a soft hyphen", "Ma\u00ADria", SINAIS],
  ["a byte order mark inside", "Ma\uFEFFria", SINAIS],
  ["a word joiner", "Ma\u2060ria", SINAIS],
  ["tag characters", "Maria \u{E0067}\u{E0062}\u{E007F}", SINAIS],
  ["only Hangul fillers", "\u3164\u3164\u3164", SINAIS],
  ["a Hangul filler between words", "Ana\u3164Souza", SINAIS],
  ["a blank Braille cell", "Ana \u2800 Souza", SINAIS],
  ["a private-use character", "Ana \uE000", SINAIS],
  ["a zero-width joiner between letters", "An\u200Da", SINAIS],
  ["78 combining marks", `Ana${"\u0301".repeat(78)}`, ACENTOS],
  ["three marks on one letter", "Ana\u0301\u0302\u0303", ACENTOS],
  ["a mark on no letter", "Ana \u0301Souza", ACENTOS],
  ["two spaces in a row", "Ana  Souza", ESPACOS],
  ["a no-break space", "Ana\u00A0Souza", ESPACOS],
  ["an ideographic space", "Ana\u3000Souza", ESPACOS],
  ["bold markup", "*Ana* Souza", MARCACAO],
  ["italic markup", "Ana _Souza_", MARCACAO],
  ["strikethrough markup", "Ana ~Souza~", MARCACAO],
  ["a backtick", "Ana `Souza`", MARCACAO],
  ["a fullwidth asterisk", "Ana ＊Souza＊", MARCACAO],
  ["a phone number", "Ana ligue 41 99999-9999", TELEFONE],
  ["a number without its area code", "Ana 9999 9999", TELEFONE],
  ["a number in fullwidth digits", "Ana ９９９９９９９９", TELEFONE],
];

test("a name with a link, hidden text, markup or a phone number is refused, with why", async (t) => {
  const servico = await iniciar(t);
  for (const [caso, nome, erro] of RECUSADOS) {
    // Only the name differs from a valid registration, so a 400 can come from nothing else.
    const resposta = await pedir(servico, "POST", "/api/cadastro", {
      corpo: { ...USUARIA, nome },
    });
    assert.equal(resposta.status, 400, caso);
    assert.equal(resposta.corpo.erro, erro, caso);
  }
  // No refused registration may have queued a message, not even one with a code.
  assert.deepEqual(await mensagens(servico), []);
});

test("a contact's name is held to the same rule", async (t) => {
  const servico = await iniciar(t);
  const token = await entrar(servico);
  for (const [caso, nome, erro] of RECUSADOS) {
    const resposta = await pedir(servico, "POST", "/api/contatos", {
      token,
      corpo: { nome, telefone: "(41) 98888-7777" },
    });
    assert.equal(resposta.status, 400, caso);
    assert.equal(resposta.corpo.erro, erro, caso);
  }
  assert.deepEqual((await perfil(servico, token)).contatos, []);
});

test("real names with accents, initials, an emoji or a house number are kept as typed", async (t) => {
  const servico = await iniciar(t);
  const token = await entrar(servico);
  // Near misses of the refusals: dots that form no address, a short number, an emoji, and accents
  // sent as separate marks.
  const aceitos = [
    "Zé d'Ávila-Sá",
    "Maria S. Costa",
    "J.R. Silva",
    "Mãe ❤️",
    "Ana (vizinha do 302)",
    "Nguyễn Thị Ánh",
    // typed on a keyboard that sends the accent apart from its letter
    "Jose\u0301 Conceic\u0327a\u0303o",
    "Dona Lúcia 2ª",
  ];
  for (const nome of aceitos) {
    const resposta = await pedir(servico, "POST", "/api/contatos", {
      token,
      corpo: { nome, telefone: "(41) 98888-7777" },
    });
    assert.equal(resposta.status, 201, nome);
    // The comparison is exact, so joining "e" and its separate accent into one character would
    // fail although both look the same.
    assert.equal(resposta.corpo.nome, nome);
    // Every round uses the same phone number, so the contact is removed before the next name is
    // tried.
    const removida = await pedir(servico, "DELETE", `/api/contatos/${String(resposta.corpo.id)}`, {
      token,
    });
    assert.equal(removida.status, 200, nome);
  }
});
