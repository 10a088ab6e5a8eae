/*
 * Gives the app working ports for clipboard, links, system pages, sharing and dialogs, backed by
 * memory alone. A port call stores its request in a field of this object; those that change
 * something then announce it through the one shared `mudancas`, after the change, so a listener
 * reads the new state. Those calls settle at once, except `confirmar`, whose promise stays pending
 * until someone calls `responder` on the open dialog.
 */
import type { AreaTransferencia } from "../areaTransferencia";
import type { Compartilhamento } from "../compartilhamento";
import type { Dialogo, PedidoConfirmacao } from "../dialogo";
import type { Links } from "../links";
import type { PaginaSistema, PaginasSistema } from "../paginasSistema";
import { Ouvintes } from "./ouvintes";

export interface DialogoAberto extends PedidoConfirmacao {
  responder(destrutivo: boolean): void;
}

/** Clipboard, links, settings page, share sheet and dialogs: they record what the app asked. */
export class SistemaSimulado {
  private textoCopiado = "";
  readonly urlsAbertas: string[] = [];
  ajustesAbertos = 0;
  /** The system pages the app opened, in order. */
  readonly paginasAbertas: PaginaSistema[] = [];
  readonly compartilhados: string[] = [];
  private dialogos: DialogoAberto[] = [];
  private readonly mudancas = new Ouvintes<void>();

  get areaTransferencia(): string {
    return this.textoCopiado;
  }

  set areaTransferencia(texto: string) {
    this.textoCopiado = texto;
    this.mudancas.avisar();
  }

  /** The drawing's field: the same as setting `areaTransferencia`. */
  copiar(texto: string): void {
    this.areaTransferencia = texto;
  }

  aoMudar(ouvinte: () => void): () => void {
    return this.mudancas.ouvir(ouvinte);
  }

  /** The dialog on screen, if any. */
  dialogo(): DialogoAberto | null {
    // Dialogs queue in the order they were asked: with two open, the second shows up here only
    // once the first is answered.
    return this.dialogos[0] ?? null;
  }

  readonly areaTransferenciaPorta = {
    lerTexto: async () => this.areaTransferencia,
  } satisfies AreaTransferencia;

  readonly linksPorta = {
    abrirUrl: async (url: string) => {
      this.urlsAbertas.push(url);
      this.mudancas.avisar();
    },
    abrirAjustes: async () => {
      this.ajustesAbertos += 1;
      this.mudancas.avisar();
    },
  } satisfies Links;

  readonly paginasPorta = {
    abrir: async (pagina: PaginaSistema) => {
      // The copy keeps the record as it was asked, even if the caller later reassigns a field of
      // its own object.
      this.paginasAbertas.push({ ...pagina });
      this.mudancas.avisar();
    },
  } satisfies PaginasSistema;

  readonly compartilhamentoPorta = {
    compartilhar: async (mensagem: string) => {
      this.compartilhados.push(mensagem);
      this.mudancas.avisar();
    },
  } satisfies Compartilhamento;

  readonly dialogoPorta = {
    confirmar: (pedido: PedidoConfirmacao) =>
      new Promise<boolean>((resolver) => {
        const aberto: DialogoAberto = {
          ...pedido,
          responder: (destrutivo) => {
            // Compares by reference, so two dialogs with the same text stay distinct. Removal
            // comes before the notice, so listeners already see the next dialog.
            this.dialogos = this.dialogos.filter((d) => d !== aberto);
            this.mudancas.avisar();
            resolver(destrutivo);
          },
        };
        this.dialogos.push(aberto);
        this.mudancas.avisar();
      }),
  } satisfies Dialogo;
}
