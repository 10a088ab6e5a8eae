export { CartaoLembrete, type CartaoLembreteProps } from "./CartaoLembrete";
export { ListaLembrete, type ListaLembreteProps } from "./ListaLembrete";
export { INICIO_RESUMO, resumoDe, textoDe, type TextoAchado } from "./textos";
export { useLembrete } from "./useLembrete";
