import { BotaoSistema } from "./BotaoSistema";
import { CaixaSistema } from "./CaixaSistema";
import { useTelefoneAoVivo } from "./mudancas";

/** The system's notification prompt, while the app waits for a person's answer. */
export function PedidoPermissao() {
  const telefone = useTelefoneAoVivo();
  if (!telefone.notificacoes.pedidoDePermissaoAberto()) return null;
  return (
    // Android answers a prompt closed by back as a refusal
    <CaixaSistema
      titulo="Permitir que Tavurim? envie notificações?"
      aoEscapar={() => telefone.notificacoes.responderPedido(false)}
    >
      <BotaoSistema
        titulo="Não permitir"
        aoTocar={() => telefone.notificacoes.responderPedido(false)}
      />
      <BotaoSistema titulo="Permitir" aoTocar={() => telefone.notificacoes.responderPedido(true)} />
    </CaixaSistema>
  );
}
