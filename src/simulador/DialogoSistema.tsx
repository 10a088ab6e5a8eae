/*
 * Draws the confirmation that the phone currently holds, if there is one, and hands the user's
 * choice back through its `responder`.
 */
import { BotaoSistema } from "./BotaoSistema";
import { CaixaSistema } from "./CaixaSistema";
import { useTelefoneAoVivo } from "./mudancas";

/** The confirmation dialog the app asked for; a destructive choice is drawn in red. */
export function DialogoSistema() {
  const telefone = useTelefoneAoVivo();
  const dialogo = telefone.sistema.dialogo();
  if (!dialogo) return null;
  // Escaping answers false just as the cancel button does, so leaving the dialog either way still
  // gives the app its answer.
  return (
    <CaixaSistema
      titulo={dialogo.titulo}
      mensagem={dialogo.mensagem}
      aoEscapar={() => dialogo.responder(false)}
    >
      <BotaoSistema titulo={dialogo.cancelar} aoTocar={() => dialogo.responder(false)} />
      <BotaoSistema
        titulo={dialogo.destrutivo}
        variante={dialogo.comum ? "cheio" : "perigo"}
        aoTocar={() => dialogo.responder(true)}
      />
    </CaixaSistema>
  );
}
