import { useEffect, useEffectEvent, useState } from "react";

import { eu, tipoDaFalha, type Perfil } from "../../service";

/** The account's profile: fetched when the screen is created and on every pull-to-refresh. */
export function useConta(aoSair: () => void) {
  const [perfil, setPerfil] = useState<Perfil | null>(null);
  const [atualizando, setAtualizando] = useState(false);

  function carregar() {
    eu()
      .then(setPerfil, (falha: unknown) => {
        // anything but a refused session keeps what is shown, without a word
        if (tipoDaFalha(falha) === "semSessao") aoSair();
      })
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
