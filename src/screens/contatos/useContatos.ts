/*
 * Keeps the contacts screen's data in step with the service. Loading on creation, refreshing,
 * removing and saving all end in the same `carregar`, which replaces the held profile and passes
 * it to `aoDados`. The list is not edited locally, so a change shows once the fetch after it
 * succeeds.
 */
import { useEffect, useEffectEvent, useState } from "react";

import { dialogo } from "../../platform";
import { contatoApagar, eu, type Contato, type Perfil } from "../../service";
import { mensagemDe, sairSeSemSessao } from "../comum";

export interface EntradasContatos {
  aoSair?: () => void;
  aoDados?: (perfil: Perfil) => void;
}

/** The contacts screen's state: the held profile, its error line, the loads and the removal. */
export function useContatos({ aoSair, aoDados }: EntradasContatos) {
  const [perfil, setPerfil] = useState<Perfil | null>(null);
  const [erro, setErro] = useState("");
  const [atualizando, setAtualizando] = useState(false);
  const [folhaVisivel, setFolhaVisivel] = useState(false);

  // Loads may overlap: each applies its own outcome when it completes.
  function carregar() {
    eu()
      .then(
        (novo) => {
          setPerfil(novo);
          setErro("");
          aoDados?.(novo);
        },
        (falha: unknown) => {
          // When the helper reports that it dealt with an ended session, no error is written.
          // Other failures set the error line and leave the last profile on screen.
          if (!sairSeSemSessao(falha, aoSair)) setErro(mensagemDe(falha));
        },
      )
      .finally(() => setAtualizando(false));
  }

  // Lets the effect keep empty dependencies and still call the current `carregar`, with the latest
  // callbacks.
  const carregarAoCriar = useEffectEvent(carregar);
  useEffect(() => carregarAoCriar(), []);

  async function remover(contato: Contato) {
    const confirmado = await dialogo().confirmar({
      titulo: "Remover contato",
      mensagem: `${contato.nome} não vai mais receber os avisos.`,
      cancelar: "Cancelar",
      destrutivo: "Remover",
    });
    // Cancelling ends here, before any request is made.
    if (!confirmado) return;
    try {
      await contatoApagar(contato.id);
      carregar();
    } catch (falha) {
      setErro(mensagemDe(falha));
    }
  }

  return {
    perfil,
    erro,
    atualizando,
    folhaVisivel,
    atualizar: () => {
      // Set by a refresh alone; `carregar` clears it whether the load succeeds or fails.
      setAtualizando(true);
      carregar();
    },
    remover: (contato: Contato) => void remover(contato),
    abrirFolha: () => setFolhaVisivel(true),
    fecharFolha: () => setFolhaVisivel(false),
    aoSalvo: () => {
      setFolhaVisivel(false);
      carregar();
    },
  };
}
