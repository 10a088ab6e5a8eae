import { useEffect, useEffectEvent, useState } from "react";

import { eu, type Perfil } from "../../service";
import { sairSeSemSessao } from "../comum";

/** The account's profile: fetched when the screen is created and on every pull-to-refresh. */
export function useConta(aoSair: () => void) {
  const [perfil, setPerfil] = useState<Perfil | null>(null);
  const [atualizando, setAtualizando] = useState(false);

  function carregar() {
    eu()
      // anything but a refused session keeps what is shown, without a word
      .then(setPerfil, (falha: unknown) => void sairSeSemSessao(falha, aoSair))
      .finally(() => setAtualizando(false));
  }

  const carregarAoCriar = useEffectEvent(carregar);
  useEffect(() => carregarAoCriar(), []);

  function atualizar() {
    setAtualizando(true);
    carregar();
  }

  return { perfil, atualizando, atualizar };
}
