/*
 * Turns a finished run's tallies into printable text, doing no I/O of its own. The report counts
 * the occurrences by kind and by reason, scales the counts to a common rate, summarises the alert
 * delays and closes with sample cases, each with a replay command. The trace side works on
 * moment-and-text entries: one function derives them from the service's messages and crashes,
 * another cuts such entries to a window of days and formats them.
 */
import { tabelaComportamento } from "./comportamento";
import type { Mensagem } from "./servico";
import type { Contagem, Falha } from "./verdade";
import { MARGEM } from "./verdade";
import { MINUTO } from "./pessoa";

const FALHAS: Falha[] = [
  "alarme falso",
  "alarme falso explicado",
  "alarme perdido",
  "alarme perdido explicado",
  "resposta perdida",
  "mensagem duplicada",
];

/**
 * Expects ascending input. The index is floored and capped at the last item: for 10 values, p 0.9
 * reads index 9, the largest. An empty list gives 0.
 */
const percentil = (ordenados: number[], p: number) =>
  ordenados.length === 0
    ? 0
    : ordenados[Math.min(ordenados.length - 1, Math.floor(p * ordenados.length))]!;

export function cabecalho(pessoas: number, dias: number, semente: number): string {
  return `Um ano em minutos: ${pessoas} pessoas × ${dias} dias, semente ${semente}\n${tabelaComportamento()}`;
}

/** The run's table, per 1,000 person-years, and its worst cases with how to replay each. */
export function relatorio(contagem: Contagem, semente: number, duracaoS: number): string {
  // With 500 person-years the scale is 2, so 3 cases print as 6.0. Zero person-years would leave
  // no finite rate.
  const escala = 1000 / contagem.pessoaAnos;
  const linhas = [
    `pessoa-anos ${contagem.pessoaAnos.toFixed(1)}, NÃO dados ${contagem.apertos}, pausas ${contagem.pausas}, alertas ${contagem.alertas}, ${duracaoS.toFixed(0)} s`,
    "",
    "| por 1.000 pessoa-anos | contagem | taxa |",
    "|---|---:|---:|",
  ];
  // A kind with no occurrence still gets its row, so tables of different runs line up.
  for (const falha of FALHAS) {
    const n = contagem.ocorrencias.filter((o) => o.falha === falha).length;
    linhas.push(`| ${falha} | ${n} | ${(n * escala).toFixed(1)} |`);
  }
  const motivos = new Map<string, number>();
  for (const { motivo } of contagem.ocorrencias)
    if (motivo) motivos.set(motivo, (motivos.get(motivo) ?? 0) + 1);
  for (const [motivo, n] of motivos)
    linhas.push(`| · explicado: ${motivo} | ${n} | ${(n * escala).toFixed(1)} |`);
  // Sorted on a copy, as sort works in place and the tally belongs to the caller; percentil and
  // the maximum both rely on this order.
  const atrasos = [...contagem.atrasosMin].sort((a, b) => a - b);
  linhas.push(
    `| alertas após silêncio real | ${atrasos.length} | ${(atrasos.length * escala).toFixed(1)} |`,
    "",
    `atraso após a 48ª hora (margem ${MARGEM / MINUTO} min): mediana ${percentil(atrasos, 0.5).toFixed(1)} min, p90 ${percentil(atrasos, 0.9).toFixed(1)} min, máximo ${(atrasos.at(-1) ?? 0).toFixed(1)} min`,
  );
  // a few of each kind, so that a rare one is not hidden behind a common one
  const piores = [
    ...FALHAS.filter((falha) => !falha.endsWith("explicado")).flatMap((falha) =>
      contagem.ocorrencias.filter((o) => o.falha === falha).slice(0, 4),
    ),
    ...[...motivos.keys()].flatMap((motivo) =>
      contagem.ocorrencias.filter((o) => o.motivo === motivo).slice(0, 2),
    ),
  ];
  if (piores.length > 0) {
    linhas.push("", "piores casos:");
    for (const o of piores)
      linhas.push(
        `  ${o.falha}: semente ${o.semente}, dia ${o.dia}: ${o.detalhe}`,
        `    npm run ano -- --semente ${semente} --replay ${o.semente} --dia ${o.dia}`,
      );
  }
  return linhas.join("\n");
}

/** One person's day-by-day trace around `dia`. */
export function trilha(
  entradas: { em: number; texto: string }[],
  inicio: number,
  dia: number,
  raio = 3,
): string {
  // Days here are fixed 24-hour spans counted from `inicio`, not calendar dates. With `dia` 10 and
  // the default `raio`, days 7 to 13 are kept.
  const DIA_MS = 24 * 60 * MINUTO;
  return entradas
    .filter(({ em }) => Math.abs(Math.floor((em - inicio) / DIA_MS) - dia) <= raio)
    .map(({ em, texto }) => {
      const d = new Date(em);
      const hora = d.toLocaleString("pt-BR", { dateStyle: "short", timeStyle: "short" });
      return `  dia ${Math.floor((em - inicio) / DIA_MS)} ${hora}  ${texto}`;
    })
    .join("\n");
}

/** What the service did for one contact, and when it was down, as lines of a trace. */
export function doServico(
  mensagens: Mensagem[],
  quedas: [number, number][],
  contato: string,
): { em: number; texto: string }[] {
  // Messages come first, then crashes, so the result as a whole is not in time order. Crashes
  // concern the whole run and appear whatever the contact.
  return [
    ...mensagens
      .filter((mensagem) => mensagem.para === contato)
      .map(({ em, tipo }) => ({ em, texto: `serviço: ${tipo} ao contato` })),
    ...quedas.flatMap(([caiu, voltou]) => [
      { em: caiu, texto: "serviço: processo morto" },
      { em: voltou, texto: "serviço: de volta" },
    ]),
  ];
}
