import { useLayoutEffect, useRef, type ReactNode } from "react";

import type { FolhaModal, FolhaProps } from "../folha";
import { Ouvintes } from "./ouvintes";

export interface FolhaAberta {
  rotulo: string;
  conteudo: ReactNode;
}

/**
 * The modal sheet: the app's component hands its content here, and the phone's drawing shows it
 * over the app inside the frame, as a phone would, not over the whole browser window.
 */
export class FolhaSimulada {
  private aberta: (FolhaAberta & { dona: object; fechar: () => void }) | null = null;
  private readonly mudancas = new Ouvintes<void>();

  /** The sheet on screen, if any. */
  readonly atual = (): FolhaAberta | null => this.aberta;

  /** The system back action: the open sheet's close callback. */
  readonly voltar = (): void => this.aberta?.fechar();

  readonly aoMudar = (ouvinte: () => void): (() => void) => this.mudancas.ouvir(ouvinte);

  private mostrar(dona: object, folha: FolhaAberta, fechar: () => void): void {
    this.aberta = { ...folha, dona, fechar };
    this.mudancas.avisar();
  }

  private esconder(dona: object): void {
    if (this.aberta?.dona !== dona) return;
    this.aberta = null;
    this.mudancas.avisar();
  }

  readonly porta = {
    Folha: ({ visivel, aoFechar, rotulo, children }: FolhaProps) => {
      const dona = useRef({}).current;
      // each draw of the app hands the drawing the content as it now is
      useLayoutEffect(() => {
        if (visivel) this.mostrar(dona, { rotulo, conteudo: children }, aoFechar);
        else this.esconder(dona);
      });
      useLayoutEffect(() => () => this.esconder(dona), [dona]);
      return null;
    },
  } satisfies FolhaModal;
}
