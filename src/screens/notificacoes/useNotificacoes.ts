import { useEffect, useEffectEvent, useState } from "react";

import {
  agendar,
  estadoPermissao,
  pedirPermissao,
  testar,
  type ConfigNotificacoes,
  type EstadoPermissao,
} from "../../checkin";
import { aparencia, links, localidade } from "../../platform";
import { config as enviarConfig, eu } from "../../service";
import type { ResultadoHora } from "../../ui";
import { mensagemDe } from "../comum/mensagemDe";
import { configDoPerfil, configPadrao } from "./configInicial";
import { horaDe } from "./formatos";
import {
  mudancaAtivo,
  mudancaHora,
  mudancaInsistir,
  mudancaPadrao,
  type Mudanca,
} from "./mudancas";

export const TESTE_ENVIADO = "Chega em 5 segundos. Pode bloquear a tela e esperar.";

/** Today at the record's time, on the minute: where the picker opens. */
function hojeAs(hora: string): Date {
  const [horas = 0, minutos = 0] = hora.split(":").map(Number);
  const inicio = new Date();
  inicio.setHours(horas, minutos, 0, 0);
  return inicio;
}

/** The settings screen's state: the record shown, the permission, the picker and the two lines. */
export function useNotificacoes(aoMudou?: (config: ConfigNotificacoes) => void) {
  const [config, setConfig] = useState<ConfigNotificacoes | null>(null);
  const [permissao, setPermissao] = useState<EstadoPermissao>("ok");
  const [seletorAberto, setSeletorAberto] = useState(false);
  const [inicioSeletor, setInicioSeletor] = useState(() => new Date());
  const [sucesso, setSucesso] = useState("");
  const [erro, setErro] = useState("");

  function relerPermissao() {
    estadoPermissao().then(setPermissao, () => undefined);
  }

  const carregar = useEffectEvent(() => {
    eu()
      .then(
        (perfil) => setConfig(configDoPerfil(perfil.notificacoes)),
        (falha: unknown) => {
          setErro(mensagemDe(falha));
          setConfig(configPadrao());
        },
      )
      .finally(relerPermissao);
  });
  const aoEstadoApp = useEffectEvent(relerPermissao);

  useEffect(() => {
    carregar();
    return aparencia().ouvirEstadoApp((estado) => {
      if (estado === "ativo") aoEstadoApp();
    });
  }, []);

  // Saves are not serialised: each starts from the record shown when its control was touched.
  async function salvar(atual: ConfigNotificacoes, { campos, corpo, sucesso: texto }: Mudanca) {
    const novo = { ...atual, ...campos };
    setConfig(novo);
    setSucesso("");
    setErro("");
    try {
      await enviarConfig(corpo);
      await agendar(novo);
      aoMudou?.(novo);
      setSucesso(texto);
    } catch (falha) {
      // the new value stays on screen; the shell keeps the settings it had
      setErro(mensagemDe(falha));
    }
  }

  function aplicarHora(hora: Date | null) {
    setSeletorAberto(false);
    if (!hora || !config) return;
    const texto = horaDe(hora);
    if (texto === config.hora) return;
    void salvar(config, mudancaHora(texto, localidade().fuso()));
  }

  function mudar(mudanca: Mudanca) {
    if (config) void salvar(config, mudanca);
  }

  return {
    config,
    permissao,
    seletorAberto,
    inicioSeletor,
    sucesso,
    erro,
    ligar: (ativo: boolean) => mudar(mudancaAtivo(ativo)),
    voltarAoPadrao: () => mudar(mudancaPadrao()),
    insistir: (minutos: number) => mudar(mudancaInsistir(minutos)),
    abrirSeletor: () => {
      if (!config) return;
      setInicioSeletor(hojeAs(config.hora));
      setSeletorAberto(true);
    },
    aoResultadoHora: (resultado: ResultadoHora) =>
      aplicarHora(resultado.tipo === "set" ? resultado.hora : null),
    pedirOuAbrirAjustes: () => {
      if (permissao === "bloqueada")
        links()
          .abrirAjustes()
          .catch(() => undefined);
      else pedirPermissao().then(relerPermissao, () => undefined);
    },
    mandarTeste: () => {
      setSucesso("");
      setErro("");
      testar().then(
        () => setSucesso(TESTE_ENVIADO),
        (falha: unknown) => setErro(mensagemDe(falha)),
      );
    },
  };
}

export type EstadoNotificacoes = ReturnType<typeof useNotificacoes>;
