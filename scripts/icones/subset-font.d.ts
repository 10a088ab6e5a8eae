/**
 * Types subset-font's default export: a font and text in, a promised buffer out.
 */
declare module "subset-font" {
  export default function subsetFont(
    fonte: Buffer,
    texto: string,
    opcoes?: { targetFormat?: "sfnt" | "woff" | "woff2" | "truetype" },
  ): Promise<Buffer>;
}
