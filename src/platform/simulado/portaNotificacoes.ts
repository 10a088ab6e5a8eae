/*
 * Builds the notification port as an object of functions over the simulated system's state. Most
 * operations first report themselves to `registrar`, then read from `central` or change its state
 * through `central.alterar`; asking for permission is handed on to `pedido`. Since `registrar` may
 * throw, it runs before the work, so an operation made to fail leaves the state as it was.
 */
import type {
  Apresentacao,
  Canal,
  Categoria,
  Notificacoes,
  PedidoNotificacao,
  RespostaNotificacao,
} from "../notificacoes";
import { ACAO_PADRAO_SIMULADA, type ControlesNotificacoes } from "./controlesNotificacoes";
import { copia } from "./estadoNotificacoes";
import type { PedidoPermissao } from "./pedidoPermissao";

/** The port's operations as the fault switches and the call list name them. */
export type OperacaoNotificacao =
  | "agendar"
  | "listar"
  | "cancelar"
  | "cancelarTodas"
  | "removerExibidas"
  | "removerExibida"
  | "permissao"
  | "definirCanal"
  | "definirCategoria"
  | "lerCanal"
  | "listarExibidas"
  | "registrarTarefa"
  | "ultimaResposta";

export interface AmbientePorta {
  central: ControlesNotificacoes;
  pedido: PedidoPermissao;
  /** Records the call and throws where a fault switch says it fails. */
  registrar(operacao: OperacaoNotificacao, chave?: string): void;
  definirApresentacao(apresentacao: Apresentacao): void;
}

/** The notification port the app's code reaches, over the simulated system. */
export function criarPortaNotificacoes(ambiente: AmbientePorta): Notificacoes {
  // `registrar` is taken off the object and called bare, so an implementation must not depend on
  // `this`; `definirApresentacao` is still called through `ambiente`.
  const { central, pedido, registrar } = ambiente;
  return {
    acaoPadrao: ACAO_PADRAO_SIMULADA,
    definirApresentacao: (apresentacao: Apresentacao) => ambiente.definirApresentacao(apresentacao),
    definirCategoria: async (categoria: Categoria) => {
      // Inside an async function a throw from here becomes a rejected promise, which is how the
      // app's code meets a simulated failure.
      registrar("definirCategoria", categoria.id);
      central.alterar((estado) => {
        // Keyed by id: defining the same category again replaces the earlier definition instead of
        // adding a second one.
        estado.categorias[categoria.id] = copia(categoria);
      });
    },
    definirCanal: async (canal: Canal) => {
      registrar("definirCanal", canal.id);
      central.alterar((estado) => {
        estado.canais[canal.id] = copia(canal);
      });
    },
    lerCanal: async (id: string) => {
      registrar("lerCanal", id);
      return central.estadoCanal(id);
    },
    agendarNotificacao: async (pedidoNotificacao: PedidoNotificacao) => {
      registrar("agendar", pedidoNotificacao.identificador);
      return central.agendarNotificacao(pedidoNotificacao);
    },
    listarAgendadas: async () => {
      registrar("listar");
      return central.agendadas();
    },
    cancelar: async (identificador: string) => {
      registrar("cancelar", identificador);
      central.alterar((estado) => {
        // Drops all entries with this identifier; when none matches, the list keeps the same
        // entries and the call still succeeds.
        estado.agendadas = estado.agendadas.filter((a) => a.identificador !== identificador);
      });
    },
    cancelarTodas: async () => {
      registrar("cancelarTodas");
      central.alterar((estado) => {
        // Empties only what is still to come; notifications already shown stay until
        // `removerExibidas` or `removerExibida`.
        estado.agendadas = [];
      });
    },
    listarExibidas: async () => {
      registrar("listarExibidas");
      return central.exibidas();
    },
    removerExibidas: async () => {
      registrar("removerExibidas");
      central.alterar((estado) => {
        estado.exibidas = [];
      });
    },
    removerExibida: async (identificador: string) => {
      registrar("removerExibida", identificador);
      central.alterar((estado) => {
        estado.exibidas = estado.exibidas.filter((e) => e.identificador !== identificador);
      });
    },
    lerPermissao: async () => {
      // Reading and asking for the permission are recorded under the same name, so a fault set for
      // "permissao" touches both.
      registrar("permissao");
      return central.permissao();
    },
    pedirPermissao: async () => {
      registrar("permissao");
      return pedido.pedir();
    },
    // Neither async nor recorded. `ProcessoSimulado` lists it among its synchronous members and
    // keeps the function it returns, to end the subscription when the process ends.
    ouvirRespostas: (aoResponder: (resposta: RespostaNotificacao) => void) =>
      central.entrega.ouvir(aoResponder),
    ultimaResposta: async () => {
      registrar("ultimaResposta");
      return central.ultima();
    },
    // Has no name in `OperacaoNotificacao`, so it is not recorded. The change is made in `entrega`
    // and not through `central.alterar`, hence the explicit `avisar`.
    limparUltimaResposta: async () => {
      central.entrega.limparUltima();
      central.avisar();
    },
    registrarTarefaRespostas: async (nomeTarefa: string) => {
      registrar("registrarTarefa", nomeTarefa);
      // As iOS does without the remote-notification background mode.
      if (central.so === "ios")
        throw new Error("Background remote notifications have not been configured.");
      // Not reached on iOS: there the call has been recorded, but `tarefaRespostas` keeps its
      // earlier value.
      central.alterar((estado) => {
        estado.tarefaRespostas = nomeTarefa;
      });
    },
  };
}
