import { criarServico } from "./app";
import { lerConfiguracao } from "./configuracao";

async function iniciar(): Promise<void> {
  const configuracao = lerConfiguracao(process.env);
  const app = criarServico({
    pastaDados: configuracao.pastaDados,
    dev: configuracao.dev,
    segredo: configuracao.segredo,
    origensCors: configuracao.origensCors,
    intervaloVarreduraMs: configuracao.intervaloVarreduraMs,
    registro: { destino: process.stdout },
  });
  for (const sinal of ["SIGINT", "SIGTERM"] as const) {
    process.once(sinal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
  await app.listen({ host: configuracao.host, port: configuracao.porta });
  if (configuracao.dev)
    console.log("Modo de desenvolvimento: mensagens aparecem aqui e em /dev/mensagens.");
}

iniciar().catch((erro: unknown) => {
  console.error(erro instanceof Error ? erro.message : erro);
  process.exit(1);
});
