/*
 * Starts the server process: reads the configuration from the environment, builds the provider
 * channels it allows, hands both to the service and listens. Signal handlers go in before the port
 * opens, so a stop during startup also closes the service. A failure at any step of startup ends
 * the process with code 1.
 */
import { criarServico } from "./app";
import type { Canais } from "./canal";
import { lerConfiguracao, type Configuracao } from "./configuracao";
import { criarCanalPush } from "./push";
import { criarCanalWhatsApp } from "./whatsapp";

// a provider's failures reach the log without the token or the message's text
function canaisDe(configuracao: Configuracao): Partial<Canais> {
  const canais: Partial<Canais> = {};
  // A provider without configuration leaves its key absent instead of holding a channel that
  // cannot send.
  if (configuracao.whatsapp !== undefined) {
    canais.whatsapp = criarCanalWhatsApp(configuracao.whatsapp);
  }
  if (configuracao.push !== undefined) canais.push = criarCanalPush(configuracao.push);
  return canais;
}

async function iniciar(): Promise<void> {
  const configuracao = lerConfiguracao(process.env);
  const app = criarServico({
    pastaDados: configuracao.pastaDados,
    urlBanco: configuracao.urlBanco,
    reservaEntregaMs: configuracao.reservaEntregaMs,
    dev: configuracao.dev,
    segredo: configuracao.segredo,
    origensCors: configuracao.origensCors,
    intervaloVarreduraMs: configuracao.intervaloVarreduraMs,
    intervaloEntregaMs: configuracao.intervaloEntregaMs,
    tempoPedidoMs: configuracao.tempoPedidoMs,
    sincronia: configuracao.sincronia,
    codigosPorEnderecoHora: configuracao.codigosPorEnderecoHora,
    proxiesConfiaveis: configuracao.proxiesConfiaveis,
    tokenMetricas: configuracao.tokenMetricas,
    postgres: configuracao.postgres,
    canais: canaisDe(configuracao),
    webhook: configuracao.webhook,
    registro: { destino: process.stdout, nivel: configuracao.nivelRegistro },
  });
  for (const sinal of ["SIGINT", "SIGTERM"] as const) {
    // `once` removes the handler after the first signal, so if closing hangs, a second signal of
    // the same kind gets Node's default and ends the process.
    process.once(sinal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
  await app.listen({ host: configuracao.host, port: configuracao.porta });
  // Development mode takes precedence: the warning about missing WhatsApp settings is then not
  // logged.
  if (configuracao.dev) {
    console.log("Modo de desenvolvimento: mensagens aparecem aqui e em /dev/mensagens.");
  } else if (configuracao.whatsapp === undefined) {
    app.log.warn(
      "sem WHATSAPP_TOKEN e WHATSAPP_NUMERO_ID: as mensagens ficam só na caixa de saída",
    );
  }
}

iniciar().catch((erro: unknown) => {
  console.error(erro instanceof Error ? erro.message : erro);
  process.exit(1);
});
