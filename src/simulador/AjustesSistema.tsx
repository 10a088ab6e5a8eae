import { Interruptor } from "./Interruptor";
import { useTelefoneAoVivo } from "./mudancas";
import { PaginaAjustes } from "./PaginaAjustes";

/** The app's page in the system settings, where notifications are allowed or blocked. */
export function AjustesSistema() {
  const { notificacoes, sistema } = useTelefoneAoVivo();
  return (
    <PaginaAjustes pedidos={sistema.ajustesAbertos} titulo="Ajustes do sistema">
      <Interruptor
        rotulo="Permitir notificações"
        ligado={notificacoes.permissao().concedida}
        aoMudar={(ligado) => notificacoes.definirPermissao(ligado ? "concedida" : "bloqueada")}
      />
    </PaginaAjustes>
  );
}
