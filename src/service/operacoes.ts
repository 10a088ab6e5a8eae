import { req } from "./cliente";
import { lerMensagem, lerPerfil } from "./contrato";
import { NAO_CONCLUIDO } from "./erro";
import { RespostaAlheia } from "./falha";
import type {
  MudancaConfig,
  Perfil,
  RespostaCadastro,
  RespostaCodigo,
  RespostaNao,
  RespostaValidar,
} from "./tipos";

export async function cadastro({
  nome,
  telefone,
  nascimento,
}: {
  nome: string;
  telefone: string;
  nascimento: string;
}): Promise<RespostaCadastro> {
  const resposta = await req("/api/cadastro", {
    metodo: "POST",
    corpo: { nome, telefone, nascimento },
    auth: false,
  });
  return lerMensagem(resposta);
}

export async function validar({
  telefone,
  pin,
}: {
  telefone: string;
  pin: string;
}): Promise<RespostaValidar> {
  const resposta = await req("/api/validar", {
    metodo: "POST",
    corpo: { telefone, pin },
    auth: false,
  });
  // A captive portal or proxy can answer 200 with a page of its own: that is no sign-in.
  if (typeof resposta.token !== "string" || resposta.token === "") {
    throw new RespostaAlheia(NAO_CONCLUIDO);
  }
  return { token: resposta.token };
}

export async function eu(): Promise<Perfil> {
  const perfil = lerPerfil(await req("/api/eu"));
  // A 2xx that does not read as a profile is not the service's reply.
  if (!perfil) throw new RespostaAlheia(NAO_CONCLUIDO);
  return perfil;
}

export function config(mudanca: MudancaConfig): Promise<unknown> {
  return req("/api/config", { metodo: "PUT", corpo: mudanca });
}

export function contatoNovo({
  nome,
  telefone,
}: {
  nome: string;
  telefone: string;
}): Promise<unknown> {
  return req("/api/contatos", { metodo: "POST", corpo: { nome, telefone } });
}

export async function contatoApagar(id: string): Promise<unknown> {
  return req(`/api/contatos/${segmento(id)}`, { metodo: "DELETE" });
}

// An id from the service must never change which path is requested.
function segmento(id: string): string {
  if (id === "" || id === "." || id === "..") throw new RespostaAlheia(NAO_CONCLUIDO);
  try {
    return encodeURIComponent(id);
  } catch {
    // A lone surrogate has no UTF-8 form.
    throw new RespostaAlheia(NAO_CONCLUIDO);
  }
}

/**
 * The reply is handed on as decoded: what a 2xx without `status` means is the caller's to decide.
 * "X-Relogio" carries the phone's clock, so the service can place `em` on its own.
 */
export function nao(origem = "app", em?: number): Promise<RespostaNao> {
  return req("/api/nao", {
    metodo: "POST",
    corpo: em ? { em } : {},
    extra: { "X-Origem": origem, "X-Relogio": String(Date.now()) },
  });
}

export async function apagarContaCodigo(): Promise<RespostaCodigo> {
  return lerMensagem(await req("/api/conta/codigo", { metodo: "POST" }));
}

export function apagarConta({
  pin,
  confirmacao,
}: {
  pin: string;
  confirmacao: string;
}): Promise<unknown> {
  return req("/api/conta", { metodo: "DELETE", corpo: { pin, confirmacao } });
}
