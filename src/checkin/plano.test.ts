/*
 * Plans a schedule as of one June evening, rebuilds its requests as a platform would list them
 * back, and asks `emDia` whether each listing still counts as the planned one. The table runs for
 * both platforms: an unchanged request must be recognised despite what a platform drops or
 * reshapes, and a single changed field must be noticed. `listada` sits between `planejar` and
 * `emDia`, and its `mudar` argument carries the one difference a case is about.
 */
import type { Gatilho, NotificacaoAgendada } from "../platform";
import { emDia, planejar, type Planejada } from "./plano";

const agora = new Date(2026, 5, 10, 18, 30).getTime();
/**
 * At 18:30 today's 17:00 question is past, but with no OK recorded (0) its day still gets a
 * repeat: 17:00 plus 120 minutes gives 19:00, the first one planned.
 */
const [diaria, repeticao] = planejar({ ativo: true, hora: "17:00", insistir_min: 120 }, 0, agora);
const as19 = new Date(2026, 5, 10, 19, 0).getTime();

interface Mudanca {
  dados?: object;
  titulo?: string;
  em?: number;
  minuto?: number;
}

/**
 * A request as the phone's adapter reads it back from each platform's listing: iOS lists no
 * channel, priority or stickiness, hands the data back in its own order, turns a daily time into
 * calendar components and an exact date into the delay left when it was scheduled.
 */
function listada(
  planejada: Planejada,
  so: "android" | "ios",
  mudar: Mudanca = {},
): NotificacaoAgendada {
  const { conteudo, gatilho } = planejada;
  const dados = { ...conteudo.dados, ...mudar.dados };
  const canal = so === "android" ? gatilho.canal : "";
  // The iOS delay of 3593 s is compared with nothing: `mesmoGatilho` takes any delay for an exact
  // date, and the moment is checked through `planejado` in the data.
  const lido: Gatilho =
    gatilho.tipo === "diario"
      ? { ...gatilho, minuto: mudar.minuto ?? gatilho.minuto, canal }
      : so === "android"
        ? { tipo: "data", em: mudar.em ?? (gatilho.tipo === "data" ? gatilho.em : 0), canal }
        : { tipo: "intervalo", segundos: 3600 - 7, canal };
  return {
    identificador: planejada.identificador,
    conteudo: {
      ...conteudo,
      titulo: mudar.titulo ?? conteudo.titulo,
      dados: so === "ios" ? Object.fromEntries(Object.entries(dados).reverse()) : dados,
      ...(so === "ios" ? { prioridadeMaxima: false, fixa: false, ficaAoTocar: false } : {}),
    },
    gatilho: lido,
  };
}

const planejadas = { diaria, repeticao };

describe.each(["android", "ios"] as const)("as %s lists it back", (so) => {
  it.each([
    ["the daily question unchanged", "diaria", true, {}],
    ["the daily question at another minute", "diaria", false, { minuto: 5 }],
    ["the daily question with another title", "diaria", false, { titulo: "Tavurim" }],
    ["a repeat unchanged", "repeticao", true, {}],
    ["a repeat planned for another moment", "repeticao", false, { dados: { planejado: as19 - 1 } }],
    ["a repeat of another question", "repeticao", false, { dados: { pergunta: 0 } }],
  ] as const)("%s (%s): kept %p", (_caso, qual, certa, mudar) => {
    const planejada = planejadas[qual];
    if (!planejada) throw new Error("nada planejado");
    expect(emDia(listada(planejada, so, mudar), planejada)).toBe(certa);
  });
});

// The data still says 19:00 while the alarm is at 19:01, so only the trigger comparison can catch
// it; a delay listed by iOS would pass.
it("on android a repeat whose alarm is at another moment is not right", () => {
  if (!repeticao) throw new Error("nada planejado");
  expect(repeticao.gatilho).toMatchObject({ em: as19 });
  expect(emDia(listada(repeticao, "android", { em: as19 + 60_000 }), repeticao)).toBe(false);
});
