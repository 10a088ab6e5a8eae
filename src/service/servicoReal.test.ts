// The app's client against the real reference service: every request as the app sends it, every
// reply through the same checks the app reads it with.
import { carregarServico, fetchNode, usarRedeReal } from "../../jest/servidor";
import { iniciarServicoReal, type ServicoReal } from "../../jest/servicoReal";
import { telefone } from "../../jest/telefone";
import type { ConfigNotificacoes, MudancaConfig } from "../../contrato";

const HORA_MS = 60 * 60 * 1000;

// the settings of a new account, as the service keeps them
const CONFIG_INICIAL: ConfigNotificacoes = {
  ativo: true,
  hora: "17:00",
  insistir_min: 120,
  hora_definida: false,
};

/**
 * One service runs for all the tests and keeps its accounts between them, so a test relies only on
 * the account it signs up itself.
 */
let referencia: ServicoReal;
let servico: ReturnType<typeof carregarServico>;

// Starting the service may take up to 60 seconds before the hook fails.
beforeAll(async () => {
  referencia = await iniciarServicoReal();
}, 60_000);

afterAll(() => referencia.fechar());

beforeEach(() => {
  usarRedeReal();
  servico = carregarServico(referencia.url);
});

// each test signs up a number of its own: the service sends one number a code every 30 s at most
let numeros = 0;
/**
 * The counter is never reset between tests. The first call gives "(41) 99999-9001", and the last
 * group keeps its four digits for up to 999 calls.
 */
function novoNumero(): string {
  numeros += 1;
  return `(41) 99999-${9000 + numeros}`;
}

/**
 * Gives the form in which the service returns numbers: "(41) 99999-9001" becomes "5541999999001".
 */
const digitos = (mascarado: string) => `55${mascarado.replace(/\D/g, "")}`;

async function falha(promessa: Promise<unknown>): Promise<unknown> {
  return promessa.then(
    () => {
      throw new Error("era para falhar");
    },
    (erro: unknown) => erro,
  );
}

/** Signs a new number up through the app's client and keeps the token as the app does. */
async function entrar(): Promise<string> {
  const numero = novoNumero();
  await servico.cadastro({ nome: "Maria Souza", telefone: numero, nascimento: "1950-03-04" });
  // The code exists only once `cadastro` has resolved, and `validar` trades it for the token that
  // the later calls send.
  const pin = await referencia.ultimoCodigo(numero);
  const { token } = await servico.validar({ telefone: numero, pin });
  await servico.guardarToken(token);
  return numero;
}

test("sign-up, the code check and the profile read as the app relies on them", async () => {
  const numero = novoNumero();

  await expect(
    servico.cadastro({ nome: "Maria Souza", telefone: numero, nascimento: "1950-03-04" }),
  ).resolves.toStrictEqual({ mensagem: expect.stringMatching(/\S/) });
  const pin = await referencia.ultimoCodigo(numero);
  // the token itself is never shown: the check accepted it when validar resolved
  const { token } = await servico.validar({ telefone: numero, pin });
  // `eu` sends whatever token is in the store, so this has to come before the profile is asked
  // for.
  await servico.guardarToken(token);
  const perfil = await servico.eu();

  // The strict comparison also fails on a field the app does not expect, so a change in the
  // profile's shape shows up here.
  expect(perfil).toStrictEqual({
    nome: "Maria Souza",
    telefone: digitos(numero),
    contatos: [],
    max_contatos: 3,
    notificacoes: CONFIG_INICIAL,
    status: {
      limite_em: expect.any(String),
      prazo_horas: 48,
      alertado: false,
      ultimo_ok_em: expect.any(String),
    },
  });
  const { limite_em, ultimo_ok_em = "" } = perfil.status;
  // 48 hours are 172,800,000 ms. Should `ultimo_ok_em` be missing, the "" default parses to NaN
  // and the comparison fails.
  expect(Date.parse(limite_em) - Date.parse(ultimo_ok_em)).toBe(48 * HORA_MS);
});

// Each row lists the changes to send and only the settings that should then differ from
// `CONFIG_INICIAL`. The push token expects no difference, because the profile's settings do not
// show it.
test.each<[string, MudancaConfig[], Partial<ConfigNotificacoes>]>([
  ["the question turned off", [{ aviso_ativo: false }], { ativo: false }],
  [
    "a time chosen by the user",
    [{ hora_aviso: "08:30", fuso: "America/Sao_Paulo" }],
    { hora: "08:30", hora_definida: true },
  ],
  [
    "back to the default time",
    [
      { hora_aviso: "08:30", fuso: "America/Sao_Paulo" },
      { hora_aviso: "17:00", padrao: true },
    ],
    { hora: "17:00", hora_definida: false },
  ],
  ["no repeats", [{ insistir_min: 0 }], { insistir_min: 0 }],
  ["the device's push token", [{ push_token: "ExponentPushToken[x1]", plataforma: "android" }], {}],
])(
  "the settings change %s is taken, and the profile reads it back",
  async (_caso, mudancas, lidas) => {
    await entrar();

    // Sent one after the other, since the return to the default time means something only once
    // 08:30 has been set.
    for (const mudanca of mudancas) await servico.config(mudanca);

    expect((await servico.eu()).notificacoes).toStrictEqual({ ...CONFIG_INICIAL, ...lidas });
  },
);

test("a contact added reads back with its id as text, waiting for their answer, and that id deletes it", async () => {
  await entrar();

  await servico.contatoNovo({ nome: "Ana Lima", telefone: "(41) 98888-7777" });
  const { contatos } = await servico.eu();
  expect(contatos).toStrictEqual([
    {
      id: expect.stringMatching(/^\d+$/),
      nome: "Ana Lima",
      telefone: "5541988887777",
      estado: "aguardando",
    },
  ]);
  // Should the contact be missing, the empty id is refused by `contatoApagar` without a request,
  // and the test fails.
  await servico.contatoApagar(contatos[0]?.id ?? "");

  expect((await servico.eu()).contatos).toStrictEqual([]);
});

// The moment is worked out when the table is built, so by the time it is sent it is a minute old
// or slightly more.
test.each([
  ["without its moment", undefined],
  ["given a minute ago", Date.now() - 60_000],
])("an answer %s is replied with a deadline the app accepts", async (_caso, em) => {
  await entrar();

  const resposta = await servico.nao("app", em);

  expect(servico.ehStatusPrazo(resposta.status)).toBe(true);
  // The deadline in the reply must be the one the service stored, not a value made up for the
  // answer alone.
  expect((await servico.eu()).status).toStrictEqual(resposta.status);
});

test("the deletion code's text, then the deletion, after which the token no longer signs in", async () => {
  const numero = await entrar();

  await expect(servico.apagarContaCodigo()).resolves.toStrictEqual({
    mensagem: expect.stringMatching(/\S/),
  });
  // Reads the code again after `apagarContaCodigo`, as the one from sign-up was already used by
  // `validar`.
  const pin = await referencia.ultimoCodigo(numero);
  await servico.apagarConta({ pin, confirmacao: "APAGAR" });

  // The token is still in the phone's store, so it is sent once more; "semSessao" means the
  // service itself answered 401.
  expect(servico.tipoDaFalha(await falha(servico.eu()))).toBe("semSessao");
});

/**
 * Typed loosely on purpose, so that a row can delete a required field or give it another type.
 */
interface PerfilNoFio {
  [campo: string]: unknown;
  status: Record<string, unknown>;
  contatos: Record<string, unknown>[];
}

test.each<[string, (perfil: PerfilNoFio) => void]>([
  ["a deadline without its time", (perfil) => delete perfil.status.limite_em],
  ["the hours of the deadline as text", (perfil) => (perfil.status.prazo_horas = "48")],
  ["a contact without its number", (perfil) => delete perfil.contatos[0]?.telefone],
  ["a contact limit as text", (perfil) => (perfil.max_contatos = "3")],
])(
  "the service's own profile with %s is refused as no reply of the service",
  async (_caso, quebrar) => {
    await entrar();
    // One row removes the number of the first contact. With an empty list it would change nothing
    // and the profile would be accepted.
    await servico.contatoNovo({ nome: "Ana Lima", telefone: "(41) 98888-7777" });
    // between the phone and the service, something rewrites the profile's reply
    const real = fetchNode();
    // Put in place after the sign-up and the new contact, so those go through the untouched
    // network.
    telefone().rede.usar(async (url, pedido) => {
      const resposta = await real(url, pedido);
      // A response body can be read only once, so the text is kept and handed on through a new
      // `text` function.
      const texto = await resposta.text();
      if (!url.endsWith("/api/eu")) return { status: resposta.status, text: async () => texto };
      const perfil = JSON.parse(texto) as PerfilNoFio;
      quebrar(perfil);
      // The status stays as the service sent it, so only the content check in `eu` can refuse the
      // reply.
      return { status: resposta.status, text: async () => JSON.stringify(perfil) };
    });

    expect(servico.tipoDaFalha(await falha(servico.eu()))).toBe("naoEhOServico");
  },
);
