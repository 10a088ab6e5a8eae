// @ts-check
const { cpSync, existsSync, mkdirSync, readFileSync, writeFileSync } = require("node:fs");
const { join } = require("node:path");

const { AndroidConfig, withAndroidColors, withDangerousMod } = require("expo/config-plugins");

const DENSIDADES = ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"];

/** "#0B62B0" as the storyboard's sRGB components, "0.0431" and so on. */
function componentes(/** @type {string} */ cor) {
  // The slice drops the "#", so the input must be "#" and six hex digits: the short form "#FFF"
  // would be read as 0x000FFF, with no red at all.
  const n = Number.parseInt(cor.slice(1), 16);
  // For "#0B62B0" the shifts give 11, 98 and 176, which become "0.0431", "0.3843" and "0.6902".
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => (c / 255).toFixed(4));
}

/**
 * The launch screen in the app's colour with its mark (npm run marca draws assets/splash/), over
 * the template's white screen and logo. The template's Android theme shows
 * @drawable/splashscreen_logo over @color/splashscreen_background; its iOS storyboard shows an
 * image view on the system background colour.
 * @type {import("expo/config-plugins").ConfigPlugin<{ cor: string }>}
 */
module.exports = (config, { cor }) => {
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: "splashscreen_background",
      value: cor,
    });
    return mod;
  });
  config = withDangerousMod(config, [
    "android",
    (mod) => {
      const { projectRoot, platformProjectRoot } = mod.modRequest;
      for (const densidade of DENSIDADES) {
        const pasta = `drawable-${densidade}`;
        const destino = join(platformProjectRoot, "app", "src", "main", "res", pasta);
        mkdirSync(destino, { recursive: true });
        // The copy replaces a logo already in that folder; a missing source image throws and stops
        // the run.
        cpSync(
          join(projectRoot, "assets", "splash", pasta, "splashscreen_logo.png"),
          join(destino, "splashscreen_logo.png"),
        );
      }
      return mod;
    },
  ]);
  return withDangerousMod(config, [
    "ios",
    (mod) => {
      const { projectRoot, platformProjectRoot, projectName = "" } = mod.modRequest;
      // Without a project name, join ignores the empty part and the path stays at the platform
      // folder.
      const app = join(platformProjectRoot, projectName);
      const conjunto = join(app, "Images.xcassets", "SplashScreenLogo.imageset");
      mkdirSync(conjunto, { recursive: true });
      cpSync(
        join(projectRoot, "assets", "splash", "ios", "splash.png"),
        join(conjunto, "splash.png"),
      );
      // The one file is declared as 3x, so screens of a lower scale get it scaled down.
      const imagens = [{ idiom: "universal", filename: "splash.png", scale: "3x" }];
      writeFileSync(
        join(conjunto, "Contents.json"),
        JSON.stringify({ images: imagens, info: { version: 1, author: "expo" } }, null, 2) + "\n",
      );
      const storyboard = join(app, "SplashScreen.storyboard");
      // With no storyboard to edit, the image set written above stays in place.
      if (!existsSync(storyboard)) return mod;
      const [r, g, b] = componentes(cor);
      // Each pattern replaces its first match only, and one that finds nothing leaves the text
      // unchanged without an error. The closing quote in the first pattern keeps it from matching
      // a reference already renamed to SplashScreenLogo, so a second run does not lengthen the
      // name again.
      const texto = readFileSync(storyboard, "utf8")
        .replace(/image="SplashScreen"/, 'image="SplashScreenLogo"')
        .replace(
          /<image name="SplashScreenLogo"[^>]*\/>/,
          '<image name="SplashScreenLogo" width="200" height="200"/>',
        )
        .replace(
          /<color key="backgroundColor" systemColor="systemBackgroundColor"\/>/,
          `<color key="backgroundColor" red="${r}" green="${g}" blue="${b}" alpha="1" colorSpace="custom" customColorSpace="sRGB"/>`,
        );
      writeFileSync(storyboard, texto);
      return mod;
    },
  ]);
};
