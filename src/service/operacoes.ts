import {
  lerMensagem,
  lerPerfil,
  lerToken,
  type Contato,
  ehStatusPrazo,
  type MudancaConfig,
  type PedidoPausa,
  type Perfil,
  type RespostaCadastro,
  type RespostaCodigo,
  type RespostaPausa,
  type RespostaValidar,
} from "../../contrato";
import { pedir } from "./cliente";
import { NAO_CONCLUIDO } from "./erro";
import { RespostaAlheia } from "./falha";

export async function cadastro({
  nome,
  telefone,
  nascimento,
}: {
  nome: string;
  telefone: string;
  nascimento: string;
}): Promise<RespostaCadastro> {
  const resposta = await pedir("/api/cadastro", {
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
  const resposta = await pedir("/api/validar", {
    metodo: "POST",
    corpo: { telefone, pin },
    auth: false,
  });
  const lido = lerToken(resposta);
  // A captive portal or proxy can answer 200 with a page of its own: that is no sign-in.
  if (!lido) throw new RespostaAlheia(NAO_CONCLUIDO);
  return lido;
}

export async function eu(): Promise<Perfil> {
  const perfil = lerPerfil(await pedir("/api/eu"));
  // A 2xx that does not read as a profile is not the service's reply.
  if (!perfil) throw new RespostaAlheia(NAO_CONCLUIDO);
  return perfil;
}

export function config(mudanca: MudancaConfig): Promise<unknown> {
  return pedir("/api/config", { metodo: "PUT", corpo: mudanca });
}

export function contatoNovo({
  nome,
  telefone,
}: {
  nome: string;
  telefone: string;
}): Promise<unknown> {
  return pedir("/api/contatos", { metodo: "POST", corpo: { nome, telefone } });
}

export async function contatoApagar(id: Contato["id"]): Promise<unknown> {
  return pedir(`/api/contatos/${segmento(String(id))}`, { metodo: "DELETE" });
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
export function nao(origem = "app", em?: number): Promise<Record<string, unknown>> {
  return pedir("/api/nao", {
    metodo: "POST",
    corpo: em ? { em } : {},
    extra: { "X-Origem": origem, "X-Relogio": String(Date.now()) },
  });
}

export async function apagarContaCodigo(): Promise<RespostaCodigo> {
  return lerMensagem(await pedir("/api/conta/codigo", { metodo: "POST" }));
}

export function apagarConta({
  pin,
  confirmacao,
}: {
  pin: string;
  confirmacao: string;
}): Promise<unknown> {
  return pedir("/api/conta", { metodo: "DELETE", corpo: { pin, confirmacao } });
}

function lerRespostaPausa(resposta: Record<string, unknown>): RespostaPausa {
  // A 2xx without the deadline is not the service's reply: the pause is not known to be set.
  if (!ehStatusPrazo(resposta.status)) throw new RespostaAlheia(NAO_CONCLUIDO);
  return { status: resposta.status };
}

/** Pauses the warnings and alerts until the given day; the deadline as the service has it then. */
export async function pausar(pedido: PedidoPausa): Promise<RespostaPausa> {
  return lerRespostaPausa(await pedir("/api/pausa", { metodo: "PUT", corpo: pedido }));
}

/** Ends the pause in force now; one already over changes nothing. */
export async function encerrarPausa(): Promise<RespostaPausa> {
  return lerRespostaPausa(await pedir("/api/pausa", { metodo: "DELETE" }));
}
