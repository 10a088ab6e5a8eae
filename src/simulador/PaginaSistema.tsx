/*
 * Shows the settings page the app asked for last and lets its switches change the phone directly.
 * The list of opened pages drives it: its length is the request count handed to PaginaAjustes,
 * which decides whether the page is visible, and its last entry picks the title and the controls.
 * No switch state is kept here, since the values drawn are read from the phone at each render and
 * the changes are written straight back to it.
 */
import type { PaginaSistema as Pagina } from "../platform";
import type { TelefoneSimulado } from "../platform/simulado";
import { Interruptor } from "./Interruptor";
import { useTelefoneAoVivo } from "./mudancas";
import { PaginaAjustes } from "./PaginaAjustes";

/**
 * The Record type demands an entry for each page type, so a new type does not compile until it has
 * a title. The channel title is fixed, whatever channel the page names.
 */
const TITULOS: Record<Pagina["tipo"], string> = {
  canal: "Pergunta diária",
  alarmesExatos: "Alarmes e lembretes",
  bateria: "Otimização de bateria",
};

function Controles({ pagina, telefone }: { pagina: Pagina; telefone: TelefoneSimulado }) {
  const { notificacoes, bateria } = telefone;
  switch (pagina.tipo) {
    case "canal": {
      // For a channel the phone does not know, notifications are drawn as on, because undefined
      // differs from "nenhuma", and the other two switches as off. Turning notifications back on
      // writes "maxima", whatever the importance was before.
      const canal = notificacoes.estadoCanal(pagina.canal);
      return (
        <>
          <Interruptor
            rotulo="Mostrar notificações"
            ligado={canal?.importancia !== "nenhuma"}
            aoMudar={(ligado) =>
              notificacoes.ajustarCanal(pagina.canal, {
                importancia: ligado ? "maxima" : "nenhuma",
              })
            }
          />
          <Interruptor
            rotulo="Som"
            ligado={canal?.som ?? false}
            aoMudar={(som) => notificacoes.ajustarCanal(pagina.canal, { som })}
          />
          <Interruptor
            rotulo="Ignorar Não perturbe"
            ligado={canal?.ignoraNaoPerturbe ?? false}
            aoMudar={(ignoraNaoPerturbe) =>
              notificacoes.ajustarCanal(pagina.canal, { ignoraNaoPerturbe })
            }
          />
        </>
      );
    }
    case "alarmesExatos":
      return (
        <Interruptor
          rotulo="Permitir definir alarmes e lembretes"
          ligado={notificacoes.alarmesExatos()}
          aoMudar={(permitidos) => notificacoes.definirAlarmesExatos(permitidos)}
        />
      );
    case "bateria":
      return (
        <Interruptor
          rotulo="Otimizar o uso da bateria"
          ligado={bateria.otimizacao}
          aoMudar={(ligada) => bateria.definirOtimizacao(ligada)}
        />
      );
  }
}

/** The system page the app opened last: a channel's, exact alarms' or battery optimisation's. */
export function PaginaSistema() {
  const telefone = useTelefoneAoVivo();
  const { paginasAbertas } = telefone.sistema;
  // Undefined until a page has been opened, which gives an empty title and no controls. After a
  // channel page and then the battery page, the count is 2 and the battery page is the one drawn.
  const pagina = paginasAbertas.at(-1);
  // Drawn before the first page too, so that it sees the first request come in.
  return (
    <PaginaAjustes pedidos={paginasAbertas.length} titulo={pagina ? TITULOS[pagina.tipo] : ""}>
      {pagina ? <Controles pagina={pagina} telefone={telefone} /> : null}
    </PaginaAjustes>
  );
}
