import type { ComponentType, ReactNode } from "react";

export interface FolhaProps {
  visivel: boolean;
  /** The system back action, and a close control of the content's own. */
  aoFechar: () => void;
  /** The sheet's name for a screen reader. */
  rotulo: string;
  children: ReactNode;
}

/** A modal sheet that slides up over the whole app; the content keeps its state while hidden. */
export interface FolhaModal {
  Folha: ComponentType<FolhaProps>;
}
