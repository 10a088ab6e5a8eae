import { useCallback, useState } from "react";

import { estadoPermissao } from "../checkin";
import { ninguemRecebeAlerta, type Perfil } from "../service";
import type { Selos } from "./abas";

// the Contacts tab's dot: no contact, or none who would be alerted
const semContatosEm = (perfil: Perfil) => ninguemRecebeAlerta(perfil.contatos);

/** The tab bar's red dots, from the profiles handed over, the settings and the permission. */
export function useSelos(perfilInicial: Perfil | null) {
  // a main area drawn at once shows the start's badges in its first frame
  const [semContatos, setSemContatos] = useState(
    () => !!perfilInicial && semContatosEm(perfilInicial),
  );
  const [perguntaDesligada, setPerguntaDesligada] = useState(
    () => perfilInicial?.notificacoes?.ativo === false,
  );
  const [semPermissao, setSemPermissao] = useState(false);
  // while a pause is in force nobody is warned: the settings tab says so
  const [pausado, setPausado] = useState(() => perfilInicial?.status?.pausa_ate !== undefined);

  const selosDoPerfil = useCallback((perfil: Perfil) => {
    setSemContatos(semContatosEm(perfil));
    if (perfil.notificacoes) setPerguntaDesligada(perfil.notificacoes.ativo === false);
    if (perfil.status) setPausado(perfil.status.pausa_ate !== undefined);
  }, []);

  const perguntaMudou = useCallback((ativo: boolean) => setPerguntaDesligada(!ativo), []);
  const pausaMudou = useCallback((agora: boolean) => setPausado(agora), []);

  /** Re-reads the notification permission. */
  const olhar = useCallback(async () => {
    setSemPermissao((await estadoPermissao()) !== "ok");
  }, []);

  /** Nothing of the last account may show on the next one; the permission is the phone's. */
  const esquecerSelos = useCallback(() => {
    setSemContatos(false);
    setPerguntaDesligada(false);
    setPausado(false);
  }, []);

  const selos: Selos = { semContatos, perguntaDesligada, semPermissao, pausado };
  return { selos, selosDoPerfil, perguntaMudou, pausaMudou, olhar, esquecerSelos };
}
