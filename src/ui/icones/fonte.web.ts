/**
 * Declares the icon font to the page before the first draw. `font-display: block` keeps a glyph
 * invisible, in its own box, until the font has arrived, instead of a fallback letter.
 */
export function declararFonteIcones(): void {
  const endereco = require("./Ionicons.ttf") as string;
  const estilo = document.createElement("style");
  estilo.textContent = `@font-face{font-family:"Ionicons";src:url("${endereco}") format("truetype");font-display:block}`;
  document.head.appendChild(estilo);
}
