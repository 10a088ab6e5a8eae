/** Spacing, in layout points. */
export const espaco = Object.freeze({ xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 });

/** Corner radii, in layout points. */
export const raio = Object.freeze({ cartao: 18, botao: 16, campo: 12 });
