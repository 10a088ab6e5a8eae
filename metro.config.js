const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

// The build configuration is inlined into the bundle, so transforms cached under another
// configuration must not be reused.
config.cacheVersion = [
  config.cacheVersion,
  process.env.TAVURIM_API_URL,
  process.env.TAVURIM_SITE,
  process.env.TAVURIM_PUSH_PROJECT_ID,
  process.env.TAVURIM_LANCAMENTO,
].join("|");

// In the browser each module runs when it is first used, not all of them before the first draw:
// the page shows its first screen about a fifth sooner. The phone build keeps Expo's default,
// every module at load, since a change in the order of module-level work there would show only
// on a device.
const opcoesTransformacao = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entradas, opcoes, dependencias) => {
  const padrao = await opcoesTransformacao(entradas, opcoes, dependencias);
  if (opcoes.platform !== "web") return padrao;
  return { ...padrao, transform: { ...padrao.transform, inlineRequires: true } };
};

module.exports = config;
