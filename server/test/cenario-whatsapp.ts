import type { TestContext } from "node:test";

import type { Banco } from "../src/banco";
import { abrirDados, ate, digitos, iniciar, pedir, USUARIA, type ServicoTeste } from "./apoio";
import { notificar } from "./falsos/webhook";
import {
  canalDoFalso,
  MODELOS,
  WEBHOOK,
  whatsAppFalso,
  type MensagemRecebida,
  type WhatsAppFalso,
} from "./falsos/whatsapp";

export const NUMERO = digitos(USUARIA.telefone);
export const ANA = "5541988887777";
export const BRUNO = "5511933334444";

export interface CenarioWhatsApp {
  servico: ServicoTeste;
  whatsapp: WhatsAppFalso;
  token: string;
  /** The service's data, read directly. */
  dados: Banco;
}

/** What the provider took for a number, of one template. */
export function recebidas(
  whatsapp: WhatsAppFalso,
  para: string,
  modelo: keyof typeof MODELOS,
): MensagemRecebida[] {
  return whatsapp.aceitas.filter((m) => m.to === para && m.template.name === MODELOS[modelo]);
}

/** The payloads of a template's quick-reply buttons, in order. */
export function payloads(mensagem: MensagemRecebida | undefined): string[] {
  return (mensagem?.template.components ?? [])
    .filter((parte) => parte.sub_type === "quick_reply")
    .map((parte) => (parte.parameters[0] as { payload?: string } | undefined)?.payload ?? "");
}

/**
 * A development-mode service (for its clock and sweep routes) delivering to the WhatsApp fake,
 * whose webhook the fake's notifications reach; Maria signed up, with the contacts given, each
 * one's invitation taken by the provider on return.
 */
export async function cenarioWhatsApp(
  t: TestContext,
  {
    contatos = [["Ana Paula", "(41) 98888-7777"]],
    registro,
  }: {
    contatos?: [nome: string, telefone: string][];
    registro?: { destino: NodeJS.WritableStream };
  } = {},
): Promise<CenarioWhatsApp> {
  const whatsapp = await whatsAppFalso(t);
  const servico = await iniciar(t, {
    intervaloEntregaMs: 0,
    codigosPorEnderecoHora: 0,
    registro,
    webhook: WEBHOOK,
    canais: { whatsapp: canalDoFalso(whatsapp) },
  });
  await pedir(servico, "POST", "/api/cadastro", { corpo: USUARIA });
  await ate(() => recebidas(whatsapp, NUMERO, "codigo_cadastro").length === 1, "o código");
  const [codigo] = recebidas(whatsapp, NUMERO, "codigo_cadastro");
  const pin = codigo?.template.components[0]?.parameters[0]?.text;
  const { corpo } = await pedir(servico, "POST", "/api/validar", {
    corpo: { telefone: USUARIA.telefone, pin },
  });
  const token = String(corpo.token);
  for (const [nome, telefone] of contatos) {
    await pedir(servico, "POST", "/api/contatos", { token, corpo: { nome, telefone } });
    await ate(
      () => recebidas(whatsapp, digitos(telefone), "convite").length === 1,
      `o convite a ${nome}`,
    );
  }
  return { servico, whatsapp, token, dados: await abrirDados(t, servico) };
}

/** Waits until the service has handled every notification it kept. */
export async function tratadas({ dados }: CenarioWhatsApp): Promise<void> {
  await ate(async () => {
    const linha = await dados.um<{ total: number }>(
      "SELECT count(*) AS total FROM notificacoes_whatsapp WHERE tratada_em IS NULL",
    );
    return Number(linha?.total) === 0;
  }, "as notificações serem tratadas");
}

/** The provider's notification, accepted by the webhook and handled by the service. */
export async function notificarETratar(
  cenario: CenarioWhatsApp,
  corpo: Record<string, unknown>,
): Promise<void> {
  const resposta = await notificar(cenario.servico.url, corpo);
  if (resposta.status !== 200) throw new Error(`notificação recusada: ${resposta.status}`);
  await tratadas(cenario);
}

/** The outbox's state of each message to a number, of one kind, oldest first. */
export async function estados(
  { dados }: CenarioWhatsApp,
  para: string,
  modelo: keyof typeof MODELOS,
): Promise<string[]> {
  const linhas = await dados.todos<{ estado: string }>(
    "SELECT estado FROM caixa_saida WHERE para = ? AND modelo = ? ORDER BY id",
    [para, modelo],
  );
  return linhas.map((linha) => linha.estado);
}
