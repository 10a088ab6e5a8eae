/** The simulated phone's own look: the system around the app, which does not follow the app's theme. */
export const coresSistema = Object.freeze({
  pagina: "#D5DAE1",
  moldura: "#111418",
  barraStatus: "#0A1F33",
  textoClaro: "#FFFFFF",
  painel: "#FFFFFF",
  cartao: "#F1F3F6",
  texto: "#1B1F24",
  textoSuave: "#5B6470",
  separador: "#DDE1E6",
  destaque: "#1A73E8",
  perigo: "#C5221F",
  veu: "#000000A6",
  inicio: "#24364A",
  aviso: "#323639",
  whatsapp: "#0B7A5B",
  fundoWhatsapp: "#EFE7DD",
});

export const medidasTelefone = Object.freeze({
  largura: 390,
  altura: 844,
  bezel: 12,
  raio: 48,
  barraStatus: 28,
  painel: 340,
});

/** A layer over the whole app area, as the system draws its pages and sheets. */
export const cobrir = Object.freeze({
  position: "absolute",
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
} as const);

/** The panels beside the phone: shade, WhatsApp, developer drawer. */
export const painelLateral = Object.freeze({
  width: medidasTelefone.painel,
  maxHeight: medidasTelefone.altura,
  backgroundColor: coresSistema.painel,
  borderRadius: 20,
  padding: 16,
});
