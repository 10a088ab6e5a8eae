import { useEffect, useEffectEvent, useRef, useState } from "react";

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
  // the end of a pause in force when the screen loaded
  const [pausaAte, setPausaAte] = useState<string | undefined>(undefined);
  const [permissao, setPermissao] = useState<EstadoPermissao>("ok");
  const [seletorAberto, setSeletorAberto] = useState(false);
  const [inicioSeletor, setInicioSeletor] = useState(() => new Date());
  const [sucesso, setSucesso] = useState("");
  const [erro, setErro] = useState("");

  function relerPermissao() {
    estadoPermissao().then(setPermissao, () => undefined);
  }

  // The record the service last took, the changes still on their way (oldest first), and the
  // chain that sends them one after the other: each is built on what was taken, never on a change
  // still unanswered or one refused.
  const aceita = useRef<ConfigNotificacoes | null>(null);
  const aCaminho = useRef<Partial<ConfigNotificacoes>[]>([]);
  const fila = useRef<Promise<void>>(Promise.resolve());

  function mostrarRegistro() {
    const base = aceita.current;
    if (base)
      setConfig(aCaminho.current.reduce<ConfigNotificacoes>((c, m) => ({ ...c, ...m }), base));
  }

  const carregar = useEffectEvent(() => {
    eu()
      .then(
        (perfil) => {
          setPausaAte(perfil.status.pausa_ate);
          return configDoPerfil(perfil.notificacoes);
        },
        (falha: unknown) => {
          setErro(mensagemDe(falha));
          return configPadrao();
        },
      )
      .then((inicial) => {
        aceita.current = inicial;
        setConfig(inicial);
      })
      .finally(relerPermissao);
  });
  const aoEstadoApp = useEffectEvent(relerPermissao);

  useEffect(() => {
    carregar();
    return aparencia().ouvirEstadoApp((estado) => {
      if (estado === "ativo") aoEstadoApp();
    });
  }, []);

  async function enviar({ campos, corpo, sucesso: texto }: Mudanca) {
    const base = aceita.current;
    if (!base) return;
    const novo = { ...base, ...campos };
    try {
      await enviarConfig(corpo);
    } catch (falha) {
      // not taken: the screen goes back to what the service has
      setErro(mensagemDe(falha));
      return;
    } finally {
      aCaminho.current = aCaminho.current.filter((m) => m !== campos);
    }
    aceita.current = novo;
    try {
      await agendar(novo);
      aoMudou?.(novo);
      setSucesso(texto);
    } catch (falha) {
      // the service has it; the shell keeps the settings it had
      setErro(mensagemDe(falha));
    }
  }

  function salvar(mudanca: Mudanca) {
    if (!aceita.current) return;
    // shown at once; sent once every earlier change has its answer
    aCaminho.current = [...aCaminho.current, mudanca.campos];
    mostrarRegistro();
    setSucesso("");
    setErro("");
    fila.current = fila.current.then(() => enviar(mudanca)).finally(mostrarRegistro);
  }

  function aplicarHora(hora: Date | null) {
    setSeletorAberto(false);
    if (!hora || !config) return;
    const texto = horaDe(hora);
    if (texto === config.hora) return;
    salvar(mudancaHora(texto, localidade().fuso()));
  }

  return {
    config,
    pausaAte,
    permissao,
    seletorAberto,
    inicioSeletor,
    sucesso,
    erro,
    ligar: (ativo: boolean) => salvar(mudancaAtivo(ativo)),
    voltarAoPadrao: () => salvar(mudancaPadrao()),
    insistir: (minutos: number) => salvar(mudancaInsistir(minutos)),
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
