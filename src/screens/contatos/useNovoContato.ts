import { useState } from "react";

import { contatoNovo, recusaDoNome } from "../../service";
import { mascaraTelefone } from "../../ui";
import { mensagemDe } from "../comum/mensagemDe";
import { podeSalvar } from "./regras";

/** The sheet's fields, error line and busy flag; they outlive the sheet being hidden. */
export function useNovoContato(aoSalvar: () => void) {
  const [nome, setNome] = useState("");
  const [telefone, setTelefone] = useState("");
  const [erro, setErro] = useState("");
  const [ocupado, setOcupado] = useState(false);

  async function salvar() {
    // the service refuses the same names with the same words: no request for one it would refuse
    const recusa = recusaDoNome(nome.trim());
    if (recusa !== null) {
      setErro(recusa);
      return;
    }
    setErro("");
    setOcupado(true);
    try {
      await contatoNovo({ nome: nome.trim(), telefone });
      setNome("");
      setTelefone("");
      aoSalvar();
    } catch (falha) {
      setErro(mensagemDe(falha));
    } finally {
      setOcupado(false);
    }
  }

  return {
    nome,
    telefone,
    erro,
    ocupado,
    podeSalvar: podeSalvar(nome, telefone),
    mudarNome: setNome,
    mudarTelefone: (texto: string) => setTelefone(mascaraTelefone(texto)),
    salvar: () => void salvar(),
  };
}
