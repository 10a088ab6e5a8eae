export { Dicas } from "./Dicas";
export { ListaContatos } from "./ListaContatos";
export { NovoContato, type NovoContatoProps } from "./NovoContato";
export { PreviaMensagem } from "./PreviaMensagem";
export { limiteDe } from "./regras";
export { useContatos } from "./useContatos";
