export { CLARO, ESCURO, type Cor, type Cores } from "./cores";
export { espaco, raio } from "./escalas";
export { carregarTema, definirTema, iniciarTema, tema, type ModoTema, type Tema } from "./tema";
export { useCores } from "./useCores";
export { porPaleta } from "./porPaleta";
export { puxarParaAtualizar } from "./puxarParaAtualizar";
export type { IconeComContorno, NomeIcone } from "./icones/tipos";
export { Icone, type IconeProps } from "./icones/Icone";

export { Alerta, type AlertaProps } from "./Alerta";
export { BarraInferior, type AbaBarra, type BarraInferiorProps } from "./BarraInferior";
export { Botao, type BotaoProps, type VarianteBotao } from "./Botao";
export { Campo, type CampoProps } from "./Campo";
export { CamposCodigo, type CamposCodigoProps } from "./CamposCodigo";
export { Cartao, type CartaoProps } from "./Cartao";
export { ItemMenu, type ItemMenuProps } from "./ItemMenu";
export { TituloSecao, type TituloSecaoProps } from "./TituloSecao";
export { MolduraTela, type MolduraTelaProps } from "./MolduraTela";
export { Topo, type TopoProps } from "./Topo";
export { Texto, type TextoProps } from "./Texto";
export type { PesoTexto, PresetTexto } from "./tipografia";
export { escalar, useEscalaFonte } from "./escalaFonte";
export { SeletorHora } from "./SeletorHora";
export type { ResultadoHora, SeletorHoraProps } from "./seletorHoraTipos";

export { soDigitos } from "./digitos";
export {
  dataDoIso,
  dataIso,
  mascaraData,
  mascaraTelefone,
  telefoneBonito,
  telefoneDoCampo,
} from "./mascaras";
export { Tocavel, type TocavelProps } from "./Tocavel";
export { setas } from "./setas";
export type { Setas } from "./setasTipos";
