/*
 * Gathers the Expo adapters into the one platform object that the rest of the app receives.
 * Nothing is wired or started here beyond importing the adapter modules; the caller decides when
 * the result is installed. The adapters come from their modules ready made, so data passes
 * straight through this object to them.
 */
import type { Plataforma } from "../plataforma";
import { aparelhoExpo } from "./aparelho";
import { aparenciaExpo } from "./aparencia";
import { areaTransferenciaExpo } from "./areaTransferencia";
import { armazenamentoExpo } from "./armazenamento";
import { bateriaExpo } from "./bateria";
import { compartilhamentoExpo } from "./compartilhamento";
import { conexaoExpo } from "./conexao";
import { configuracaoExpo } from "./configuracao";
import { dialogoExpo } from "./dialogo";
import { folhaExpo } from "./folha";
import { httpExpo } from "./http";
import { linksExpo } from "./links";
import { localidadeExpo } from "./localidade";
import { notificacoesExpo } from "./notificacoes";
import { paginasSistemaExpo } from "./paginasSistema";
import { pushExpo } from "./push";
import { tarefasExpo } from "./tarefas";

/**
 * A second call gives a new outer object holding the same adapter instances. The declared return
 * type makes a forgotten adapter a compile error.
 */
export function criarPlataformaExpo(): Plataforma {
  return {
    notificacoes: notificacoesExpo,
    tarefas: tarefasExpo,
    push: pushExpo,
    armazenamento: armazenamentoExpo,
    http: httpExpo,
    conexao: conexaoExpo,
    aparencia: aparenciaExpo,
    areaTransferencia: areaTransferenciaExpo,
    links: linksExpo,
    compartilhamento: compartilhamentoExpo,
    dialogo: dialogoExpo,
    folha: folhaExpo,
    localidade: localidadeExpo,
    configuracao: configuracaoExpo,
    aparelho: aparelhoExpo,
    bateria: bateriaExpo,
    paginasSistema: paginasSistemaExpo,
  };
}
