import { request } from "node:http";
import { performance } from "node:perf_hooks";

import { iniciarServicoReal, type ServicoReal } from "../../jest/servicoReal";

export interface Mensagem {
  para: string;
  tipo: string;
  texto: string;
  /** When the service queued it, on its clock. */
  em: number;
}

/**
 * The one reference service of a run, on the same clock as the phones: its development clock is
 * moved forward to the phones' time before each sweep, and it runs ahead of them only by the real
 * time a step takes.
 */
export interface ServicoDoAno {
  url: string;
  /** Signs a number up as a person does and gives its access token. */
  cadastrar(telefone: string, contato: string): Promise<string>;
  /** The service's clock brought to `agora`; it never goes back. */
  acertar(agora: number): Promise<void>;
  /** A sweep now. */
  varrer(): Promise<void>;
  /** The service's own clock now. */
  agora(): number;
  mensagens(): Promise<Mensagem[]>;
  /** The last answer the service holds for the account. */
  ultimoOk(token: string): Promise<number | null>;
  /** A crash: the process goes at once. */
  matar(): Promise<void>;
  reiniciar(): Promise<void>;
  fechar(): Promise<void>;
}

export async function iniciarServicoDoAno(): Promise<ServicoDoAno> {
  // every person signs up from this one address
  const real: ServicoReal = await iniciarServicoReal({
    ambiente: { CODIGOS_POR_ENDERECO: "0" },
    urlBanco: process.env.DATABASE_URL,
  });
  const { url } = real;
  let lido = 0;
  let lidoEm = 0;

  // node's own http, not the fetch the phones use: its timers are the host's, not the run's held clock
  function pedir<T>(metodo: string, caminho: string, corpo?: unknown, token?: string): Promise<T> {
    const texto = corpo === undefined ? undefined : JSON.stringify(corpo);
    return new Promise<T>((resolver, rejeitar) => {
      const pedido = request(
        `${url}${caminho}`,
        {
          method: metodo,
          headers: {
            ...(texto === undefined
              ? {}
              : { "content-type": "application/json", "content-length": Buffer.byteLength(texto) }),
            ...(token ? { authorization: `Bearer ${token}` } : {}),
          },
        },
        (resposta) => {
          let recebido = "";
          resposta.setEncoding("utf8");
          resposta.on("data", (parte: string) => (recebido += parte));
          resposta.on("end", () => {
            const status = resposta.statusCode ?? 0;
            if (status < 200 || status >= 300)
              rejeitar(new Error(`${metodo} ${caminho}: ${status} ${recebido}`));
            else resolver(JSON.parse(recebido) as T);
          });
          resposta.on("error", rejeitar);
        },
      );
      pedido.on("error", rejeitar);
      pedido.end(texto);
    });
  }

  const anotar = (agoraIso: string) => {
    lido = Date.parse(agoraIso);
    lidoEm = performance.now();
  };
  anotar((await pedir<{ agora: string }>("GET", "/dev/relogio")).agora);
  const agora = () => lido + (performance.now() - lidoEm);

  return {
    url,
    async cadastrar(telefone, contato) {
      await pedir("POST", "/api/cadastro", {
        nome: "Pessoa Simulada",
        telefone,
        nascimento: "1950-03-04",
      });
      const pin = await real.ultimoCodigo(telefone);
      const { token } = await pedir<{ token: string }>("POST", "/api/validar", { telefone, pin });
      await pedir("POST", "/api/contatos", { nome: "Contato Simulado", telefone: contato }, token);
      return token;
    },
    async acertar(alvo) {
      const falta = Math.ceil(alvo - agora());
      if (falta > 0) {
        anotar(
          (await pedir<{ agora: string }>("POST", "/dev/relogio", { avancar_ms: falta })).agora,
        );
      }
    },
    async varrer() {
      await pedir("POST", "/dev/varrer", {});
    },
    agora,
    async mensagens() {
      const lidas = await pedir<(Omit<Mensagem, "em"> & { em: string })[]>("GET", "/dev/mensagens");
      return lidas.map((mensagem) => ({ ...mensagem, em: Date.parse(mensagem.em) }));
    },
    async ultimoOk(token) {
      const perfil = await pedir<{ status?: { ultimo_ok_em?: string | null } }>(
        "GET",
        "/api/eu",
        undefined,
        token,
      );
      const em = perfil.status?.ultimo_ok_em;
      return em ? Date.parse(em) : null;
    },
    matar: () => real.matar(),
    reiniciar: () => real.reiniciar(),
    fechar: () => real.fechar(),
  };
}
