// without a list, development mode lets any port of the local machine in, as Expo's web server
const LOCAIS = [/^http:\/\/localhost(:\d+)?$/, /^http:\/\/127\.0\.0\.1(:\d+)?$/];

/** The web origins that may call the service from a browser; false turns CORS off. */
export function origensPermitidas(
  dev: boolean,
  lista: readonly string[] | undefined,
): (string | RegExp)[] | false {
  if (lista !== undefined && lista.length > 0) return [...lista];
  return dev ? LOCAIS : false;
}
